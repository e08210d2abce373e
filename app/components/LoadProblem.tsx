import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from './Button';
import { Text } from './Text';

export interface LoadProblemProps {
  /** Why the data could not be loaded, in the server's or the transport's words. */
  message: string;
  /** Asks again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** Names the message. */
  testID: string;
  /** Names "TEKRAR DENE". */
  retryTestID: string;
}

/** What stands in place of data that could not be loaded: the reason and "TEKRAR DENE". */
export function LoadProblem({ message, onRetry, style, testID, retryTestID }: LoadProblemProps) {
  return (
    <View style={[styles.box, style]}>
      <Text preset="black" size={16} style={styles.message} text={message} testID={testID} />
      <Button preset="primary" text="TEKRAR DENE" onPress={onRetry} testID={retryTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12, marginVertical: 24 },
  message: { textAlign: 'center' },
});
