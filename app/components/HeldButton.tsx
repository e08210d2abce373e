import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from './Button';
import { Text } from './Text';

export interface HeldButtonProps {
  text: string;
  onPress: () => void;
  /** Shows the busy indicator and takes no presses. */
  loading?: boolean;
  /**
   * While set, the button is held back ("disabled") and this line says why underneath, so the
   * appraiser never faces a dead button without a reason.
   */
  heldReason?: string;
  /** Offers "TEKRAR DENE" under the reason, for a hold that a new request can lift. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Names the button; the reason is `${testID}-reason`, the retry `${testID}-retry`. */
  testID: string;
}

/** A primary button that may be held back until something it depends on has arrived. */
export function HeldButton({
  text,
  onPress,
  loading = false,
  heldReason,
  onRetry,
  style,
  testID,
}: HeldButtonProps) {
  const held = heldReason !== undefined;
  return (
    <View style={style}>
      <Button
        preset={held ? 'disabled' : 'primary'}
        text={text}
        loading={loading}
        onPress={held ? undefined : onPress}
        testID={testID}
      />
      {held && (
        <Text
          preset="black"
          size={14}
          text={heldReason}
          style={styles.reason}
          testID={`${testID}-reason`}
        />
      )}
      {held && onRetry && (
        <Button
          preset="primary"
          text="TEKRAR DENE"
          onPress={onRetry}
          style={styles.retry}
          testID={`${testID}-retry`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  reason: { marginTop: 8, textAlign: 'center' },
  retry: { marginTop: 8 },
});
