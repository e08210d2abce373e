import type { SecureStore, SecureStoreOptions } from '../platform/secureStore/types';

/** Options of every secure-store call. */
export const SECURE_STORE_OPTIONS: SecureStoreOptions = {
  sharedPreferencesName: 'veltaroPref',
  keychainService: 'veltaroKey',
};

export const SAVED_DEALER_INFO = 'savedDealerInfo';
export const SAVED_DEALER_LOGIN = 'savedDealerLogin';

export interface SavedDealer {
  id: string | number;
  title: string;
}

export interface SavedLogin {
  email: string;
  password: string;
}

/** Remembers the last successful sign-in; callers do not wait, a failed write is lost. */
export function saveLastSignIn(store: SecureStore, dealer: SavedDealer, login: SavedLogin): void {
  store
    .setItem(
      SAVED_DEALER_INFO,
      JSON.stringify({ id: dealer.id, title: dealer.title }),
      SECURE_STORE_OPTIONS,
    )
    .catch(() => undefined);
  store
    .setItem(
      SAVED_DEALER_LOGIN,
      JSON.stringify({ email: login.email, password: login.password }),
      SECURE_STORE_OPTIONS,
    )
    .catch(() => undefined);
}

async function readJson(store: SecureStore, key: string): Promise<unknown> {
  try {
    const text = await store.getItem(key, SECURE_STORE_OPTIONS);
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The dealer of the last successful sign-in; `undefined` when none is stored or it is unreadable. */
export async function readSavedDealer(store: SecureStore): Promise<SavedDealer | undefined> {
  const value = await readJson(store, SAVED_DEALER_INFO);
  if (!isRecord(value)) return undefined;
  const { id, title } = value;
  return (typeof id === 'string' || typeof id === 'number') && typeof title === 'string'
    ? { id, title }
    : undefined;
}

/** E-mail and password of the last successful sign-in; `undefined` when none is stored. */
export async function readSavedLogin(store: SecureStore): Promise<SavedLogin | undefined> {
  const value = await readJson(store, SAVED_DEALER_LOGIN);
  if (!isRecord(value)) return undefined;
  return {
    email: typeof value.email === 'string' ? value.email : '',
    password: typeof value.password === 'string' ? value.password : '',
  };
}
