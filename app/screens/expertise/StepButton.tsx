import { Pressable, StyleSheet } from 'react-native';

import { ExpertiseStep } from '../../components/ExpertiseStep';

export interface StepButtonProps {
  number: number;
  title: string;
  /** The step's colour or state as the server sent it. */
  preset: string;
  onPress: () => void;
  testID: string;
}

export const STEP_ROW_HEIGHT = 128 + 16;

/** One numbered row of the steps hub; the whole row opens the step. */
export function StepButton({ number, title, preset, onPress, testID }: StepButtonProps) {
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: STEP_ROW_HEIGHT, paddingBottom: 16 },
  pressed: { opacity: 0.8 },
});
