/*
 * Renders LoadNotice in each load phase and checks that a failure alone brings up the line and the
 * retry button. One table drives the test: a row pairs a load state with the expected line, or
 * with null where nothing may appear.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithStore } from '../test/renderWithStore';
import type { LoadState } from '../utils/loadState';
import { LoadNotice } from './LoadNotice';

const TEXTS = { loading: 'Paketler bekleniyor.', failed: 'Paketler alınamadı.' };
const user = userEvent.setup();

describe('LoadNotice', () => {
  test.each<[LoadState, string | null]>([
    [{ phase: 'loading' }, null],
    [{ phase: 'loaded' }, null],
    [
      { phase: 'failed', message: 'Sunucu hatası (500).' },
      'Paketler alınamadı. Sunucu hatası (500).',
    ],
  ])('%j: %j', async (load, line) => {
    const onRetry = jest.fn();
    renderWithStore(<LoadNotice load={load} texts={TEXTS} onRetry={onRetry} testID="packages" />);
    if (line === null) {
      // A lookup on its way or answered leaves the place empty: no reason, no retry.
      expect(screen.queryByTestId('packages-error')).toBeNull();
      expect(screen.queryByTestId('packages-retry')).toBeNull();
      return;
    }
    // The failed text comes first, then a space and the failure's own message.
    expect(screen.getByTestId('packages-error')).toHaveTextContent(line);
    await user.press(screen.getByTestId('packages-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
