import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { spacing } from '../theme';
import { waitReason, type LoadState, type LoadTexts } from '../utils/loadState';
import { Button } from './Button';
import { Text } from './Text';

export interface LoadNoticeProps {
  load: LoadState;
  /** What did not arrive ("Paketler alınamadı."); the failure's own reason follows it. */
  texts: LoadTexts;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** The line is `${testID}-error`, the button `${testID}-retry`. */
  testID: string;
}

/**
 * Where a lookup's data belongs on screen: after a failure, what is missing and why, with
 * "TEKRAR DENE", so that empty pick lists are never left without a word. Nothing otherwise.
 */
export function LoadNotice({ load, texts, onRetry, style, testID }: LoadNoticeProps) {
  if (load.phase !== 'failed') return null;
  const text = waitReason(load, texts);
  return (
    <View style={[styles.row, style]}>
      <Text text={text} preset="primary" style={styles.text} testID={`${testID}-error`} />
      <Button
        preset="primary"
        text="TEKRAR DENE"
        onPress={onRetry}
        style={styles.retry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  text: { flex: 1 },
  retry: { paddingHorizontal: spacing[3], height: 64, marginVertical: spacing[1] },
});
