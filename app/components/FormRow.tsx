/*
 * Draws its children in a bordered, padded box whose corners and edges follow the preset. Top and
 * middle leave out their bottom border, so in a stack the next row's top border is the single line
 * between them.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { color, spacing } from '../theme';
import { pickPreset } from './presets';

export type FormRowPreset = 'top' | 'middle' | 'bottom' | 'soloRound' | 'soloStraight' | 'clear';

/**
 * Spread first so that a shape can override it: clear keeps the width and padding and hides the
 * line, so its content stays aligned with framed rows.
 */
const base: ViewStyle = { borderWidth: 1, borderColor: color.line, padding: spacing[2] };

// Shapes that stack into one framed block: top, middle..., bottom.
export const formRowPresets: Readonly<Record<FormRowPreset, ViewStyle>> = {
  top: { ...base, borderTopLeftRadius: 8, borderTopRightRadius: 8, borderBottomWidth: 0 },
  middle: { ...base, borderBottomWidth: 0 },
  bottom: { ...base, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  soloRound: { ...base, borderRadius: 8 },
  soloStraight: { ...base, borderRadius: 0 },
  clear: { ...base, borderColor: color.transparent },
};

export interface FormRowProps {
  preset: FormRowPreset;
  /**
   * Applied after the preset, so it wins where both set a value.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function FormRow({ preset, style, children }: FormRowProps) {
  return (
    <View style={[pickPreset(formRowPresets, preset, 'soloStraight'), style]}>{children}</View>
  );
}
