/*
 * Covers the digit filter on its own and then through a rendered field. The bound tests send
 * change events and read `value` back, which shows whether an edit was passed on to the holder or
 * dropped. The last test looks at the unit and at the two separate ways to lock the field.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../test/renderWithStore';
import { useInput } from '../utils/useInput';
import { NumberField, isAcceptedNumberText } from './NumberField';

/**
 * Spreading the hook's result connects the value and its change handler, so an accepted edit
 * returns to the field as its new `value`.
 */
function BoundNumber({ initial = '' }: { initial?: string }) {
  const price = useInput(initial);
  return <NumberField postFix="₺" testID="price" {...price} />;
}

/**
 * Sends the whole new text of the input, not one keystroke, since the field judges
 * `nativeEvent.text` as a complete value.
 */
function type(text: string) {
  fireEvent(screen.getByTestId('price'), 'change', { nativeEvent: { text } });
}

describe('NumberField', () => {
  // Signs, decimal points, spaces and non-Latin digits are refused, while leading zeros pass: the
  // text is not parsed as a number.
  test.each([
    ['12a', false],
    ['1.5', false],
    ['-3', false],
    [' 7', false],
    ['١٢', false],
    ['0042', true],
    ['', true],
  ])('accepts %j: %s', (text, accepted) => {
    expect(isAcceptedNumberText(text)).toBe(accepted);
  });

  test('letters typed into a bound field leave its value alone; digits go through', () => {
    renderWithStore(<BoundNumber initial="12" />);
    type('12a');
    expect(screen.getByTestId('price').props.value).toBe('12');
    type('125');
    expect(screen.getByTestId('price').props.value).toBe('125');
  });

  test('deleting the last digit empties the field', () => {
    renderWithStore(<BoundNumber initial="7" />);
    // The empty text has its own check ahead of the pattern; without it the last digit could not
    // be deleted.
    type('');
    expect(screen.getByTestId('price').props.value).toBe('');
  });

  test('shows its unit and is read-only under "disable" or editable={false}', () => {
    renderWithStore(
      <>
        <BoundNumber />
        <NumberField preset="disable" testID="a" />
        <NumberField editable={false} testID="b" />
      </>,
    );
    expect(screen.getByText('₺')).toBeOnTheScreen();
    expect(screen.getByTestId('price').props.editable).toBe(true);
    // The preset's editability and the `editable` prop are joined with "and", so either one is
    // enough to lock the field.
    expect(screen.getByTestId('a').props.editable).toBe(false);
    expect(screen.getByTestId('b').props.editable).toBe(false);
  });
});
