import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { palette, spacing } from '../../theme';
import {
  summarizeReadings,
  summaryLine,
  type CoatingReading,
  type PaintClass,
} from '../../utils/gauge';
import { useContentWidth } from '../contentWidth';
import { Text } from '../Text';
import { PartDrawing } from './diagrams';
import { ReadingChip } from './ReadingChip';
import { RECORDED_TEXTS, type RecordedNote } from './recordedText';

export interface CoatingProps {
  partKey: string;
  title: string;
  maxMeasurement: number;
  values?: readonly CoatingReading[];
  isPartSelected: boolean;
  onPress?: (partKey: string) => void;
  /** The part's recorded readings are on their way, or failed to come. */
  recorded?: RecordedNote;
  /** The drawing's width; by default the screen's column less the panel's margins. */
  drawingWidth?: number;
}

const NO_READINGS: readonly CoatingReading[] = [];

/**
 * The panel of one body part: a heading with its count (and the paint class of its readings)
 * that selects the part, and while selected the part's drawing, a summary and the readings.
 */
export function CoatingPanel({
  partKey,
  title,
  maxMeasurement,
  values = NO_READINGS,
  isPartSelected,
  onPress,
  recorded,
  drawingWidth,
}: CoatingProps) {
  const summary = useMemo(() => summarizeReadings(values), [values]);
  // The screen's column, less the panel's margins: the drawing keeps its phone size on a
  // tablet or a wide window, and follows a resized one. In a low window (a laptop) it takes
  // half the height at most, so the next spot and the readings under it are in sight together.
  const windowHeight = useWindowDimensions().height;
  const columnWidth = Math.min(useContentWidth() - 64, windowHeight / 2);
  const testID = `coating-part-${partKey}`;
  const press = useCallback(() => onPress?.(partKey), [onPress, partKey]);
  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows: title, paint class and count.
        accessibilityState={{ selected: isPartSelected }}
        aria-expanded={isPartSelected}
        onPress={press}
        style={styles.heading}
        testID={`${testID}-heading`}
      >
        <PanelTitle title={title} recorded={recorded} testID={testID} />
        {summary.paintClass !== 'Ölçülmedi' ? (
          <PaintClassTag paintClass={summary.paintClass} testID={`${testID}-class`} />
        ) : null}
        <Text
          text={`${values.length}/${maxMeasurement}`}
          preset="black"
          size={20}
          bold
          testID={`${testID}-count`}
        />
      </Pressable>
      {isPartSelected ? (
        <View style={styles.body}>
          <PartDrawing
            partKey={partKey}
            index={values.length}
            width={drawingWidth ?? columnWidth}
            testID={`${testID}-diagram`}
          />
          {summary.count > 0 ? (
            <Text
              text={summaryLine(summary)}
              preset="black"
              size={14}
              style={styles.summary}
              testID={`${testID}-summary`}
            />
          ) : null}
          <View style={styles.chips}>
            {values.map((reading, i) => (
              <ReadingChip key={i} reading={reading} testID={`${testID}-reading-${i}`} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The part's name and how its recorded readings stand: unchanged by a reading. */
const PanelTitle = memo(function PanelTitle({
  title,
  recorded,
  testID,
}: {
  title: string;
  recorded?: RecordedNote;
  testID: string;
}) {
  return (
    <View style={styles.title}>
      <Text text={title} preset="black" size={20} bold />
      {recorded ? (
        <Text
          text={RECORDED_TEXTS[recorded].line}
          preset="black"
          size={14}
          testID={`${testID}-recorded`}
        />
      ) : null}
    </View>
  );
});

/** The class beside the count: unchanged by most readings. */
const PaintClassTag = memo(function PaintClassTag({
  paintClass,
  testID,
}: {
  paintClass: PaintClass;
  testID: string;
}) {
  return (
    <Text text={paintClass} preset="black" size={14} style={styles.paintClass} testID={testID} />
  );
});

/** Redrawn only when its own part changes: a reading into one part redraws one panel. */
export const Coating = memo(CoatingPanel);

const styles = StyleSheet.create({
  heading: {
    minHeight: 64,
    padding: spacing[4],
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.gray,
  },
  title: { flex: 1, flexShrink: 1, marginRight: spacing[2] },
  paintClass: {
    marginRight: spacing[3],
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.offWhite,
  },
  body: {
    backgroundColor: palette.white,
    alignItems: 'center',
    overflow: 'hidden',
    paddingVertical: spacing[3],
  },
  summary: { marginTop: spacing[2], paddingHorizontal: spacing[4], textAlign: 'center' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing[3],
    marginTop: spacing[2],
    alignSelf: 'stretch',
  },
});
