/*
 * Drives the query screen with requests that wait until the test answers them, so the spinner, the
 * failure and the retry can each be observed in turn. `openQueries` renders the screen for one
 * customer and returns `reply`, which settles the waiting request with data or an error.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { createDeferredAdapter } from '../../test/deferredAdapter';
import { renderStepScreen } from '../../test/renderStepScreen';
import { settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { TRAMER_LOAD_FAILED, TramerScreen } from './TramerScreen';

/**
 * The second row has an empty file address, the case that must raise a message instead of opening
 * a PDF.
 */
const QUERIES = [
  { title: 'Hasar kaydı', state: 'Tamamlandı', fileUrl: 'https://server.test/t/1.pdf' },
  { title: 'Kilometre', state: 'Bekliyor', fileUrl: '' },
];

function openQueries() {
  const deferred = createDeferredAdapter();
  const result = renderStepScreen(
    'tramer',
    TramerScreen,
    { car_customer_id: 1001 },
    {
      adapter: deferred.adapter,
    },
  );
  // Settles first, so the request has time to reach the adapter. The answered request is removed
  // from the held ones; a second call therefore answers the request sent by the retry.
  const reply = async (outcome: unknown) => {
    await act(settle);
    const index = deferred.held.findIndex((request) => request.name === 'tramerInfo');
    if (index < 0) throw new Error('no tramerInfo request waiting');
    const [request] = deferred.held.splice(index, 1);
    await act(async () => {
      if (outcome instanceof Error) request!.fail(outcome);
      else request!.answer(outcome);
      await settle();
    });
  };
  return { ...result, reply };
}

// The dialog queue is shared between tests, so a dialog left open here would show up in the next
// one.
afterEach(() => act(() => dialogQueue.clear()));

describe('damage-record queries', () => {
  test('the rows in order; a row without a PDF says so', async () => {
    const { reply } = openQueries();
    expect(screen.getByTestId('tramer-loading')).toBeOnTheScreen();
    await reply({ status: 'success', data: QUERIES });
    // The two lines of a row are joined without a space in the text content.
    expect(screen.getByTestId('tramer-row-0')).toHaveTextContent('Hasar kaydıTamamlandı');
    expect(screen.getByTestId('tramer-row-1')).toHaveTextContent('KilometreBekliyor');
    await userEvent.press(screen.getByTestId('tramer-row-1'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Pdf bulunmamaktadır.');
  });

  // In the last case there is neither a status nor a message to show, so the screen's own text is
  // expected.
  test.each([
    ['is refused', { status: 'error', message: 'Sorgu yapılamadı.' }, 'Sorgu yapılamadı.'],
    ['fails in transport', new Error('Network Error'), /Network Error|ulaşılamadı/],
    ['comes without a status word', { message: '', data: [] }, TRAMER_LOAD_FAILED],
  ])(
    'a query that %s ends in its reason and "TEKRAR DENE", not a spinner',
    async (_case, outcome, told) => {
      const { reply } = openQueries();
      await reply(outcome);
      // A failure may also raise dialogs. They are closed one by one, however many there are,
      // before the screen beneath is checked.
      while (screen.queryByTestId('dialog-button-0')) {
        await userEvent.press(screen.getByTestId('dialog-button-0'));
      }
      expect(screen.queryByTestId('tramer-loading')).toBeNull();
      expect(screen.getByTestId('tramer-load-error')).toHaveTextContent(told);

      await userEvent.press(screen.getByTestId('tramer-load-retry'));
      // The reason must go as soon as the retry is pressed, before any new reply.
      expect(screen.queryByTestId('tramer-load-error')).toBeNull();
      await reply({ status: 'success', data: QUERIES });
      expect(screen.getByTestId('tramer-row-0')).toBeOnTheScreen();
      expect(screen.queryByTestId('tramer-load-error')).toBeNull();
    },
  );
});
