/*
 * Maps each text preset name to a font, size and colour, built from one shared base.
 */
import type { TextStyle } from 'react-native';
import { palette, typography } from '../theme';

export type TextPreset = 'default' | 'primary' | 'secondary' | 'black' | 'disable';

const base: TextStyle = { fontFamily: typography.primary, fontSize: 12 };

/**
 * The `Record` type demands an entry for each preset name, so extending the union without a style
 * here fails to compile.
 */
export const textPresets: Readonly<Record<TextPreset, TextStyle>> = {
  default: { ...base, color: palette.red },
  primary: { ...base, color: palette.red },
  secondary: { ...base, color: palette.darkGreenText },
  black: { ...base, color: palette.black },
  disable: { ...base, color: palette.grayText },
};
