/*
 * Checks the three ways a modal meets the user: closing by touch, closing by the back action, and
 * what a screen reader finds in it. The modals are rendered already visible with a mock
 * `handleClose`, so the tests count close requests and do not see the window disappear.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { renderWithStore } from '../test/renderWithStore';
import { DropdownItem } from './DropdownItem';
import { Modal } from './Modal';

const user = userEvent.setup();

describe('Modal', () => {
  // Order matters here: the row is pressed first, while `handleClose` still has no calls. The
  // sheet's own Pressable around the row closes too, so this proves that the innermost control
  // takes the press and it does not travel outwards.
  test('a tap on the dimmed area closes it; a tap on a row runs the row and does not', async () => {
    const handleClose = jest.fn();
    const onRow = jest.fn();
    renderWithStore(
      <Modal visible handleClose={handleClose} testID="source">
        <DropdownItem text="Kamera" item="camera" onPress={onRow} testID="row" />
      </Modal>,
    );
    await user.press(screen.getByTestId('row'));
    expect(onRow).toHaveBeenCalledWith('camera');
    expect(handleClose).not.toHaveBeenCalled();

    await user.press(screen.getByTestId('source-backdrop'));
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  test('the back action closes it', () => {
    const handleClose = jest.fn();
    renderWithStore(<Modal visible handleClose={handleClose} testID="m" />);
    // Calls the `onRequestClose` prop of the element with this testID; the back action has no
    // button that could be pressed.
    fireEvent(screen.getByTestId('m'), 'requestClose');
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  test('it is a named window whose close button follows its content', () => {
    renderWithStore(
      <Modal visible handleClose={jest.fn()} testID="m" accessibilityLabel="Fotoğraf kaynağı">
        <DropdownItem text="Kamera" item="camera" onPress={jest.fn()} testID="row" />
      </Modal>,
    );
    expect(screen.getByTestId('m')).toHaveProp('aria-label', 'Fotoğraf kaynağı');
    // The query returns buttons in tree order, which makes the array comparison a check of reading
    // order. The sheet's Pressable has no button role and is not accessible, so it adds no entry.
    const buttons = screen.getAllByRole('button').map((button) => button.props.testID as string);
    // Focus goes to the first control: the sheet's, not the dimmed area's.
    expect(buttons).toEqual(['row', 'm-backdrop']);
  });
});
