/*
 * Covers the banner's wording through direct calls, then renders the component with a preloaded
 * user state to check its sign-in button. The button needs both offline mode and a refusal, so one
 * test supplies the two together and the other leaves the refusal out.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { createFakeNetwork } from '../../platform/network/fake';
import { renderWithStore } from '../../test/renderWithStore';
import { signedInState, TEST_APPRAISER } from '../../test/signedInState';
import { createKeptNotice } from './keptNotice';
import { OfflineBanner, offlineBannerText } from './OfflineBanner';

describe('offline banner', () => {
  // Sign-in changes only the ending of the waiting sentence: two saves go out "bağlantı gelince"
  // when signed in, but "giriş yapınca" when not.
  test.each([
    [true, null, 0, true, ''],
    [true, null, 3, true, ''],
    [false, null, 0, true, 'Çevrimdışı.'],
    [
      false,
      null,
      2,
      true,
      'Çevrimdışı. Cihazda gönderilmeyi bekleyen 2 kayıt var; bağlantı gelince gönderilecek.',
    ],
    [
      false,
      null,
      2,
      false,
      'Çevrimdışı. Cihazda gönderilmeyi bekleyen 2 kayıt var; giriş yapınca gönderilecek.',
    ],
    [
      true,
      null,
      1,
      false,
      'Cihazda gönderilmeyi bekleyen 1 kayıt var; giriş yapınca gönderilecek.',
    ],
    [
      false,
      '2026-12-24T07:05:00',
      0,
      true,
      'Çevrimdışı: 24/12/2026 07:05 tarihinde yüklenen bilgiler gösteriliyor.',
    ],
  ] as const)(
    'online %s, kept %s, %i waiting, signed in %s: "%s"',
    (online, loadedAt, waiting, signedIn, text) => {
      expect(offlineBannerText(online, loadedAt, waiting, signedIn)).toBe(text);
    },
  );

  // The refusal argument is left at its default, null, so these rows get the general offline-mode
  // sentence; the refusal wording is checked in the rendered test below.
  test.each([
    [
      true,
      null,
      0,
      'Çevrimdışı çalışılıyor: kayıtlar bağlantı gelip giriş yeniden yapılınca gönderilecek.',
    ],
    [
      true,
      '2026-12-24T07:05:00',
      6,
      'Çevrimdışı çalışılıyor: kayıtlar bağlantı gelip giriş yeniden yapılınca gönderilecek. Cihazda gönderilmeyi bekleyen 6 kayıt var.',
    ],
  ] as const)(
    'offline mode, online %s, kept %s, %i waiting: says so even while the network is up',
    (online, loadedAt, waiting, text) => {
      expect(offlineBannerText(online, loadedAt, waiting, false, true)).toBe(text);
    },
  );

  test('after a refused sign-in: the reason, and "GİRİŞ YAP" leaves offline mode for the login', async () => {
    const user = userEvent.setup();
    // No signed-in user, but an `offlineAs` owner, puts the store in offline mode. The refusal
    // then replaces the usual offline sentence, and with nothing waiting no count follows it.
    const { store } = renderWithStore(
      <OfflineBanner network={createFakeNetwork(true)} notice={createKeptNotice()} />,
      {
        preloadedState: signedInState({
          user: null,
          offlineAs: TEST_APPRAISER,
          resumeRefusal: 'Şifre hatalı.',
        }),
      },
    );

    await screen.findByTestId('offline-banner');
    expect(
      screen.getByText(
        'Giriş yapılamadı: Şifre hatalı. Açık ekrandakini kaydedip yeniden giriş yapın; kayıtlar giriş yapınca gönderilecek.',
      ),
    ).toBeOnTheScreen();
    // Pressing dispatches `leaveRefusedOfflineMode`, which has to clear `offlineAs` while keeping
    // `resumeRefusal`.
    await user.press(screen.getByTestId('offline-banner-sign-in'));

    // The login takes the reason from here and says it.
    expect(store.getState().user).toMatchObject({
      offlineAs: null,
      resumeRefusal: 'Şifre hatalı.',
    });
  });

  test('offline mode without a refusal has no way out through the banner', async () => {
    renderWithStore(
      <OfflineBanner network={createFakeNetwork(false)} notice={createKeptNotice()} />,
      {
        preloadedState: signedInState({ user: null, offlineAs: TEST_APPRAISER }),
      },
    );
    // Finding the banner first gives the next check its meaning: without a banner the button would
    // be missing too. The query returns null where a get would throw.
    expect(await screen.findByTestId('offline-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-banner-sign-in')).toBeNull();
  });
});
