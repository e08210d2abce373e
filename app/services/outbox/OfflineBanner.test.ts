/*
 * Checks the banner's wording as a pure function of connection, kept data, waiting saves and
 * sign-in, without rendering.
 */
import { offlineBannerText } from './OfflineBanner';

describe('offline banner', () => {
  // Three waiting saves stay unmentioned while online and signed in, yet one is announced once
  // signed out. A kept date replaces the bare "Çevrimdışı." sentence instead of following it.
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

  // Offline mode is decided before anything else, so the kept date in the second row leaves no
  // trace; only the waiting count adds a sentence.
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
});
