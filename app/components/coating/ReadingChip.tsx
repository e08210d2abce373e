/*
 * Shows one coating reading as a small box, memoised so that a chip whose `reading` object and
 * `testID` are unchanged is skipped when its parent renders again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, spacing } from '../../theme';
import type { CoatingReading } from '../../utils/gauge';
import { Text } from '../Text';

/** One reading: thickness over substrate in a bordered box. */
export const ReadingChip = memo(function ReadingChip({
  reading,
  testID,
}: {
  /**
   * Compared by reference: a changed reading must come as a new object, since editing it in place
   * would not redraw the chip.
   */
  reading: CoatingReading;
  testID?: string;
}) {
  return (
    <View style={styles.chip} testID={testID}>
      <Text text={reading.fixedReading} preset="black" size={20} />
      <Text text={reading.substrate} preset="black" size={16} />
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    backgroundColor: palette.white,
    borderColor: palette.gray,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
    margin: spacing[1],
    alignItems: 'center',
  },
});
