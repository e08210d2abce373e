import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { BluetoothSvg } from '../../components/coating/BluetoothSvg';
import { spacing } from '../../theme';

export interface CoatingStatusBlockProps {
  status: string;
  colour: string;
  /** Why the status is red; "" when it is not. */
  reason: string;
  isScanning: boolean;
  /** What went wrong with the link last; "". */
  notice: string;
  /** Why a measurement would not be taken now; "". */
  measuring: string;
  onPress: () => void;
  /** Given only for the simulated gauge: its "measure" control. */
  onSimulatedMeasure?: () => void;
}

/**
 * The Bluetooth block (icon, word and status line in the status colour) that opens the gauge
 * chooser, and under it what the link and the measurement are waiting for. Drawn from plain
 * values, so a reading, which changes none of them, does not redraw it.
 */
export const CoatingStatusBlock = memo(function CoatingStatusBlock({
  status,
  colour,
  reason,
  isScanning,
  notice,
  measuring,
  onPress,
  onSimulatedMeasure,
}: CoatingStatusBlockProps) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows: the word, the status and its reason.
        aria-busy={isScanning}
        onPress={onPress}
        style={styles.bluetooth}
        testID="coating-bluetooth"
      >
        <BluetoothSvg size={64} fill={colour} />
        <View style={styles.text}>
          <Text
            text="Bluetooth"
            size={20}
            bold
            style={{ color: colour }}
            testID="coating-bluetooth-title"
          />
          <Text
            text={status}
            size={16}
            style={{ color: colour }}
            testID="coating-bluetooth-status"
          />
          {reason ? (
            <Text text={reason} size={14} preset="black" testID="coating-bluetooth-reason" />
          ) : null}
        </View>
      </Pressable>
      {notice ? (
        <Text
          text={notice}
          preset="primary"
          size={16}
          style={styles.line}
          testID="coating-notice"
        />
      ) : null}
      {measuring ? (
        <Text
          text={measuring}
          preset="black"
          size={16}
          style={styles.line}
          testID="coating-measuring"
        />
      ) : null}
      {onSimulatedMeasure ? (
        <Button
          preset="primary"
          text="ÖLÇ (SİMÜLATÖR)"
          onPress={onSimulatedMeasure}
          style={styles.button}
          testID="coating-simulator-measure"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bluetooth: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  text: { marginLeft: spacing[3], flex: 1 },
  line: { paddingHorizontal: spacing[4], paddingVertical: spacing[1] },
  button: { marginHorizontal: spacing[4], marginVertical: spacing[2] },
});
