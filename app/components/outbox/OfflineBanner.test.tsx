/*
 * Checks the offline strip on two levels. The wording comes first, as tables of facts fed straight
 * to the pure text function, so the precedence of offline mode, signed-out and signed-in states
 * can be read without rendering. The rendered cases then supply the same facts through their real
 * sources: a fake network for the connection, the store for the session and the refusal, and the
 * outbox for the counts. There the strip appears asynchronously, so they wait for it before
 * asserting.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { createFakeNetwork } from '../../platform/network/fake';
import { renderWithStore } from '../../test/renderWithStore';
import { signedInState, TEST_APPRAISER, TEST_OWNER } from '../../test/signedInState';
import { ownerOf } from '../../services/outbox/owner';
import { createKeptNotice } from '../../services/outbox/keptNotice';
import { OfflineBanner, offlineBannerText, type BannerFacts } from './OfflineBanner';
import { OFFLINE_MODE_BANNER } from '../../services/outbox/offlineMode';

/**
 * 04:05 UTC becomes 07:05 on the same day at UTC+3, which is the time KEPT_LINE spells out; change
 * the two together.
 */
const KEPT_AT = '2026-12-24T04:05:00Z';
const KEPT_LINE = 'Çevrimdışı: 24.12.2026 07:05 tarihinde yüklenen bilgiler gösteriliyor.';
/**
 * The count 2 is fixed in this text, so a row that expects it has to set `others: 2`.
 */
const FOREIGN = 'Başka kullanıcılara ait 2 kayıt bu oturumda gönderilmeyecek.';

describe('offline banner', () => {
  // On its own this baseline gives an empty line: online, signed in and no kept data. Each row
  // overrides just the facts it is about, and offline mode and the refusal fall back to their
  // defaults.
  const signedIn = { online: true, loadedAt: null, own: 0, others: 0, signedIn: true };
  test.each<[string, Partial<BannerFacts>, string]>([
    ['online, live data', {}, ''],
    ['online, own saves waiting (the hub and menu count them)', { own: 3 }, ''],
    ['offline', { online: false }, 'Çevrimdışı.'],
    [
      'offline, own saves waiting',
      { online: false, own: 2 },
      'Çevrimdışı. Cihazda gönderilmeyi bekleyen 2 kayıt var; bağlantı gelince gönderilecek.',
    ],
    // Another dealer's (or appraiser's) saves are never sent under this session.
    ['offline, only saves of others', { online: false, others: 2 }, `Çevrimdışı. ${FOREIGN}`],
    [
      'offline, own and others',
      { online: false, own: 1, others: 2 },
      `Çevrimdışı. Cihazda gönderilmeyi bekleyen 1 kayıt var; bağlantı gelince gönderilecek. ${FOREIGN}`,
    ],
    [
      'signed out, offline',
      { online: false, signedIn: false, own: 0, others: 2 },
      'Çevrimdışı. Cihazda gönderilmeyi bekleyen 2 kayıt var; giriş yapınca gönderilecek.',
    ],
    [
      'signed out, online',
      { signedIn: false, others: 1 },
      'Cihazda gönderilmeyi bekleyen 1 kayıt var; giriş yapınca gönderilecek.',
    ],
    ['signed out, online, kept data shown earlier', { signedIn: false, loadedAt: KEPT_AT }, ''],
    // The appraisers' time zone (UTC+3), written as the lists write dates.
    ['kept data shown', { loadedAt: KEPT_AT }, KEPT_LINE],
  ])('%s', (_name, facts, text) => {
    expect(offlineBannerText({ ...signedIn, ...facts })).toBe(text);
  });

  test.each<[Partial<BannerFacts>, string]>([
    [{}, OFFLINE_MODE_BANNER],
    [
      { loadedAt: KEPT_AT, own: 6, others: 2 },
      `${OFFLINE_MODE_BANNER} Cihazda gönderilmeyi bekleyen 6 kayıt var. ${FOREIGN}`,
    ],
  ])('offline mode %j: says so even while the network is up', (facts, text) => {
    // `online` stays true here, yet the banner speaks, because offline mode is decided before the
    // connection or the sign-in is looked at. That branch also ignores `loadedAt`, so the second
    // row gets no kept-data line, and its count carries no promise of when the saves go.
    expect(offlineBannerText({ ...signedIn, signedIn: false, offlineMode: true, ...facts })).toBe(
      text,
    );
  });

  test('after a refused sign-in: the reason, and "GİRİŞ YAP" leaves offline mode for the login', async () => {
    const user = userEvent.setup();
    // The network is up, so the strip is due to offline mode alone; the button additionally needs
    // a refusal.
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
    await user.press(screen.getByTestId('offline-banner-sign-in'));

    // The login takes the reason from here and says it.
    expect(store.getState().user).toMatchObject({
      offlineAs: null,
      resumeRefusal: 'Şifre hatalı.',
    });
  });

  test("another dealer's session is not told that its saves go when the connection returns", async () => {
    // The same appraiser under another dealer: the spread changes nothing but the dealer, so the
    // test shows that the dealer is part of whose saves they are.
    const elsewhere = ownerOf({ ...TEST_APPRAISER, dealerId: '9', dealerTitle: 'Kadıköy Şube' });
    const { outbox } = renderWithStore(
      <OfflineBanner network={createFakeNetwork(false)} notice={createKeptNotice()} />,
      { preloadedState: signedInState() },
    );
    await act(async () => {
      // Of one owner and record, saves merge: three records, two of them the other dealer's.
      for (const [owner, record] of [
        [elsewhere, 1001],
        [elsewhere, 1003],
        [TEST_OWNER, 1001],
      ] as const)
        await outbox.enqueue(owner, record, {
          operation: 'burnTestSave',
          arg: { car_customer_id: record, burntest_result: 1, burntest_number: 'S' },
        });
    });
    // Three entries are queued and one matches the acting owner, so own is 1 and others is 3 - 1 =
    // 2. The component assumes it is online until the network answers, and that state has no text,
    // hence the wait.
    expect(await screen.findByTestId('offline-banner')).toHaveTextContent(
      `Çevrimdışı. Cihazda gönderilmeyi bekleyen 1 kayıt var; bağlantı gelince gönderilecek. ${FOREIGN}`,
    );
  });

  test('offline mode without a refusal has no way out through the banner', async () => {
    renderWithStore(
      <OfflineBanner network={createFakeNetwork(false)} notice={createKeptNotice()} />,
      {
        preloadedState: signedInState({ user: null, offlineAs: TEST_APPRAISER }),
      },
    );
    expect(await screen.findByTestId('offline-banner')).toBeOnTheScreen();
    // Checked after the banner has appeared; before that the button would be missing for any
    // state.
    expect(screen.queryByTestId('offline-banner-sign-in')).toBeNull();
  });
});
