import { useState } from 'react';
import type { Ref } from 'react';
import type { TextInput } from 'react-native';
import MaskInput from 'react-native-mask-input';
import type { Mask, MaskInputProps } from 'react-native-mask-input';
import { pickPreset } from './presets';
import { fieldPresets } from './field.presets';
import { fieldStyles, PLACEHOLDER_COLOR } from './fieldStyles';
import { FieldFrame, fieldPlaceholder, type FieldFrameProps } from './FieldFrame';
import { mergeRefs } from './mergeRefs';
import { TEXT_DEFAULTS } from './textDefaults';

const DIGIT = /\d/;
/** A Turkish mobile number, "(999) 999 99 99". */
export const PHONE_MASK: Mask = [
  '(',
  DIGIT,
  DIGIT,
  DIGIT,
  ')',
  ' ',
  DIGIT,
  DIGIT,
  DIGIT,
  ' ',
  DIGIT,
  DIGIT,
  ' ',
  DIGIT,
  DIGIT,
];
export const PHONE_MAX_LENGTH = 15;

/**
 * The field's own text after a change of the masked text: a 0 typed as the first digit is
 * dropped, since the mask holds the number without its trunk prefix.
 */
export function phoneTextAfterChange(masked: string): string {
  return masked.length === 2 ? masked.replace('0', '') : masked;
}

export interface PhoneFieldProps
  extends Omit<MaskInputProps, 'style' | 'mask' | 'value'>, FieldFrameProps {
  value?: string;
  /** Refers to the masked input. */
  forwardedRef?: Ref<TextInput>;
  /** Refers to the input as well (the name the other fields and `useFieldChain` use). */
  inputRef?: Ref<TextInput>;
}

export function PhoneField({
  placeholderTx,
  placeholder,
  labelTx,
  label,
  preset = 'default',
  style,
  inputStyle,
  value = '',
  forwardedRef,
  inputRef,
  ...rest
}: PhoneFieldProps) {
  const [ownText, setOwnText] = useState('');
  const look = pickPreset(fieldPresets, preset, 'default');
  const placeholderText = fieldPlaceholder({ placeholderTx, placeholder });

  return (
    <FieldFrame style={style} preset={preset} labelTx={labelTx} label={label}>
      <MaskInput
        {...TEXT_DEFAULTS}
        accessibilityLabel={label ?? placeholderText}
        {...rest}
        ref={inputRef ? mergeRefs(forwardedRef, inputRef) : forwardedRef}
        mask={PHONE_MASK}
        maxLength={PHONE_MAX_LENGTH}
        keyboardType="phone-pad"
        placeholder={placeholderText}
        placeholderTextColor={PLACEHOLDER_COLOR}
        underlineColorAndroid="transparent"
        editable={look.editable}
        value={value !== '' ? value : ownText}
        onChangeText={(masked) => setOwnText(phoneTextAfterChange(masked))}
        style={[fieldStyles.input, look.input, inputStyle]}
      />
    </FieldFrame>
  );
}
