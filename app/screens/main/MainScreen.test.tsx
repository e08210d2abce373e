/*
 * Checks the main menu inside the signed-in navigator: the dealer's name and balance, sign-out,
 * the tiles, the count of unsent saves and offline mode. Most cases go through renderMenu, which
 * starts from a signed-in state, answers the dealer and settings requests and waits for the screen
 * to settle. The offline case renders for itself, as it needs another starting state and replies
 * to a login. The dialog queue is shared between cases and is emptied after each.
 */
import { NavigationContainer } from '@react-navigation/native';
import { signedInState, TEST_APPRAISER, TEST_OWNER } from '../../test/signedInState';
import { act, screen, userEvent } from '@testing-library/react-native';

import { UserNavigator } from '../../navigators/UserNavigator';
import { registeredUserRoutes } from '../../navigators/userScreens';
import { jsonReply, type CannedReply } from '../../test/recordingAdapter';
import { ownerOf } from '../../services/outbox/owner';
import { renderWithStore } from '../../test/renderWithStore';
import { routeReplies, settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { menuEntries } from './menuEntries';
import { login } from '../../services/api/operations';

const user = userEvent.setup();
const signedIn = signedInState();

/**
 * dealerInfo is either a canned reply or an Error for a failed load; the settings reply is the
 * same in each case. The wait at the end lets both loads finish before the caller asserts
 * anything.
 */
async function renderMenu(
  dealerInfo: CannedReply | Error,
  prepare?: (outbox: ReturnType<typeof renderWithStore>['outbox']) => Promise<unknown>,
) {
  const result = renderWithStore(
    <NavigationContainer>
      <UserNavigator />
    </NavigationContainer>,
    {
      preloadedState: signedIn,
      respond: routeReplies({
        dealerInfo,
        settings: jsonReply({
          status: 'success',
          data: { burn_test_min_price: '500', engine_test_min_price: '750' },
        }),
      }),
    },
  );
  // The outbox comes from the render result, so it can be filled only after the tree is mounted.
  // The act lets the menu take in the change.
  if (prepare) await act(() => prepare(result.outbox));
  await screen.findByTestId('main-screen');
  await act(settle);
  return result;
}

afterEach(() => act(() => dialogQueue.clear()));

describe('main menu', () => {
  // The amount may arrive as formatted text or as a number, and both are shown as they come with "
  // ₺" added. A balance of 0 is the edge case: a plain truthiness check would drop it as if it
  // were missing.
  test.each([
    ['a dealer', { title: 'Ataşehir Şube', amount: '12.450,00' }, 'Ataşehir Şube', '12.450,00 ₺'],
    ['a balance of 0', { title: 'Merkez', amount: 0 }, 'Merkez', '0 ₺'],
  ])(
    'shows %s by name and balance, loaded once with the settings',
    async (_c, data, title, amount) => {
      const { requests, store } = await renderMenu(jsonReply({ status: 'success', data }));
      expect(screen.getByTestId('main-dealer-title')).toHaveTextContent(title);
      expect(screen.getByTestId('main-dealer-amount')).toHaveTextContent(amount);
      // Sorting makes the check independent of which request goes first, and comparing the full
      // list catches a second load of either one.
      expect(requests.map((r) => new URL(r.url).pathname).sort()).toEqual([
        '/app/dealerInfo',
        '/app/settings',
      ]);
      expect(store.getState().user.setting).toMatchObject({ burn_test_min_price: '500' });
    },
  );

  test('a failed dealer load leaves an empty name and " ₺", without a dialog', async () => {
    await renderMenu(new Error('Network Error'));
    expect(screen.getByTestId('main-dealer-title')).toHaveTextContent('');
    // The matcher trims surrounding spaces by default, so " ₺" is compared as "₺".
    expect(screen.getByTestId('main-dealer-amount')).toHaveTextContent('₺');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('sign-out asks first: "Hayır" keeps the user, "Evet" signs out', async () => {
    const { store } = await renderMenu(
      jsonReply({ status: 'success', data: { title: 'M', amount: 1 } }),
    );
    await user.press(screen.getByTestId('main-logout'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Dikkat');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      'Çıkış yapmak istediğinize emin misiniz?',
    );
    expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('Hayır');
    expect(screen.getByTestId('dialog-button-1')).toHaveTextContent('Evet');

    // Button 0 is the refusal. The user must still be in the store afterwards, as removing it is
    // what signs out.
    await user.press(screen.getByTestId('dialog-button-0'));
    expect(store.getState().user.user).toEqual({ id: 7 });
    expect(screen.getByTestId('main-screen')).toBeOnTheScreen();

    await user.press(screen.getByTestId('main-logout'));
    await user.press(screen.getByTestId('dialog-button-1'));
    expect(store.getState().user.user).toBeNull();
  });

  test('a tile is enabled exactly when its screen is in this build; the others lead nowhere', async () => {
    await renderMenu(jsonReply({ status: 'success', data: { title: 'M', amount: 1 } }));
    // Pins both the names and their order, so a change to the menu has to be made here too.
    expect(menuEntries.map((entry) => entry.name)).toEqual([
      'HIZLI ARAÇ KAYIT',
      'BEKLEYEN HIZLI KAYIT',
      'BEKLEYEN EKSPERTİZLER',
      'DEVAM EDEN EKSPERTİZLER',
      'TAMAMLANAN EKSPERTİZLER',
    ]);
    for (const entry of menuEntries) {
      const tile = screen.getByTestId(`menu-item-${entry.route}`);
      expect(tile).toHaveTextContent(entry.name);
      // The expectation is read from the registered routes, so registering a screen flips its tile
      // to enabled without an edit here. Enabled tiles are not pressed, which keeps the loop on
      // the menu for the next tile.
      if (registeredUserRoutes[entry.route]) {
        expect(tile).toBeEnabled();
        continue;
      }
      expect(tile).toBeDisabled();
      // Pressing as well as checking the disabled state shows that the tile does not navigate.
      await user.press(tile);
      expect(screen.getByTestId('main-screen')).toBeOnTheScreen();
    }
  });

  test('saves waiting on the device: counted on the way to the outbox and named before sign-out', async () => {
    // This owner differs from the test appraiser only by e-mail, which must be enough to keep
    // their saves apart.
    const other = ownerOf({ ...TEST_APPRAISER, email: 'diger@veltaro.test' });
    const burn = {
      operation: 'burnTestSave' as const,
      arg: { car_customer_id: 1001, burntest_result: '1', burntest_number: 'S' },
    };
    const { store } = await renderMenu(
      jsonReply({ status: 'success', data: { title: 'M', amount: 1 } }),
      async (outbox) => {
        // Both saves concern the same record, 1001, and carry the same content, so only the owner
        // tells them apart.
        await outbox.enqueue(TEST_OWNER, 1001, burn, { label: '34 VLT 001' });
        await outbox.enqueue(other, 1001, burn);
      },
    );
    // Two saves wait on the device but one is counted: the other belongs to someone else. The
    // sign-out question below uses the same count.
    expect(screen.getByTestId('main-outbox')).toHaveTextContent('GÖNDERİLECEKLER (1)');

    await user.press(screen.getByTestId('main-logout'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      'Gönderilmeyi bekleyen 1 kaydınız var. Çıkış yaparsanız, yeniden giriş yapana kadar gönderilmeyecek. Çıkış yapmak istediğinize emin misiniz?',
    );
    await user.press(screen.getByTestId('dialog-button-0'));
    expect(store.getState().user.user).toEqual({ id: 7 });

    await user.press(screen.getByTestId('main-outbox'));
    // The row joins the label given when the save was queued with its record number. The pattern
    // matches part of the text, since the screen holds more than this row.
    expect(await screen.findByTestId('outbox-screen')).toHaveTextContent(/34 VLT 001 \(#1001\)/);
  });

  test('offline mode: the last dealer by name, nothing asked of the server until the session is live', async () => {
    // There is no user here, only the appraiser that offline mode runs as. Replies are prepared
    // all the same, so an empty request list means that nothing was asked, not that nothing could
    // be answered.
    const { requests, store } = renderWithStore(
      <NavigationContainer>
        <UserNavigator />
      </NavigationContainer>,
      {
        preloadedState: signedInState({ user: null, offlineAs: TEST_APPRAISER }),
        respond: routeReplies({
          login: jsonReply({ status: 'success', message: 'Giriş başarılı.' }),
          userInfo: jsonReply({ status: 'success', data: { id: 7 } }),
          dealerInfo: jsonReply({ status: 'success', data: { title: 'Ataşehir Şube', amount: 5 } }),
        }),
      },
    );
    await screen.findByTestId('main-screen');
    await act(settle);
    // The name comes from the appraiser's stored details, as no dealer has been loaded yet.
    expect(screen.getByTestId('main-dealer-title')).toHaveTextContent(TEST_APPRAISER.dealerTitle);
    // No balance is known offline: no lira sign standing alone.
    expect(screen.getByTestId('main-dealer-amount')).not.toHaveTextContent(/₺/);
    expect(requests).toEqual([]);

    // The sign-in made again in the background (a login, then its user): the same menu now
    // shows the live dealer.
    await act(async () => {
      await store.dispatch(
        login({
          email: TEST_APPRAISER.email,
          password: 'gizli',
          dealer_id: TEST_APPRAISER.dealerId,
          dealer_title: TEST_APPRAISER.dealerTitle,
        }),
      );
      // The dealer and settings loads are started by the menu once a user is present, so they need
      // time beyond the login itself.
      await settle();
    });
    // The order counts here, so the list is not sorted: the dealer and the settings may be
    // requested only after the user check has made the session live.
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/app/login',
      '/app/userInfo',
      '/app/dealerInfo',
      '/app/settings',
    ]);
    // The menu was never rendered anew: the balance of 5 replaces the blank in the tree that was
    // mounted offline.
    expect(screen.getByTestId('main-dealer-amount')).toHaveTextContent('5 ₺');
  });
});
