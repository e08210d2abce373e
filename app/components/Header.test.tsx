/*
 * Renders the header and checks its choice between logo and title, its side buttons and its top
 * padding. The element ids come from the default testID, so they begin with "header".
 */
import { screen, userEvent } from '@testing-library/react-native';
import { renderWithStore } from '../test/renderWithStore';
import { Header } from './Header';

describe('Header', () => {
  // Both values are falsy, so the header takes the logo branch for each.
  test.each([[''], [undefined]])('title %j shows the logo and no title text', (title) => {
    renderWithStore(<Header title={title} />);
    expect(screen.getByTestId('header-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-title')).toBeNull();
  });

  test('a title replaces the logo', () => {
    renderWithStore(<Header title="DEVAM EDEN EKSPERTİZLER" />);
    expect(screen.getByText('DEVAM EDEN EKSPERTİZLER')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-logo')).toBeNull();
  });

  test('side icons press their handlers; an icon without a handler does nothing', async () => {
    const onLeftPress = jest.fn();
    renderWithStore(<Header leftIcon="back" rightIcon="person" onLeftPress={onLeftPress} />);
    await userEvent.press(screen.getByTestId('header-left'));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
    // The right icon has no handler, so the count staying at 1 shows that its press does not reach
    // the left one.
    await userEvent.press(screen.getByTestId('header-right'));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
  });

  test('its top clears the safe area plus 16', () => {
    renderWithStore(<Header />);
    // The test safe area has a 47 high top inset.
    expect(screen.getByTestId('header')).toHaveStyle({ paddingTop: 63 });
  });
});
