/*
 * Draws the footer buttons purely from its props and keeps no state, so the caller decides when
 * clearing and saving are offered. Because of memo, a redraw is skipped while the props are
 * unchanged, which needs onClear and onSave to keep their identity between renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { spacing } from '../../theme';

/** "SEÇİLENİ TEMİZLE" while a part is selected, and "KAYDET". */
export const CoatingActions = memo(function CoatingActions({
  showClear,
  canSave,
  loading,
  onClear,
  onSave,
}: {
  showClear: boolean;
  canSave: boolean;
  /**
   * Does not enter `disabled` here, so onSave must itself turn away a press during a save.
   */
  loading: boolean;
  onClear: () => void;
  onSave: () => void;
}) {
  return (
    <View style={styles.footer}>
      {showClear ? (
        <Button
          preset="secondary"
          text="SEÇİLENİ TEMİZLE"
          onPress={onClear}
          style={styles.button}
          testID="coating-clear"
        />
      ) : null}
      <Button
        preset={canSave ? 'primary' : 'disabled'}
        disabled={!canSave}
        aria-disabled={!canSave}
        text="KAYDET"
        loading={loading}
        onPress={onSave}
        style={styles.button}
        testID="coating-save"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { padding: spacing[4], gap: spacing[3] },
  button: { marginHorizontal: spacing[4], marginVertical: spacing[2] },
});
