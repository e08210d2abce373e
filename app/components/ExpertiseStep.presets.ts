/*
 * Gives each kind of step a pair of background colours, the dark shade for the circle and the
 * plain shade of the same colour for the box.
 */
import type { ViewStyle } from 'react-native';
import { palette } from '../theme';

export type ExpertiseStepPreset = 'primary' | 'danger' | 'success' | 'warning' | 'info';

export interface ExpertiseStepLook {
  circle: ViewStyle;
  box: ViewStyle;
}

/**
 * The `Record` type requires an entry for every preset name, so a lookup with a valid name cannot
 * come back empty.
 */
export const expertiseStepPresets: Readonly<Record<ExpertiseStepPreset, ExpertiseStepLook>> = {
  primary: {
    circle: { backgroundColor: palette.darkGray },
    box: { backgroundColor: palette.gray },
  },
  danger: { circle: { backgroundColor: palette.darkRed }, box: { backgroundColor: palette.red } },
  success: {
    circle: { backgroundColor: palette.darkGreen },
    box: { backgroundColor: palette.green },
  },
  warning: {
    circle: { backgroundColor: palette.darkOrange },
    box: { backgroundColor: palette.orange },
  },
  info: { circle: { backgroundColor: palette.darkBlue }, box: { backgroundColor: palette.blue } },
};
