import { Pressable, StyleSheet, View } from 'react-native';

import { ExpertiseStep } from '../../components/ExpertiseStep';
import { Text } from '../../components/Text';
import { WAITING_TEXT } from '../../services/outbox/offlineRouter';
import { color } from '../../theme';
import type { RowMark } from './waitingRows';

export interface StepButtonProps {
  number: number;
  title: string;
  /** The step's colour or state as the server sent it. */
  preset: string;
  onPress: () => void;
  /** A save of this step kept on the device: waiting, or refused with the server's text. */
  mark?: RowMark;
  testID: string;
}

/** The mark of a row whose save the server refused or failed, in the server's words. */
export const markText = ({ kind, problem }: Exclude<RowMark, { kind: 'waiting' }>) =>
  `${kind === 'refused' ? 'Sunucu kabul etmedi' : 'Kaydedilemedi'}: ${problem}`.trim();

export const STEP_ROW_HEIGHT = 128 + 16;

/** One numbered row of the steps hub; the whole row opens the step. */
export function StepButton({ number, title, preset, onPress, mark, testID }: StepButtonProps) {
  return (
    <Pressable
      // Named by what it shows, the number (or "Tamamlandı") and the title, so that the spoken
      // name holds the visible text, as voice control needs.
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ExpertiseStep preset={preset} number={number} text={title} testID={`${testID}-step`} />
      {mark ? (
        <View style={styles.waiting} testID={`${testID}-${mark.kind}`}>
          <Text
            preset="black"
            bold
            size={13}
            numberOfLines={2}
            style={mark.kind === 'waiting' ? undefined : styles.refused}
            text={mark.kind === 'waiting' ? WAITING_TEXT : markText(mark)}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: STEP_ROW_HEIGHT, paddingBottom: 16 },
  pressed: { opacity: 0.8 },
  waiting: {
    position: 'absolute',
    right: 8,
    bottom: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: color.palette.white,
    maxWidth: '70%',
  },
  refused: { color: color.error },
});
