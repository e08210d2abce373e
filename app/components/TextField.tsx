/*
 * Draws a text input inside the shared field frame, with an optional button that shows or hides
 * what was typed. The frame takes the label, preset and container styling, while the input takes
 * the remaining text properties. The typed value is not kept here: it arrives and is reported
 * through the properties passed on in `rest`. The only local state is whether the text is hidden,
 * which both the input and the toggle read.
 */
import { useState } from 'react';
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';
import type { TextInputProps, View } from 'react-native';
import type { TextInput as TextInputHandle } from 'react-native';
import { pickPreset } from './presets';
import { fieldPresets } from './field.presets';
import { fieldStyles, PLACEHOLDER_COLOR } from './fieldStyles';
import { Icon } from './Icon';
import { FieldFrame, fieldPlaceholder, type FieldFrameProps } from './FieldFrame';
import { TEXT_DEFAULTS } from './textDefaults';

/**
 * The `style` of the input is left out because `style` here goes to the frame; the input is styled
 * through `inputStyle`.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'style'>, FieldFrameProps {
  /** Refers to the outer container. */
  forwardedRef?: Ref<View>;
  /** Refers to the input itself (to focus it, as `useFieldChain` does). */
  inputRef?: Ref<TextInputHandle>;
  /** Starts the text hidden and shows a show/hide toggle. */
  secureTextEntry?: boolean;
  /** Font size of the label and the input. */
  size?: number;
}

export function TextField({
  placeholderTx,
  placeholder,
  labelTx,
  label,
  preset = 'default',
  style,
  inputStyle,
  forwardedRef,
  inputRef,
  autoComplete,
  secureTextEntry = false,
  size,
  multiline = false,
  numberOfLines,
  maxLength,
  testID,
  ...rest
}: TextFieldProps) {
  // The field owns whether the text is hidden; the property only sets where it starts.
  const [hidden, setHidden] = useState(secureTextEntry);
  // Besides the input's style, the preset decides whether the field is editable.
  const look = pickPreset(fieldPresets, preset, 'default');
  const placeholderText = fieldPlaceholder({ placeholderTx, placeholder });

  // Order matters in the input: `rest` comes last, so a caller's `editable` or
  // `accessibilityLabel` wins over the one set here. In the style list `size` follows `inputStyle`
  // and so overrides its font size. The toggle depends on `secureTextEntry`, not on `hidden`, so
  // it stays once the text is revealed; its icon and label name what a press will do.
  return (
    <FieldFrame
      containerRef={forwardedRef}
      style={style}
      preset={preset}
      labelTx={labelTx}
      label={label}
      labelBold
      labelSize={size}
      boxStyle={multiline && styles.multilineBox}
    >
      <TextInput
        {...TEXT_DEFAULTS}
        ref={inputRef}
        testID={testID}
        accessibilityLabel={label ?? placeholderText}
        placeholder={placeholderText}
        placeholderTextColor={PLACEHOLDER_COLOR}
        underlineColorAndroid="transparent"
        autoComplete={autoComplete}
        secureTextEntry={hidden}
        multiline={multiline}
        numberOfLines={numberOfLines}
        maxLength={maxLength}
        editable={look.editable}
        style={[
          fieldStyles.input,
          look.input,
          multiline && styles.multilineInput,
          inputStyle,
          size !== undefined && { fontSize: size },
        ]}
        {...rest}
      />
      {secureTextEntry && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
          testID={testID && `${testID}-toggle`}
          hitSlop={8}
          onPress={() => setHidden((wasHidden) => !wasHidden)}
        >
          <Icon icon={hidden ? 'show' : 'hide'} style={styles.toggleIcon} />
        </Pressable>
      )}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  multilineBox: { height: 'auto', minHeight: 64, alignItems: 'flex-start' },
  multilineInput: { paddingVertical: 12, textAlignVertical: 'top' },
  toggleIcon: { width: 32, height: 32 },
});
