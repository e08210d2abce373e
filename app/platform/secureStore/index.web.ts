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
      const existing = (await idbRequest(
        db.transaction(KEY_STORE).objectStore(KEY_STORE).get(service),
      )) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idbRequest(
        db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(created, service),
      );
      return created;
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

export const secureStore = {
  async getItem(key, { keychainService }) {
    if (!available()) return null;
    const stored = localStorage.getItem(`${PREFIX}${keychainService}:${key}`);
    if (!stored) return null;
    try {
      const [iv, data] = stored.split('.');
      if (!iv || !data) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await keyFor(keychainService),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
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
