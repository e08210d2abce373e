import type { ReactNode } from 'react';
import {
  Modal as RNModal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { color } from '../theme';

export interface ModalProps {
  visible: boolean;
  handleClose: () => void;
  children?: ReactNode;
  /** `${testID}-backdrop` names the dimmed area that closes the modal. */
  testID?: string;
  /** Spoken name of the dimmed area. */
  closeAccessibilityLabel?: string;
}

/**
 * A sheet near the bottom of the screen over a dimmed backdrop. A tap that no control inside
 * takes (on the backdrop or on the sheet's empty parts) closes it, as does the back action.
 */
export function Modal({
  visible,
  handleClose,
  children,
  testID = 'modal',
  closeAccessibilityLabel = 'Kapat',
}: ModalProps) {
  const { width, height } = useWindowDimensions();
  return (
    <RNModal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={handleClose}
      testID={testID}
    >
      <Pressable
        style={styles.backdrop}
        onPress={handleClose}
        testID={`${testID}-backdrop`}
        accessibilityRole="button"
        accessibilityLabel={closeAccessibilityLabel}
      >
        <View style={[styles.box, { width: width - 64, maxHeight: height * 0.6 }]}>
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        </View>
      </Pressable>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(1,1,1,0.4)',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 64,
  },
  box: { backgroundColor: color.background },
});
