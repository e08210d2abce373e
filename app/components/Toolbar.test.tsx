/*
 * Checks the toolbar's buttons and their navigation by spying on the shared `navigationRef`, so no
 * navigation container is mounted.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { navigationRef } from '../navigators/navigationRef';
import { renderWithStore } from '../test/renderWithStore';
import { Toolbar } from './Toolbar';

const items = [
  { icon: 'car_small_active', title: 'Ekspertiz İşlemleri', route: 'main' },
  { icon: 'car_small_active', title: 'Bilgilendirme', route: 'information' },
] as const;

// The spies sit on a module-wide object and would otherwise carry over into later tests.
afterEach(() => jest.restoreAllMocks());

test('every item is a button that opens its route once the container is ready', async () => {
  const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  // Starts as not ready, so the first press must be dropped; the second, after the switch to true,
  // must navigate.
  const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
  renderWithStore(<Toolbar items={items} />);
  expect(screen.getByRole('button', { name: 'Ekspertiz İşlemleri' })).toBeOnTheScreen();
  expect(screen.getAllByRole('button')).toHaveLength(2);
  await userEvent.press(screen.getByTestId('toolbar-information'));
  expect(navigate).not.toHaveBeenCalled();
  ready.mockReturnValue(true);
  await userEvent.press(screen.getByTestId('toolbar-information'));
  expect(navigate).toHaveBeenCalledWith('information');
});
