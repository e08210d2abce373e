import type { Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type {
  NativeSyntheticEvent,
  StyleProp,
  TextInputChangeEventData,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';
import { numericRegex } from '../utils/patterns';
import { translate } from '../translations';
import { pickPreset } from './presets';
import { fieldPresets } from './field.presets';
import type { FieldPreset } from './field.presets';
import { fieldStyles, PLACEHOLDER_COLOR } from './fieldStyles';
import { Text } from './Text';
import type { TxKeyPath } from '../translations';
import { TEXT_DEFAULTS } from './textDefaults';

/** Digits only; the empty text too, so the last digit can be deleted. */
export function isAcceptedNumberText(text: string): boolean {
  return text === '' || numericRegex.test(text);
}

export interface NumberFieldProps extends Omit<TextInputProps, 'style' | 'onChange' | 'value'> {
  placeholderTx?: TxKeyPath;
  placeholder?: string;
  labelTx?: TxKeyPath;
  label?: string;
  preset?: FieldPreset;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Refers to the input. */
  forwardedRef?: Ref<TextInput>;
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
  onChange,
  length,
  value = '',
  postFix = '',
  editable = true,
  ...rest
}: NumberFieldProps) {
  const look = pickPreset(fieldPresets, preset, 'default');
  const placeholderText = (placeholderTx ? translate(placeholderTx) : placeholder) ?? '';

  return (
    <View style={[fieldStyles.container, style]}>
      {(labelTx || label) && (
        <Text preset={preset} tx={labelTx} text={label} style={fieldStyles.label} />
      )}
      <View style={fieldStyles.box}>
        <TextInput
          {...TEXT_DEFAULTS}
          accessibilityLabel={label ?? placeholderText}
          {...rest}
          ref={forwardedRef}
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  postFix: { marginLeft: 8 },
});
