/*
 * Renders the gallery in a test store, checks the five step samples, then opens the modal example
 * with its button and closes it through the backdrop.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { renderWithStore } from '../../test/renderWithStore';
import { KitGalleryScreen } from './KitGalleryScreen';

const user = userEvent.setup();

describe('KitGalleryScreen', () => {
  test('shows every step preset and opens and closes its modal example', async () => {
    renderWithStore(<KitGalleryScreen />);
    expect(screen.getByTestId('kit-gallery')).toBeOnTheScreen();
    for (const preset of ['primary', 'danger', 'success', 'warning', 'info']) {
      expect(screen.getByTestId(`kit-step-${preset}`)).toBeOnTheScreen();
    }
    // The camera row stands for the whole modal: it is in the tree only while the modal is open.
    expect(screen.queryByTestId('kit-modal-camera')).toBeNull();
    await user.press(screen.getByTestId('kit-open-modal'));
    expect(screen.getByTestId('kit-modal-camera')).toBeOnTheScreen();
    await user.press(screen.getByTestId('kit-modal-backdrop'));
    expect(screen.queryByTestId('kit-modal-camera')).toBeNull();
  });
});
