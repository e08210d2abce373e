import type { ViewStyle } from 'react-native';

import { palette } from '../../theme';

/** The round delete mark inside a photo's top-right corner, stored or still queued. */
export const removeMarkStyle: ViewStyle = {
  position: 'absolute',
  top: 8,
  right: 8,
  width: 36,
  height: 36,
  borderRadius: 18,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: palette.white,
};
