import type { Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { NativeSyntheticEvent, TextInputChangeEventData, TextInputProps } from 'react-native';
import { numericRegex } from '../utils/patterns';
import { pickPreset } from './presets';
import { fieldPresets } from './field.presets';
import { fieldStyles, PLACEHOLDER_COLOR } from './fieldStyles';
import { Text } from './Text';
import { FieldFrame, fieldPlaceholder, type FieldFrameProps } from './FieldFrame';
import { mergeRefs } from './mergeRefs';
import { TEXT_DEFAULTS } from './textDefaults';

/** Digits only; the empty text too, so the last digit can be deleted. */
export function isAcceptedNumberText(text: string): boolean {
  return text === '' || numericRegex.test(text);
}

export interface NumberFieldProps
  extends Omit<TextInputProps, 'style' | 'onChange' | 'value'>, FieldFrameProps {
  /** Refers to the input. */
  forwardedRef?: Ref<TextInput>;
  /** Refers to the input as well (the name the other fields and `useFieldChain` use). */
  inputRef?: Ref<TextInput>;
  /** Called only for edits that leave digits (or nothing) in the field. */
  onChange?: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  /** Most characters the field takes; no limit without it. */
  length?: number;
  value?: string;
  /** Unit shown at the right end of the box, such as "₺". */
  postFix?: string;
  editable?: boolean;
}

export function NumberField({
  placeholderTx,
  placeholder,
  labelTx,
  label,
  preset = 'default',
  style,
  inputStyle,
  forwardedRef,
  inputRef,
  onChange,
  length,
  value = '',
  postFix = '',
  editable = true,
  ...rest
}: NumberFieldProps) {
  const look = pickPreset(fieldPresets, preset, 'default');
  const placeholderText = fieldPlaceholder({ placeholderTx, placeholder });

  return (
    <FieldFrame style={style} preset={preset} labelTx={labelTx} label={label}>
      <TextInput
        {...TEXT_DEFAULTS}
        accessibilityLabel={label ?? placeholderText}
        {...rest}
        ref={inputRef ? mergeRefs(forwardedRef, inputRef) : forwardedRef}
        keyboardType="numeric"
        textContentType="telephoneNumber"
        dataDetectorTypes="phoneNumber"
        maxLength={length}
        value={value}
        placeholder={placeholderText}
        placeholderTextColor={PLACEHOLDER_COLOR}
        underlineColorAndroid="transparent"
        editable={look.editable && editable}
        // The input shows `value`, so an edit that is not passed on springs back.
        onChange={(event) => {
          if (isAcceptedNumberText(event.nativeEvent.text)) onChange?.(event);
        }}
        style={[fieldStyles.input, look.input, inputStyle]}
      />
      {postFix !== '' && <Text preset="black" size={24} text={postFix} style={styles.postFix} />}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  postFix: { marginLeft: 8 },
});
