export { palette } from './palette';
export type { PaletteName } from './palette';
export { color } from './color';
export { layout } from './layout';
export { spacing } from './spacing';
export { sizing } from './sizing';
export { typography } from './typography';
export { useVerticalScale, verticalScale } from './verticalScale';
