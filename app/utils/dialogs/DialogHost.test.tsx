/*
 * Renders the host over a real queue and raises dialogs through the same functions that screens
 * use, then reads the result by test ID. Presses travel from the drawn button to the queue, which
 * drops the dialog and tells the host to draw the next one or nothing.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost } from './DialogHost';
import { createDialogQueue, dialogFunctions } from './dialogService';

const user = userEvent.setup();

/**
 * A fresh queue for each test keeps a dialog left waiting, as in the last test, from showing up in
 * another.
 */
function setUp() {
  const queue = createDialogQueue();
  render(<DialogHost queue={queue} />);
  return { queue, dialogs: dialogFunctions(queue) };
}

describe('dialog host', () => {
  test.each([
    ['showErrorDialog', 'Hata'],
    ['showInfoDialog', 'Bilgi'],
    ['showWarningDialog', 'Uyarı'],
  ] as const)('%s shows one message with one closing button', async (fn, title) => {
    const { dialogs } = setUp();
    // The queue notifies the host synchronously, so raising a dialog updates React state and has
    // to run inside act.
    act(() => dialogs[fn]('Lütfen bütün bilgileri doldurunuz.'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(title);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      'Lütfen bütün bilgileri doldurunuz.',
    );
    expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('Tamam');
    await user.press(screen.getByTestId('dialog-button-0'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('a choice closes first, then runs the pressed button alone', async () => {
    const { queue, dialogs } = setUp();
    // The expectation runs inside the handler: the queue must already be empty when the action
    // starts, so that an action can raise a dialog of its own.
    const yes = jest.fn(() => expect(queue.current()).toBeUndefined());
    const no = jest.fn();
    act(() =>
      dialogs.showDialogWithButton('Dikkat', 'Çıkış yapmak istediğinize emin misiniz?', [
        { text: 'Hayır', style: 'cancel', onPress: no },
        { text: 'Evet', style: 'default', onPress: yes },
      ]),
    );
    expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('Hayır');
    await user.press(screen.getByTestId('dialog-button-1'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('the back button closes a choice without running any of its buttons', () => {
    const { dialogs } = setUp();
    const yes = jest.fn();
    act(() =>
      dialogs.showDialogWithButton('Dikkat', 'Emin misiniz?', [{ text: 'Evet', onPress: yes }]),
    );
    // The host answers this with press(undefined), which removes the dialog and finds no action to
    // run.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(yes).not.toHaveBeenCalled();
  });

  test('dialogs raised together are shown one at a time, in order', async () => {
    const { dialogs } = setUp();
    act(() => {
      dialogs.showInfoDialog('birinci');
      dialogs.showErrorDialog('ikinci');
    });
    // Both dialogs are in the queue by now, but the host draws only its first entry.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('birinci');
    await user.press(screen.getByTestId('dialog-button-0'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('ikinci');
  });
});
