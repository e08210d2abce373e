import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../test/renderWithStore';
import { KitGalleryScreen } from './KitGalleryScreen';

describe('KitGalleryScreen', () => {
  test('shows every step preset and opens and closes its modal example', () => {
    renderWithStore(<KitGalleryScreen />);
    expect(screen.getByTestId('kit-gallery')).toBeOnTheScreen();
    for (const preset of ['primary', 'danger', 'success', 'warning', 'info']) {
      expect(screen.getByTestId(`kit-step-${preset}`)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('kit-modal-camera')).toBeNull();
    fireEvent.press(screen.getByTestId('kit-open-modal'));
    expect(screen.getByTestId('kit-modal-camera')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('kit-modal-backdrop'));
    expect(screen.queryByTestId('kit-modal-camera')).toBeNull();
  });
});
