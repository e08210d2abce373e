import type { ReactNode } from 'react';
import {
  Modal as RNModal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { color, layout } from '../theme';
import { MODAL_ANIMATION } from './modalAnimation';

export interface ModalProps {
  visible: boolean;
  handleClose: () => void;
  children?: ReactNode;
  /** `${testID}-backdrop` names the dimmed area that closes the modal. */
  testID?: string;
  /** Spoken name of the dimmed area. */
  closeAccessibilityLabel?: string;
  /** Spoken name of the window (a pick list passes its own name). */
  accessibilityLabel?: string;
}

/**
 * A sheet near the bottom of the screen over a dimmed backdrop. A tap that no control inside
 * takes (on the backdrop or on the sheet's empty parts) closes it, as does the back action
 * (Escape on the web).
 *
 * It is announced as a dialog named `accessibilityLabel` and takes the focus: the sheet's first
 * control gets it, the dimmed area's close button comes last. The backdrop stands beside the
 * sheet rather than around it, so that no button holds other buttons.
 */
export function Modal({
  visible,
  handleClose,
  children,
  testID = 'modal',
  closeAccessibilityLabel = 'Kapat',
  accessibilityLabel = 'Seçenekler',
}: ModalProps) {
  const { width, height } = useWindowDimensions();
  return (
    <RNModal
      transparent
      animationType={MODAL_ANIMATION}
      visible={visible}
      onRequestClose={handleClose}
      testID={testID}
      aria-label={accessibilityLabel}
    >
      <View style={styles.frame} accessibilityViewIsModal>
        <Pressable
          // The sheet's empty parts close it too; the sheet itself is no control.
          accessible={false}
          focusable={false}
          onPress={handleClose}
          style={[
            styles.box,
            { width: Math.min(width - 64, layout.readableWidth), maxHeight: height * 0.6 },
          ]}
        >
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        </Pressable>
        <Pressable
          style={styles.backdrop}
          onPress={handleClose}
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={closeAccessibilityLabel}
        />
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 64,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(1,1,1,0.4)',
    zIndex: 0,
  },
  box: { backgroundColor: color.background, zIndex: 1 },
});
