import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Modal } from '../../components/Modal';
import { Text } from '../../components/Text';
import { useCameraAccess } from '../../platform/camera/useCameraAccess';
import { spacing } from '../../theme';

export const CAMERA_REFUSED_TEXT =
  'Kamera izni verilmedi. İndirim kodunu elle yazabilir veya cihaz ayarlarından kamera iznini açabilirsiniz.';
export const CAMERA_UNAVAILABLE_TEXT = 'Kamera açılamadı. İndirim kodunu elle yazabilirsiniz.';

export interface DiscountScannerProps {
  visible: boolean;
  onClose: () => void;
  /** The first code read; the scanner closes with it. */
  onRead: (code: string) => void;
}

/**
 * The discount-code reader: a camera view 500 high in a modal, running only while the modal is
 * open and the screen focused (the scanner itself stops in the background). The permission is
 * asked when the reader is first opened; without a camera the reader says so and the code is
 * typed instead.
 */
export function DiscountScanner({ visible, onClose, onRead }: DiscountScannerProps) {
  const isFocused = useIsFocused();
  const { access, request, lost, QrScanner } = useCameraAccess();

  useEffect(() => {
    if (visible && access === 'pending') request();
  }, [visible, access, request]);

  return (
    <Modal
      visible={visible}
      handleClose={onClose}
      accessibilityLabel="İndirim kodu okuyucu"
      testID="registration-discount-scanner"
    >
      {access === 'granted' ? (
        <QrScanner
          active={visible && isFocused}
          onRead={onRead}
          onUnavailable={lost}
          style={styles.camera}
          testID="registration-discount-camera"
        />
      ) : (
        <View style={styles.message}>
          <Text
            preset="black"
            text={
              access === 'pending'
                ? 'Kamera açılıyor…'
                : access === 'refused'
                  ? CAMERA_REFUSED_TEXT
                  : CAMERA_UNAVAILABLE_TEXT
            }
            testID="registration-discount-camera-message"
          />
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  camera: { height: 500 },
  message: { padding: spacing[4] },
});
