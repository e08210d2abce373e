/*
 * Renders one dialog as a transparent modal: a dimmed backdrop, a centred box with title and
 * message, and a row of buttons built from the dialog's list. It keeps no state of its own; each
 * press goes to the queue, which drops its first entry, notifies its subscribers and only then
 * runs the button's action. The queue removes whatever is first without being told which dialog
 * was drawn, so `dialog` must be that queue's current one.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { color, palette, typography } from '../../theme';
import { TEXT_DEFAULTS } from '../../components/textDefaults';
import type { Dialog, DialogQueue } from './dialogService';

/**
 * Keyed by every dialog kind, so a kind added to `Dialog` fails type checking until it has a title
 * colour here.
 */
const titleColor: Record<Dialog['kind'], string> = {
  error: palette.red,
  info: palette.darkGreen,
  warning: palette.darkOrange,
  choice: palette.black,
};

/** One dialog above everything, its buttons answering the queue. */
export function DialogBox({ dialog, queue }: { dialog: Dialog; queue: DialogQueue }) {
  // A close request from the system, such as Android's back button, passes undefined: the dialog
  // leaves the queue but no button's `onPress` runs, not even that of a "cancel" button. The index
  // in each key keeps two buttons with the same text distinct.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => queue.press(undefined)}
      // Announced as a window named by its title; its first button takes the focus.
      aria-label={dialog.title || dialog.message}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="dialog" accessibilityRole="alert">
          <Text
            {...TEXT_DEFAULTS}
            style={[styles.title, { color: titleColor[dialog.kind] }]}
            testID="dialog-title"
          >
            {dialog.title}
          </Text>
          <Text {...TEXT_DEFAULTS} style={styles.message} testID="dialog-message">
            {dialog.message}
          </Text>
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`dialog-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.press(button)}
                style={[styles.button, button.style === 'cancel' ? styles.cancel : styles.confirm]}
              >
                <Text
                  {...TEXT_DEFAULTS}
                  style={button.style === 'cancel' ? styles.cancelText : styles.confirmText}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding keeps 32 free on both sides: a 400-wide window gives a box of 336, and
 * from 544 upwards it stays at 480.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(1,1,1,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  box: {
    backgroundColor: color.background,
    borderRadius: 8,
    padding: 24,
    width: '100%',
    maxWidth: 480,
    gap: 16,
  },
  title: { fontFamily: typography.primary, fontSize: 20, fontWeight: 'bold' },
  message: { fontFamily: typography.primary, fontSize: 16, color: color.textBlack, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: {
    minWidth: 96,
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  confirm: { backgroundColor: color.primary },
  cancel: { backgroundColor: palette.offWhite },
  confirmText: {
    fontFamily: typography.primary,
    color: palette.white,
    fontSize: 16,
    fontWeight: 'bold',
  },
  cancelText: {
    fontFamily: typography.primary,
    color: palette.black,
    fontSize: 16,
    fontWeight: 'bold',
  },
});
