import { palette } from './palette';

// Colours by the job they do on screen.
export const color = {
  palette,
  transparent: 'rgba(0, 0, 0, 0)',
  background: palette.white,
  primary: palette.red,
  primaryDarker: palette.darkRed,
  line: palette.offWhite,
  text: palette.white,
  textBlack: palette.black,
  dim: palette.lightGrey,
  /** Secondary text on a light background (ids, dates). */
  textMuted: palette.lightGreyText,
  error: palette.angry,
} as const;
