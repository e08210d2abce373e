import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakeRandomBytes } from '../../platform/randomBytes/fake';
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import type { Owner } from '../outbox/entry';
import {
  createDraftStore,
  DRAFT_INDEX,
  DRAFT_MAX_AGE_MS,
  DRAFT_SECRET,
  draftStorageKey,
  type DraftAddress,
} from './draftStore';

const ayse: Owner = { key: 'a'.repeat(64), dealerId: '1', dealerTitle: 'Merkez' };
const mehmet: Owner = { key: 'b'.repeat(64), dealerId: '1', dealerTitle: 'Merkez' };
const ayseOtherDealer: Owner = { key: 'c'.repeat(64), dealerId: '2', dealerTitle: 'Şube' };

const personal = {
  texts: { identity: '12345678901', ownerTelephone: '(532) 111 22 33', ownerMail: 'ali@ornek.com' },
};

function setUp(initial: { secure?: Record<string, string> } = {}) {
  const storage = createFakeKeyValueStorage();
  const secureStore = createFakeSecureStore(initial.secure);
  let time = Date.UTC(2027, 0, 4, 9);
  const store = createDraftStore({
    storage,
    secureStore,
    randomBytes: createFakeRandomBytes().randomBytes,
    now: () => time,
  });
  return {
    storage,
    secureStore,
    store,
    later: (ms: number) => {
      time += ms;
    },
    /** Another start of the app over the same device storage. */
    restart: () =>
      createDraftStore({
        storage,
        secureStore,
        randomBytes: createFakeRandomBytes().randomBytes,
        now: () => time,
      }),
  };
}

const registration = (owner: Owner, recordId: string | number = 501): DraftAddress => ({
  form: 'registration',
  owner,
  recordId,
});

test('a draft comes back after a restart, sealed: nothing personal is readable in the storage', async () => {
  const { store, storage, secureStore, restart } = setUp();
  await store.save(registration(ayse), personal);

  await expect(restart().load(registration(ayse))).resolves.toMatchObject({
    kind: 'restored',
    values: personal,
  });
  const everything = [...storage.items.values()].join('\n');
  for (const text of ['12345678901', '(532) 111 22 33', 'ali@ornek', 'Merkez', 'identity'])
    expect(everything).not.toContain(text);
  // The key lives in the secure store, once, whatever the number of drafts.
  await store.save({ form: 'quick-registration', owner: ayse }, personal);
  expect(secureStore.writes.map((write) => write.key)).toEqual([DRAFT_SECRET]);
  expect(everything).not.toContain(secureStore.items.get(DRAFT_SECRET));
});

test.each([
  ['another appraiser of the dealer', registration(mehmet)],
  ['the same appraiser at another dealer', registration(ayseOtherDealer)],
  ['another record', registration(ayse, 502)],
  ['the other form', { form: 'quick-registration' as const, owner: ayse }],
])('%s finds nothing of it', async (_who, address) => {
  const { store } = setUp();
  await store.save(registration(ayse), personal);
  await expect(store.load(address)).resolves.toEqual({ kind: 'none' });
  await expect(store.load(registration(ayse))).resolves.toMatchObject({ kind: 'restored' });
});

test('a draft copied under another appraiser’s key does not open there, and says so', async () => {
  const { store, storage } = setUp();
  await store.save(registration(ayse), personal);
  storage.items.set(
    draftStorageKey(registration(mehmet)),
    storage.items.get(draftStorageKey(registration(ayse)))!,
  );
  await expect(store.load(registration(mehmet))).resolves.toEqual({ kind: 'unreadable' });
});

test.each([
  ['not a draft at all', (text: string) => JSON.stringify({ hello: 'world' }) ?? text],
  [
    'a changed byte',
    (text: string) =>
      text.replace(/"sealed":"([0-9a-f])/, (_m, c: string) => `"sealed":"${c === '0' ? '1' : '0'}`),
  ],
  [
    'broken JSON inside the seal',
    () => JSON.stringify({ version: 1, savedAt: Date.UTC(2027, 0, 4, 9), sealed: 'zz.zz' }),
  ],
])('a draft that cannot be read (%s) says so once and is gone', async (_case, spoil) => {
  const { store, storage } = setUp();
  await store.save(registration(ayse), personal);
  const key = draftStorageKey(registration(ayse));
  storage.items.set(key, spoil(storage.items.get(key)!));

  await expect(store.load(registration(ayse))).resolves.toEqual({ kind: 'unreadable' });
  await expect(store.load(registration(ayse))).resolves.toEqual({ kind: 'none' });
});

test('a draft whose key the secure store lost is unreadable, never a crash', async () => {
  const { store, secureStore, restart } = setUp();
  await store.save(registration(ayse), personal);
  secureStore.items.clear();
  await expect(restart().load(registration(ayse))).resolves.toEqual({ kind: 'unreadable' });
});

test('a secure store that keeps nothing gets no draft written', async () => {
  const { store, secureStore, storage } = setUp();
  secureStore.setItem = () => Promise.resolve();
  await expect(store.save(registration(ayse), personal)).rejects.toThrow();
  expect(storage.items.has(draftStorageKey(registration(ayse)))).toBe(false);
});

test('drafts older than seven days are dropped, whoever’s they are, at the next load', async () => {
  const { store, storage, later } = setUp();
  await store.save(registration(mehmet, 700), personal);
  later(DRAFT_MAX_AGE_MS - 1000);
  await store.save(registration(ayse), personal);
  await expect(store.load(registration(mehmet, 700))).resolves.toMatchObject({ kind: 'restored' });

  later(2000);
  await expect(store.load(registration(ayse))).resolves.toMatchObject({ kind: 'restored' });
  expect(storage.items.get(draftStorageKey(registration(mehmet, 700)))).toBe('null');
  expect(Object.keys((await storage.load<object>(DRAFT_INDEX)) ?? {})).toEqual([
    draftStorageKey(registration(ayse)),
  ]);
  later(DRAFT_MAX_AGE_MS);
  await expect(store.load(registration(ayse))).resolves.toEqual({ kind: 'none' });
});

test('a clear is never overtaken by a write that started before it', async () => {
  const { store, restart } = setUp();
  void store.save(registration(ayse), personal);
  await store.clear(registration(ayse));
  await expect(restart().load(registration(ayse))).resolves.toEqual({ kind: 'none' });
});

test('a draft older than seven days that the index lost (two tabs wrote it at once) is not put back', async () => {
  const { store, storage, later } = setUp();
  await store.save(registration(ayse), personal);
  await storage.save(DRAFT_INDEX, {});
  later(DRAFT_MAX_AGE_MS + 1000);

  await expect(store.load(registration(ayse))).resolves.toEqual({ kind: 'none' });
  expect(storage.items.get(draftStorageKey(registration(ayse)))).toBe('null');
});
