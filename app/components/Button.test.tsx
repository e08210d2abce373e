/*
 * Checks when a button takes presses, what it shows while loading and how it is named for a screen
 * reader.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Text as RNText } from 'react-native';
import { renderWithStore } from '../test/renderWithStore';
import { Button } from './Button';

describe('Button', () => {
  // The first case goes through the plain `View`, the other two through a `Pressable` that is
  // disabled, so both render paths are covered.
  test.each([
    ['preset "disabled"', { preset: 'disabled' as const }],
    ['loading', { loading: true }],
    ['the disabled property', { disabled: true }],
  ])('%s takes no presses', async (_case, props) => {
    const onPress = jest.fn();
    renderWithStore(<Button {...props} text="KAYDET" onPress={onPress} testID="b" />);
    await userEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('loading shows only the indicator, and presses work again once it is done', async () => {
    const onPress = jest.fn();
    const { rerender } = renderWithStore(
      <Button loading text="KAYDET" onPress={onPress} testID="b" />,
    );
    expect(screen.queryByText('KAYDET')).toBeNull();
    expect(screen.getByTestId('b')).toBeBusy();

    // Rerendering the same element keeps the component mounted, so this shows one button leaving
    // its loading state rather than a fresh one.
    rerender(<Button text="KAYDET" onPress={onPress} testID="b" />);
    await userEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('children win over text, and the label names the button', () => {
    renderWithStore(
      <Button text="KAYDET" testID="b">
        <RNText>İÇERİK</RNText>
      </Button>,
    );
    expect(screen.getByText('İÇERİK')).toBeOnTheScreen();
    expect(screen.queryByText('KAYDET')).toBeNull();
    // The name comes from `text` although the children have replaced it on screen.
    expect(screen.getByRole('button', { name: 'KAYDET' })).toBeOnTheScreen();
  });
});
