/*
 * Checks how the signed-out navigator leaves the splash, by rendering it against scripted replies
 * for the dealer list. A helper gives the reply under test first and a good list afterwards, so
 * the same setup serves the direct path to the login and the path through a failure and a retry.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { AuthlessNavigator } from '../../navigators/AuthlessNavigator';
import { jsonReply } from '../../test/recordingAdapter';
import { renderWithStore } from '../../test/renderWithStore';
import { routeReplies } from '../../test/testServices';

const user = userEvent.setup();

const dealers = [{ id: 1, title: 'Merkez' }];

function renderSplash(dealersList: Parameters<typeof routeReplies>[0][string]) {
  // Counted per render, so one test's requests do not use up another's first reply.
  let replies = 0;
  const result = renderWithStore(<AuthlessNavigator />, {
    respond: routeReplies({
      // The first answer is the one under test; a retry then succeeds.
      dealersList: () => {
        replies += 1;
        // A function is called for its reply and any other value is handed over as it is. An Error
        // is therefore returned here, not thrown.
        return replies === 1
          ? typeof dealersList === 'function'
            ? dealersList()
            : dealersList
          : jsonReply({ status: 'success', data: dealers });
      },
    }),
  });
  // A function rather than a number, so each call counts the requests recorded up to that moment.
  const dealerListRequests = () =>
    result.requests.filter((r) => r.url.endsWith('/dealersList')).length;
  return { ...result, dealerListRequests };
}

describe('splash', () => {
  test('loads the dealer list once and moves on to the login', async () => {
    const { dealerListRequests, store } = renderSplash(
      jsonReply({ status: 'success', data: dealers }),
    );
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    // Read after the login has appeared, so a second request made on the way there would be
    // counted.
    expect(dealerListRequests()).toBe(1);
    expect(store.getState().dealer.dealers).toEqual(dealers);
  });

  // Each row holds a title, the first reply and the reason expected on screen. The last row has
  // valid JSON with status "success", but its id is a text and its title is missing.
  test.each([
    [
      'a server refusal shows its message',
      jsonReply({ status: 'error', message: 'Bayi listesi şu an alınamıyor.' }),
      'Bayi listesi şu an alınamıyor.',
    ],
    [
      'no connection shows the transport failure',
      new Error('Network Error'),
      'Sunucuya ulaşılamadı (Network Error).',
    ],
    [
      'an HTTP error shows its status',
      { status: 503, body: 'Service Unavailable' },
      'Sunucu hata ile yanıt verdi (HTTP 503).',
    ],
    [
      'a page instead of the list',
      { status: 200, body: '<html><body>Bakımdayız</body></html>' },
      'Sunucudan okunamayan bir yanıt geldi.',
    ],
    [
      'a list of the wrong shape',
      jsonReply({ status: 'success', data: [{ id: 'bir' }] }),
      'Sunucudan beklenmeyen bir yanıt geldi (dealersList).',
    ],
  ])('%s on the splash, and "Tekrar Dene" loads the list again', async (_case, reply, reason) => {
    const { dealerListRequests } = renderSplash(reply);
    expect(await screen.findByTestId('splash-failure-reason')).toHaveTextContent(reason);
    expect(screen.getByText('Bayi listesi alınamadı.')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    // Still one request: the failure is shown without the list being asked for again until the
    // button is pressed.
    expect(dealerListRequests()).toBe(1);

    await user.press(screen.getByTestId('splash-retry'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(dealerListRequests()).toBe(2);
  });
});
