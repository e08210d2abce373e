/*
 * Checks the masking of a phone number in both modes of the field: with a holder that owns the
 * value, and without one, when the field falls back to its own state. The pure helper that drops a
 * leading 0 is tested apart from rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../test/renderWithStore';
import { useInput } from '../utils/useInput';
import { PHONE_MAX_LENGTH, PhoneField, phoneTextAfterChange } from './PhoneField';

function BoundPhone() {
  const phone = useInput('');
  return <PhoneField testID="phone" {...phone} />;
}

describe('PhoneField', () => {
  // The helper acts on length 2 alone, the bracket plus one digit. "(0" therefore becomes "(",
  // while "(532) 0" has length 7 and keeps its 0.
  test.each([
    ['(0', '('],
    ['(5', '(5'],
    ['(53', '(53'],
    ['(532) 0', '(532) 0'],
  ])('own text after %j is %j', (masked, own) => {
    expect(phoneTextAfterChange(masked)).toBe(own);
  });

  test('a bound field shows the holder text through the mask, at most 15 characters', () => {
    renderWithStore(<BoundPhone />);
    // The holder receives ten bare digits; the mask adds two brackets and three spaces, which
    // makes the 15 characters shown.
    fireEvent(screen.getByTestId('phone'), 'change', { nativeEvent: { text: '5321234567' } });
    expect(screen.getByTestId('phone').props.value).toBe('(532) 123 45 67');
    expect(screen.getByTestId('phone').props.maxLength).toBe(PHONE_MAX_LENGTH);
  });

  test('without a holder it keeps its own masked text and drops a leading 0', () => {
    renderWithStore(<PhoneField testID="phone" />);
    fireEvent.changeText(screen.getByTestId('phone'), '0');
    expect(screen.getByTestId('phone').props.value).toBe('(');
    // Four characters long, so the text is stored as it stands.
    fireEvent.changeText(screen.getByTestId('phone'), '(532');
    expect(screen.getByTestId('phone').props.value).toBe('(532');
  });
});
