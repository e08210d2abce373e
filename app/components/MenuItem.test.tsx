/*
 * Renders one menu tile and checks that its name is visible and that a press hands its route,
 * which also ends its test id, to onPress.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithStore } from '../test/renderWithStore';
import { MenuItem } from './MenuItem';

test('a tile shows its name and reports its route when pressed', async () => {
  const onPress = jest.fn();
  renderWithStore(
    <MenuItem menuItem={{ name: 'Bilgilendirme', route: 'information' }} onPress={onPress} />,
  );
  expect(screen.getByText('Bilgilendirme')).toBeOnTheScreen();
  await userEvent.press(screen.getByTestId('menu-item-information'));
  expect(onPress).toHaveBeenCalledWith('information');
});
