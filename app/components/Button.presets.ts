/*
 * Holds the looks of a button as two tables with the same keys, one for the box and one for its
 * label.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { palette } from '../theme';

export type ButtonPreset = 'primary' | 'secondary' | 'disabled' | 'info' | 'orange';

/**
 * Spread first into each entry below, so an entry can override the shared height, radius or
 * centring.
 */
const container: ViewStyle = {
  height: 64,
  borderRadius: 4,
  justifyContent: 'center',
  alignItems: 'center',
};

export const buttonPresets: Readonly<Record<ButtonPreset, ViewStyle>> = {
  primary: { ...container, backgroundColor: palette.red },
  secondary: { ...container, backgroundColor: palette.darkGreen },
  disabled: { ...container, backgroundColor: palette.gray },
  info: { ...container, backgroundColor: palette.blue },
  orange: { ...container, backgroundColor: palette.orange },
};

const label: TextStyle = { fontSize: 16, fontWeight: 'bold' };

/**
 * `Record<ButtonPreset, …>` makes both tables complete: a name added to the type does not compile
 * until it has a box and a label here.
 */
export const buttonTextPresets: Readonly<Record<ButtonPreset, TextStyle>> = {
  primary: { ...label, color: palette.white },
  secondary: { ...label, color: palette.blackOnDarkGreen },
  disabled: { ...label, color: palette.white },
  info: { ...label, color: palette.white },
  orange: { ...label, color: palette.white },
};
