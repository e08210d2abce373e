/** Offline mode: the app carries on after a restart without a connection, nobody signed in. */
import type { AppState } from '../../store/store';

/** Whether the signed-in screens are shown: someone is signed in or carries on offline. */
export const showsUserStack = (state: AppState): boolean =>
  state.user.user != null || state.user.offlineAs != null;

/** Whether the app carries on without a connection: screens shown, nobody signed in. */
export const isOfflineMode = (state: AppState): boolean =>
  state.user.user == null && state.user.offlineAs != null;

/** Said at once by whatever needs the server while the app carries on offline. */
export const OFFLINE_MODE_UNAVAILABLE =
  'Bağlantı yok: çevrimdışı çalışılıyor. Bu işlem bağlantı gelip giriş yeniden yapılınca kullanılabilir.';

/** The banner's line in offline mode. */
export const OFFLINE_MODE_BANNER =
  'Çevrimdışı çalışılıyor: kayıtlar bağlantı gelip giriş yeniden yapılınca gönderilecek.';

/** What goes to the server in offline mode all the same: the sign-in that ends it. */
export const SIGN_IN_OPERATIONS: ReadonlySet<string> = new Set(['login', 'userInfo']);
