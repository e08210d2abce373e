/*
 * Checks that the box reports a press without changing itself, and that it is inert without a
 * handler.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { renderWithStore } from '../test/renderWithStore';
import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  test.each([
    [false, true],
    [true, false],
  ])('with value %s a press asks for %s and shows nothing new by itself', async (value, next) => {
    const onToggle = jest.fn();
    renderWithStore(<Checkbox value={value} onToggle={onToggle} text="KVKK" testID="c" />);
    await userEvent.press(screen.getByTestId('c'));
    expect(onToggle).toHaveBeenCalledWith(next);
    // The parent here never passes the new value back, so the fill must still match the old one:
    // shown for true, absent for false, even after the press.
    expect(screen.queryByTestId('c-fill') !== null).toBe(value);
  });

  test('without onToggle it shows its fill and takes no presses', async () => {
    renderWithStore(<Checkbox value text="KVKK" testID="c" />);
    expect(screen.getByTestId('c-fill')).toBeOnTheScreen();
    expect(screen.getByTestId('c')).toBeDisabled();
  });
});
