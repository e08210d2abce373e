import { ActivityIndicator } from 'react-native';

import { palette } from '../theme';

/**
 * A busy button's spinner. A module of its own so that the spinner's code loads with the first
 * busy button, not with every screen that shows a button.
 */
export function ButtonSpinner() {
  return <ActivityIndicator size="large" color={palette.white} accessibilityLabel="Yükleniyor" />;
}
