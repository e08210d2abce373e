/*
 * Draws a button from a preset, the caller's style, and text, children or icons. The preset picks
 * both the container and the text look; one content element is then built and placed in one of two
 * shells, a plain View for "disabled" and a Pressable for the rest. Loading swaps the content in
 * either shell, but only the Pressable has presses to block.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PressableProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { isPresetName } from './presets';
import { buttonPresets, buttonTextPresets } from './Button.presets';
import { ButtonSpinner } from './ButtonSpinner';
import type { ButtonPreset } from './Button.presets';
import { Text } from './Text';
import type { TxKeyPath } from '../translations';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** "link" (or any name outside the table) gives a bare pressable container. */
  preset?: ButtonPreset | 'link';
  tx?: TxKeyPath;
  text?: string;
  height?: number;
  width?: number;
  textSize?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  children?: ReactNode;
  /** Shows a spinner instead of the content and ignores presses. */
  loading?: boolean;
}

export function Button({
  preset = 'primary',
  tx,
  text,
  height,
  width,
  textSize,
  style,
  textStyle,
  iconLeft,
  iconRight,
  children,
  loading = false,
  onPress,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  // A name outside the table makes `known` false, and React Native skips false entries in a style
  // array, so "link" gets no preset look. Width and height come last and win over `style`.
  const known = isPresetName(buttonPresets, preset);
  const containerStyle = [
    known && buttonPresets[preset],
    style,
    width !== undefined && { width },
    height !== undefined && { height },
  ];
  const label = accessibilityLabel ?? text;

  const content = loading ? (
    <ButtonSpinner />
  ) : (
    <View style={styles.row}>
      {iconLeft}
      {children ?? (
        <Text
          tx={tx}
          text={text}
          style={[known && buttonTextPresets[preset], textStyle]}
          size={textSize}
        />
      )}
      {iconRight}
    </View>
  );

  if (preset === 'disabled') {
    // A plain container: nothing on it reacts to a touch.
    return (
      <View
        testID={rest.testID}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled
        style={containerStyle}
      >
        {content}
      </View>
    );
  }

  // Property order matters: role, label and busy state stand before `rest`, so a caller can
  // override them; `disabled` and `onPress` stand after it, so `disabled={false}` cannot re-enable
  // a loading button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={loading}
      {...rest}
      disabled={loading || rest.disabled}
      onPress={loading ? undefined : onPress}
      style={({ pressed }) => [containerStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
