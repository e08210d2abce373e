/*
 * Renders the text field through `renderWithStore` and reads the props that reach the native
 * input. `BoundField` spreads what `useInput` returns into a field, so the toggle and editing
 * tests run against a live holder. The placeholder and no-toggle tests render the field unbound.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { renderWithStore } from '../test/renderWithStore';
import { useInput } from '../utils/useInput';
import { TextField } from './TextField';

function BoundField() {
  const password = useInput('');
  return <TextField secureTextEntry label="ŞİFRE" testID="password" {...password} />;
}

const user = userEvent.setup();

describe('TextField', () => {
  test('secure entry starts hidden behind "show" and the toggle flips it both ways', async () => {
    renderWithStore(<BoundField />);
    // Queried afresh on each call, so every expectation sees the input as it is after the latest
    // press.
    const input = () => screen.getByTestId('password');
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-show')).toBeOnTheScreen();

    await user.press(screen.getByTestId('password-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-hide')).toBeOnTheScreen();

    await user.press(screen.getByTestId('password-toggle'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  test('an empty field shows its placeholder', () => {
    renderWithStore(<TextField placeholder="E-posta adresi" testID="email" />);
    expect(screen.getByPlaceholderText('E-posta adresi')).toBeOnTheScreen();
  });

  test('a field without secure entry has no toggle', () => {
    renderWithStore(<TextField testID="email" />);
    expect(screen.queryByTestId('email-toggle')).toBeNull();
    expect(screen.getByTestId('email').props.secureTextEntry).toBe(false);
  });

  test('a bound field shows the holder value and each edit replaces it', () => {
    renderWithStore(<BoundField />);
    // The 'change' event reaches the `onChange` handler, which takes the text inside
    // `nativeEvent`, unlike `onChangeText`, which takes a bare string.
    fireEvent(screen.getByTestId('password'), 'change', { nativeEvent: { text: 'gizli1' } });
    expect(screen.getByTestId('password').props.value).toBe('gizli1');
  });
});
