import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '../theme';

export interface ProgressBarProps {
  /** How much is done, from 0 to 1; values outside are held at the ends. */
  progress: number;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A thin bar that fills from the left as a long task (an upload) runs. */
export function ProgressBar({ progress, accessibilityLabel, style, testID }: ProgressBarProps) {
  const percent = Math.round(
    Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0)) * 100,
  );
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[styles.track, style]}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: palette.offWhite, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: palette.red },
});
