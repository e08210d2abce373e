import { Pressable, StyleSheet } from 'react-native';

import { ExpertiseStep } from '../../components';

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
      accessibilityRole="button"
      // No label of its own: the row is named by what it shows (title, number or the tick's
      // "Tamamlandı"), so the spoken name always matches the visible one.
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
