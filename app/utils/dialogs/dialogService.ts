/** One button of a dialog; pressing it closes the dialog, then runs `onPress`. */
export interface DialogButton {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

export interface Dialog {
  kind: 'error' | 'info' | 'warning' | 'choice';
  title: string;
  message: string;
  buttons: DialogButton[];
}

type Listener = () => void;

/**
 * The dialogs waiting to be shown, first one on screen. React Native's `Alert` does nothing in
 * a browser, so the app draws its dialogs itself (DialogHost) on every platform. Calls return
 * at once: a caller may navigate in the same step and the dialog stays up over the next screen.
 */
export function createDialogQueue() {
  let queue: readonly Dialog[] = [];
  const listeners = new Set<Listener>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    show(dialog: Dialog) {
      queue = [...queue, dialog];
      changed();
    },
    /** Closes the dialog on screen, then runs the pressed button's action. */
    press(button: DialogButton | undefined) {
      queue = queue.slice(1);
      changed();
      button?.onPress?.();
    },
    current: (): Dialog | undefined => queue[0],
    subscribe: (listener: Listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    clear() {
      queue = [];
      changed();
    },
  };
}

export type DialogQueue = ReturnType<typeof createDialogQueue>;

/** The app's one dialog queue, drawn by the DialogHost at the root. */
export const dialogQueue = createDialogQueue();

const CLOSE: DialogButton = { text: 'Tamam', style: 'default' };

/** The four dialog functions, usable from screens and from code outside them. */
export function dialogFunctions(queue: DialogQueue = dialogQueue) {
  const single = (kind: Dialog['kind'], title: string) => (message: string) =>
    queue.show({ kind, title, message, buttons: [CLOSE] });
  return {
    showErrorDialog: single('error', 'Hata'),
    showInfoDialog: single('info', 'Bilgi'),
    showWarningDialog: single('warning', 'Uyarı'),
    showDialogWithButton(title: string, message: string, buttons: DialogButton[]) {
      queue.show({ kind: 'choice', title, message, buttons });
    },
  };
}

export const alertDialog = dialogFunctions();
