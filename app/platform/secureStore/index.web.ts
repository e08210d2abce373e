import type { StoredRead } from '../keyValueStorage/types';
import type { SecureStore } from './types';

// Browsers have no protected storage. Values are encrypted with AES-GCM under a key that is
// generated in the browser as non-extractable and kept in IndexedDB: script can use it but
// never read it, and the ciphertext in localStorage is useless without it. Where WebCrypto or
// IndexedDB is missing (an insecure origin), nothing is stored and reads come back empty.
const DB_NAME = 'veltaro-secure-store';
const KEY_STORE = 'keys';
const PREFIX = 'secure:';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB açılamadı'));
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB isteği başarısız'));
  });
}

const keys = new Map<string, Promise<CryptoKey>>();

function keyFor(service: string): Promise<CryptoKey> {
  let key = keys.get(service);
  if (!key) {
    key = (async () => {
      const db = await openDatabase();
      const stored = () =>
        idbRequest(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(service)) as Promise<
          CryptoKey | undefined
        >;
      const existing = await stored();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        // `add`, never `put`: another tab may have stored its key since the read above, and
        // replacing it would leave what that tab sealed unopenable.
        await idbRequest(
          db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(created, service),
        );
        return created;
      } catch (error) {
        const theirs = await stored();
        if (theirs) return theirs;
        throw error;
      }
    })();
    key.catch(() => keys.delete(service));
    keys.set(service, key);
  }
  return key;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

const available = () =>
  typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;

/** What stands under a key: its text, nothing, or a failure to read or open it. */
async function readSealed(key: string, keychainService: string): Promise<StoredRead<string>> {
  if (!available()) return { kind: 'empty' };
  try {
    const stored = localStorage.getItem(`${PREFIX}${keychainService}:${key}`);
    if (!stored) return { kind: 'empty' };
    const [iv, data] = stored.split('.');
    if (!iv || !data) return { kind: 'failed', message: 'not a sealed value' };
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await keyFor(keychainService),
      fromBase64(data),
    );
    return { kind: 'found', value: new TextDecoder().decode(plain) };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export const secureStore = {
  async getItem(key, { keychainService }) {
    const found = await readSealed(key, keychainService);
    return found.kind === 'found' ? found.value : null;
  },
  read: (key, { keychainService }) => readSealed(key, keychainService),
  async setItem(key, value, { keychainService }) {
    if (!available()) return;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await keyFor(keychainService),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(
      `${PREFIX}${keychainService}:${key}`,
      `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`,
    );
  },
} satisfies SecureStore;
