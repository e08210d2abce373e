import { Pressable, StyleSheet, View } from 'react-native';

import { ExpertiseStep } from '../../components/ExpertiseStep';
import { Text } from '../../components/Text';
import { WAITING_TEXT } from '../../services/outbox/offlineRouter';
import { color } from '../../theme';

export interface StepButtonProps {
  number: number;
  title: string;
  /** The step's colour or state as the server sent it. */
  preset: string;
  onPress: () => void;
  /** A save of this step waits on the device to be sent. */
  waiting?: boolean;
  testID: string;
}

export const STEP_ROW_HEIGHT = 128 + 16;

/** One numbered row of the steps hub; the whole row opens the step. */
export function StepButton({ number, title, preset, onPress, waiting, testID }: StepButtonProps) {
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
      {waiting ? (
        <View style={styles.waiting} testID={`${testID}-waiting`}>
          <Text preset="black" bold size={13} text={WAITING_TEXT} />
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
  },
});
