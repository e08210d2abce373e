/*
 * Draws a labelled box that keeps no state of its own. A press hands the opposite of `value` to
 * `onToggle`, and the fill changes only when the parent renders again with the new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { color } from '../theme';
import { Text } from './Text';
import type { TxKeyPath } from '../translations';

export interface CheckboxProps {
  value: boolean;
  /** Receives the opposite of `value`; without it the box takes no presses. */
  onToggle?: (next: boolean) => void;
  /**
   * Also the spoken name when `accessibilityLabel` is not given; a `tx` label does not serve as
   * one here.
   */
  text?: string;
  tx?: TxKeyPath;
  /** Lets the label wrap instead of keeping to one line. */
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  outlineStyle?: StyleProp<ViewStyle>;
  fillStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function Checkbox({
  value,
  onToggle,
  text,
  tx,
  multiline = false,
  style,
  outlineStyle,
  fillStyle,
  testID,
  accessibilityLabel,
}: CheckboxProps) {
  // A missing `onToggle` turns off the press, the handler and the announced state together. The
  // fill's test name is derived from `testID`, and in React Native `numberOfLines` 0 means no
  // limit.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? text}
      aria-checked={value}
      aria-disabled={!onToggle}
      testID={testID}
      disabled={!onToggle}
      onPress={onToggle && (() => onToggle(!value))}
      style={[styles.row, style]}
    >
      <View style={[styles.outline, outlineStyle]}>
        {value && <View style={[styles.fill, fillStyle]} testID={testID && `${testID}-fill`} />}
      </View>
      <View style={styles.label}>
        <Text tx={tx} text={text} size={16} numberOfLines={multiline ? 0 : 1} />
      </View>
    </Pressable>
  );
}

/**
 * The border counts as part of the 32, which leaves 30 inside; the 28 wide fill is centred there
 * with a gap of 1 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  outline: {
    width: 32,
    height: 32,
    borderWidth: 1,
    borderColor: color.primaryDarker,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: 28, height: 28, backgroundColor: color.primary },
  label: { flex: 1, marginLeft: 8 },
});
