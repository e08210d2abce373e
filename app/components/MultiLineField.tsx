/*
 * Wraps the general text field with fixed multi-line settings and derives its locked state from
 * the preset. Callers' remaining props are spread first, so the settings written after them win.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../theme';
import { TextField } from './TextField';
import type { TextFieldProps } from './TextField';

/**
 * The three omitted props are set by the component itself, so passing one is a type error.
 */
export type MultiLineFieldProps = Omit<TextFieldProps, 'multiline' | 'numberOfLines' | 'maxLength'>;

/** A five-line note field of up to 2000 characters that fills the space it is given. */
export function MultiLineField({
  preset = 'default',
  style,
  inputStyle,
  ...rest
}: MultiLineFieldProps) {
  const disabled = preset === 'disable';
  return (
    <TextField
      {...rest}
      preset={preset}
      multiline
      numberOfLines={5}
      maxLength={2000}
      editable={!disabled}
      style={[styles.fill, style]}
      inputStyle={[styles.input, disabled && styles.disabledInput, inputStyle]}
    />
  );
}

/**
 * The caller's `style` and `inputStyle` follow these entries in their arrays and can override
 * them, the grey of a locked note included.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  input: { minHeight: 120 },
  disabledInput: { color: palette.grayText },
});
