/*
 * Pairs each field preset with the colour of its text and whether it can be edited.
 */
import type { TextStyle } from 'react-native';
import { color, palette } from '../theme';

export type FieldPreset = 'default' | 'primary' | 'secondary' | 'disable';

export interface FieldLook {
  input: TextStyle;
  editable: boolean;
}

/**
 * Being a `Record` over `FieldPreset`, the table fails to compile when a preset has no look.
 */
export const fieldPresets: Readonly<Record<FieldPreset, FieldLook>> = {
  default: { input: { color: color.textBlack }, editable: true },
  primary: { input: { color: palette.darkRed }, editable: true },
  secondary: { input: { color: palette.darkGreenText }, editable: true },
  disable: { input: { color: palette.grayText }, editable: false },
};
