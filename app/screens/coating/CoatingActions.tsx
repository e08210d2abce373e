import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { HeldButton } from '../../components/HeldButton';
import { palette, spacing } from '../../theme';

/**
 * "SEÇİLENİ TEMİZLE" while a part is selected, and "KAYDET", held with its reason: one under the
 * other at the foot of a phone's list, side by side at the foot of a tablet's part pane.
 */
export const CoatingActions = memo(function CoatingActions({
  inRow = false,
  showClear,
  heldReason,
  onRetry,
  loading,
  onClear,
  onSave,
}: {
  inRow?: boolean;
  showClear: boolean;
  /** Why "KAYDET" would send nothing now; nothing when it may. */
  heldReason?: string;
  /** Asks again for what the save waits for, after it failed. */
  onRetry?: () => void;
  loading: boolean;
  onClear: () => void;
  onSave: () => void;
}) {
  return (
    <View style={inRow ? styles.row : styles.footer}>
      {showClear ? (
        <Button
          preset="secondary"
          text="SEÇİLENİ TEMİZLE"
          onPress={onClear}
          style={inRow ? styles.inRow : styles.button}
          testID="coating-clear"
        />
      ) : null}
      <HeldButton
        text="KAYDET"
        loading={loading}
        heldReason={heldReason}
        onRetry={onRetry}
        onPress={onSave}
        style={inRow ? styles.inRow : styles.button}
        testID="coating-save"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { padding: spacing[4], gap: spacing[3] },
  button: { marginHorizontal: spacing[4], marginVertical: spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: spacing[4],
    gap: spacing[4],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.gray,
  },
  inRow: { flex: 1 },
});
