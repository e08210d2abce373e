/*
 * Runs the draft store over a fake device whose clock the tests move by hand. A test writes
 * through one store and often reads through another built over the same device, so that what comes
 * back is what the device kept. In between it moves the clock, alters stored items or makes reads
 * fail, then checks the result of the load (restored, none, unreadable or keyUnreadable) and what
 * is left in the storage, the secure store and the photo files. Each setUp() makes a new device,
 * so a change made in one test does not reach the next.
 */
import type { Owner } from '../outbox/entry';
import { createFakeDraftDevice } from './fakeDraftDevice';
import {
  DRAFT_INDEX,
  DRAFT_MAX_AGE_MS,
  DRAFT_SECRET,
  DRAFTS_LOCK,
  draftStorageKey,
  PHOTO_GRACE_MS,
  type DraftAddress,
} from './draftStore';

/**
 * Three owners with different keys. The first two share a dealer; the third stands for the first
 * appraiser at another dealer, which counts as a different owner.
 */
const ayse: Owner = { key: 'a'.repeat(64), dealerId: '1', dealerTitle: 'Merkez' };
const mehmet: Owner = { key: 'b'.repeat(64), dealerId: '1', dealerTitle: 'Merkez' };
const ayseOtherDealer: Owner = { key: 'c'.repeat(64), dealerId: '2', dealerTitle: 'Şube' };

const personal = {
  texts: { identity: '12345678901', ownerTelephone: '(532) 111 22 33', ownerMail: 'ali@ornek.com' },
};

function setUp(initial: { secure?: Record<string, string> } = {}) {
  // The `now` function reads this variable at each call, so later() also moves the clock for
  // stores built before it, and a negative step sets the clock back.
  let time = Date.UTC(2027, 0, 4, 9);
  const { copy, ...device } = createFakeDraftDevice({ secure: initial.secure, now: () => time });
  return {
    ...device,
    store: copy(),
    later: (ms: number) => {
      time += ms;
    },
    /** Another start of the app over the same device storage. */
    restart: copy,
    /** Another tab, running beside the first. */
    secondTab: copy,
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
  // The stored values after the first save, without their storage keys. The texts searched for
  // include the field name "identity" and the dealer's title, so the form's structure and the
  // owner's details have to be sealed too, not just the values typed.
  const everything = [...storage.items.values()].join('\n');
  for (const text of ['12345678901', '(532) 111 22 33', 'ali@ornek', 'Merkez', 'identity'])
    expect(everything).not.toContain(text);
  // The key lives in the secure store, once, whatever the number of drafts.
  await store.save({ form: 'quick-registration', owner: ayse }, personal);
  expect(secureStore.writes.map((write) => write.key)).toEqual([DRAFT_SECRET]);
  expect(everything).not.toContain(secureStore.items.get(DRAFT_SECRET));
});

// Each address differs from the saved one in a single respect. The answer is "none" rather than
// "unreadable" because the address makes the storage key, so nothing is found there to open.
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
  // The sealed text is moved unchanged and the sealing key is the same, yet it does not open: the
  // storage key is the associated data, so the GCM tag fits the first address alone.
  storage.items.set(
    draftStorageKey(registration(mehmet)),
    storage.items.get(draftStorageKey(registration(ayse)))!,
  );
  await expect(store.load(registration(mehmet))).resolves.toEqual({ kind: 'unreadable' });
});

// The spoiled texts fail at different depths. The first has no sealed member. The second changes
// the first hex digit of the nonce ("0" to "1", anything else to "0"), so the text is still valid
// hex and it is the tag check that fails. The third has the right outer shape and a fresh savedAt,
// so age plays no part, but "zz" is not hex.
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
  // Here the secure store answers and has no key, so the draft can never be opened again and is
  // given up. A read that fails is another case, tested below, and keeps the draft. The restart
  // makes the store fetch its key anew.
  secureStore.items.clear();
  await expect(restart().load(registration(ayse))).resolves.toEqual({ kind: 'unreadable' });
});

test('a secure store that keeps nothing gets no draft written', async () => {
  const { store, secureStore, storage } = setUp();
  // The write reports success and stores nothing, so a resolved setItem does not prove that the
  // key is kept. A draft sealed under such a key could not be opened after a restart.
  secureStore.setItem = () => Promise.resolve();
  await expect(store.save(registration(ayse), personal)).rejects.toThrow();
  expect(storage.items.has(draftStorageKey(registration(ayse)))).toBe(false);
});

test('drafts older than seven days are dropped, whoever’s they are, at the next start', async () => {
  const { store, storage, later, restart } = setUp();
  await store.save(registration(mehmet, 700), personal);
  // One second short of the limit the first draft still loads. Two seconds further on it is one
  // second too old, while the draft saved here is two seconds old and stays.
  later(DRAFT_MAX_AGE_MS - 1000);
  await store.save(registration(ayse), personal);
  await expect(store.load(registration(mehmet, 700))).resolves.toMatchObject({ kind: 'restored' });

  later(2000);
  await expect(restart().load(registration(ayse))).resolves.toMatchObject({ kind: 'restored' });
  // A dropped draft leaves the text "null" under its storage key.
  expect(storage.items.get(draftStorageKey(registration(mehmet, 700)))).toBe('null');
  expect(Object.keys((await storage.load<object>(DRAFT_INDEX)) ?? {})).toEqual([
    draftStorageKey(registration(ayse)),
  ]);
  // The remaining draft is now past the limit as well, and this store refuses it although it has
  // looked over the drafts before.
  later(DRAFT_MAX_AGE_MS);
  await expect(store.load(registration(ayse))).resolves.toEqual({ kind: 'none' });
});

test('the other drafts are looked over once a run, and again after a form is saved or emptied', async () => {
  const { store, storage, later } = setUp();
  await store.save(registration(mehmet, 700), personal);
  // Uses up this run's look over the other drafts while the old one is still young, so the next
  // load leaves it alone even though its time has passed.
  await store.load(registration(ayse));
  later(DRAFT_MAX_AGE_MS + 1000);
  const old = draftStorageKey(registration(mehmet, 700));

  await store.load(registration(ayse));
  expect(storage.items.get(old)).not.toBe('null');

  // Record 502 has no draft: a clear brings on another look even when there was nothing to delete.
  await store.clear(registration(ayse, 502));
  await store.load(registration(ayse));
  expect(storage.items.get(old)).toBe('null');
});

test('a clear is never overtaken by a write that started before it', async () => {
  const { store, restart } = setUp();
  // Deliberately not awaited, so the clear is asked for while the write is under way. If the clear
  // finished first, the write would put back a draft the user had just saved or emptied.
  void store.save(registration(ayse), personal);
  await store.clear(registration(ayse));
  await expect(restart().load(registration(ayse))).resolves.toEqual({ kind: 'none' });
});

describe('kept pictures', () => {
  const picked = (name: string) => ({ uri: `file:///cache/${name}`, name, type: 'image/jpeg' });

  /** A draft of the registration naming two kept copies. */
  async function withPhotos(setup: ReturnType<typeof setUp>, address = registration(ayse)) {
    const km = await setup.store.keepPhoto(picked('km.jpg'));
    const plate = await setup.store.keepPhoto(picked('plate.jpg'));
    await setup.store.save(address, { ...personal, photos: [km.fileId, plate.fileId] }, [
      km.fileId,
      plate.fileId,
    ]);
    return { km, plate };
  }

  test('are kept as copies the draft names, come back by address, and a replaced one goes', async () => {
    const setup = setUp();
    const { km, plate } = await withPhotos(setup);
    expect([...setup.photoFiles.files.keys()]).toEqual([km.fileId, plate.fileId]);
    // The storage names the copies, never what they hold or where they came from.
    expect([...setup.storage.items.values()].join('\n')).not.toContain('cache');

    const loaded = await setup.restart().load(registration(ayse));
    expect(loaded).toMatchObject({
      kind: 'restored',
      photos: { [km.fileId]: `kept://${km.fileId}`, [plate.fileId]: `kept://${plate.fileId}` },
      lostPhotos: 0,
    });

    const newPlate = await setup.store.keepPhoto(picked('plate-2.jpg'));
    // The values name no photos here, so it is the list in the third argument that decides which
    // copies stay. The old plate picture is missing from it and is deleted.
    await setup.store.save(registration(ayse), personal, [km.fileId, newPlate.fileId]);
    expect([...setup.photoFiles.files.keys()].sort()).toEqual([km.fileId, newPlate.fileId].sort());
  });

  test.each([
    [
      'saved or emptied',
      (setup: ReturnType<typeof setUp>) => setup.store.clear(registration(ayse)),
    ],
    [
      'seven days old',
      async (setup: ReturnType<typeof setUp>) => {
        // The first draft is now 1000 ms + the limit - 500 ms old, half a second too old; the
        // other was saved 1000 ms later and is half a second short of it. Loading a third address
        // is enough to have both looked at.
        setup.later(DRAFT_MAX_AGE_MS - 500);
        await setup.store.load({ form: 'quick-registration', owner: mehmet });
      },
    ],
    [
      'unreadable',
      async (setup: ReturnType<typeof setUp>) => {
        // The other draft has lost its key as well, but its copies stay, because it is not the one
        // being loaded.
        setup.secureStore.items.clear();
        await expect(setup.restart().load(registration(ayse))).resolves.toEqual({
          kind: 'unreadable',
        });
      },
    ],
  ])('go with their draft when it is %s; another draft’s stay', async (_case, end) => {
    const setup = setUp();
    const mine = await withPhotos(setup);
    setup.later(1000);
    const others = await withPhotos(setup, registration(mehmet, 700));

    await end(setup);

    expect(setup.photoFiles.files.has(mine.km.fileId)).toBe(false);
    expect(setup.photoFiles.files.has(mine.plate.fileId)).toBe(false);
    expect([...setup.photoFiles.files.keys()].sort()).toEqual(
      [others.km.fileId, others.plate.fileId].sort(),
    );
  });

  // Another tab may have copied a picture whose draft it writes a moment later.
  test.each([
    ['an old one is deleted', PHOTO_GRACE_MS, false],
    ['a young one is left', PHOTO_GRACE_MS - 1, true],
    ['one of a time to come (the clock set back) is deleted', -1, false],
  ])('copies no draft names, at a load that read every draft: %s', async (_case, age, left) => {
    const setup = setUp();
    const { km, plate } = await withPhotos(setup);
    const orphan = await setup.store.keepPhoto(picked('never-saved.jpg'));
    // The orphan and the two named copies are equally old, so being named by a draft is what keeps
    // the latter. The limit itself counts as old: exactly PHOTO_GRACE_MS is deleted, one
    // millisecond less is left.
    setup.later(age);

    await setup.restart().load({ form: 'quick-registration', owner: ayse });

    expect(setup.photoFiles.files.has(orphan.fileId)).toBe(left);
    expect(setup.photoFiles.files.has(km.fileId)).toBe(true);
    expect(setup.photoFiles.files.has(plate.fileId)).toBe(true);
  });

  test.each([
    ['the list reads as nothing', DRAFT_INDEX],
    ['a listed draft reads as nothing', draftStorageKey(registration(ayse))],
  ])('a failed read deletes no copy: %s', async (_case, key) => {
    const setup = setUp();
    await withPhotos(setup);
    const orphan = await setup.store.keepPhoto(picked('never-saved.jpg'));
    // Old enough to go, were every draft read.
    setup.later(PHOTO_GRACE_MS);
    const kept = [...setup.photoFiles.files.keys()];
    // The storage answers a read it could not make as "nothing there".
    const load = setup.storage.load.bind(setup.storage);
    // Calls the original through the bound `load` taken above; calling it by name on the storage
    // would come back here without end.
    setup.storage.load = <T>(name: string) =>
      name === key ? Promise.resolve(undefined) : load<T>(name);

    await setup.store.load({ form: 'quick-registration', owner: ayse });

    // The orphan stays too: a draft that read as nothing might have named it, so a copy counts as
    // unnamed only once every draft has been read.
    expect([...setup.photoFiles.files.keys()]).toEqual(kept);
    expect(kept).toContain(orphan.fileId);
  });

  test('an old draft’s copies go even when the other drafts cannot all be read', async () => {
    const setup = setUp();
    await withPhotos(setup, registration(mehmet, 700));
    // After the further 1000 ms below, the old draft is 500 ms past the limit and the recent one
    // is 1000 ms old. Only the recent one is made to read as nothing.
    setup.later(DRAFT_MAX_AGE_MS - 500);
    const recent = await withPhotos(setup);
    setup.later(1000);
    const load = setup.storage.load.bind(setup.storage);
    const unreadable = draftStorageKey(registration(ayse));
    setup.storage.load = <T>(name: string) =>
      name === unreadable ? Promise.resolve(undefined) : load<T>(name);

    await setup.store.load({ form: 'quick-registration', owner: ayse });

    expect([...setup.photoFiles.files.keys()].sort()).toEqual(
      [recent.km.fileId, recent.plate.fileId].sort(),
    );
  });

  test('a copy that cannot be read is left out and counted; the rest of the draft comes back', async () => {
    const setup = setUp();
    const { km, plate } = await withPhotos(setup);
    setup.photoFiles.files.delete(km.fileId);

    // The values still hold both ids while `photos` has an address for one, so a form must expect
    // an id without a picture. The count is what the notice reports to the user.
    await expect(setup.restart().load(registration(ayse))).resolves.toEqual({
      kind: 'restored',
      values: { ...personal, photos: [km.fileId, plate.fileId] },
      savedAt: expect.any(Number) as number,
      photos: { [plate.fileId]: `kept://${plate.fileId}` },
      lostPhotos: 1,
      sent: false,
    });
  });
});

test('a draft older than seven days that the index lost (two tabs wrote it at once) is not put back', async () => {
  const { store, storage, later } = setUp();
  await store.save(registration(ayse), personal);
  // With the index empty, looking over the listed drafts cannot find this one, so its age has to
  // be checked when it is itself loaded.
  await storage.save(DRAFT_INDEX, {});
  later(DRAFT_MAX_AGE_MS + 1000);

  await expect(store.load(registration(ayse))).resolves.toEqual({ kind: 'none' });
  expect(storage.items.get(draftStorageKey(registration(ayse)))).toBe('null');
});

describe('the key drafts are sealed with', () => {
  test('two tabs writing their first drafts at the same moment make one key, and both drafts open', async () => {
    const setup = setUp();
    const tab = setup.secondTab();
    // The second tab's key is stored a moment later than the first's: without the device lock,
    // the first tab would seal under a key the second then replaces.
    const setItem = setup.secureStore.setItem.bind(setup.secureStore);
    let keysStored = 0;
    // The first key written is stored without delay, a second one 5 ms later. Under the lock
    // setItem is called once, so the delay is not reached; without it, the late key would replace
    // the one the first draft was sealed with.
    setup.secureStore.setItem = (name, value, options) =>
      (++keysStored === 2 ? new Promise((wait) => setTimeout(wait, 5)) : Promise.resolve()).then(
        () => setItem(name, value, options),
      );

    await Promise.all([
      setup.store.save(registration(ayse), personal),
      tab.save(registration(mehmet, 700), personal),
    ]);

    expect(setup.secureStore.writes).toHaveLength(1);
    const later = setup.restart();
    await expect(later.load(registration(ayse))).resolves.toMatchObject({ kind: 'restored' });
    await expect(later.load(registration(mehmet, 700))).resolves.toMatchObject({
      kind: 'restored',
    });
    expect(setup.device.taken.every((name) => name === DRAFTS_LOCK)).toBe(true);
  });

  test('a secure store that cannot be read just now keeps every draft and its key', async () => {
    const setup = setUp();
    await setup.store.save(registration(ayse), personal);
    await setup.store.save(registration(mehmet, 700), personal);
    const key = setup.secureStore.items.get(DRAFT_SECRET);
    const cold = setup.restart();

    // The load and the save that follow use up the two failures, so the next load reads the key
    // again.
    setup.secureStore.failReads(2);
    // Told apart from "unreadable", after which the draft is gone: here the key may still be
    // there, so nothing is deleted.
    await expect(cold.load(registration(ayse))).resolves.toEqual({ kind: 'keyUnreadable' });
    // Typing meanwhile writes nothing rather than seal under a new key.
    await expect(cold.save(registration(ayse), { other: 'values' })).rejects.toThrow();
    expect(setup.secureStore.items.get(DRAFT_SECRET)).toBe(key);
    expect(setup.secureStore.writes).toHaveLength(1);

    // Read again at the next opening: every draft is there.
    await expect(cold.load(registration(ayse))).resolves.toMatchObject({
      kind: 'restored',
      values: personal,
    });
    await expect(cold.load(registration(mehmet, 700))).resolves.toMatchObject({
      kind: 'restored',
      values: personal,
    });
  });
});

describe('a save sent without a reply', () => {
  test('is marked before its request goes: closed then, the draft reopens as sent', async () => {
    const { store, restart } = setUp();
    await store.save(registration(ayse), { plate: '34' });
    // A send writes the values it is given along with the mark, so the reopened draft holds these
    // and not the earlier plate.
    await expect(store.send(registration(ayse), personal)).resolves.toEqual(expect.any(String));
    // Closed right after the mark was written, sent or not.
    await expect(restart().load(registration(ayse))).resolves.toMatchObject({
      kind: 'restored',
      values: personal,
      sent: true,
    });
  });

  test('keeps its mark through later writes of any tab, until that send is answered unstored', async () => {
    const { store, secondTab, restart } = setUp();
    const mark = await store.send(registration(ayse), personal);
    // This tab knows nothing of the send, so the mark has to be carried over from the stored draft
    // when the values are replaced.
    await secondTab().save(registration(ayse), { ...personal, plate: '34 X' });
    await expect(restart().load(registration(ayse))).resolves.toMatchObject({
      values: { plate: '34 X' },
      sent: true,
    });

    await store.unmark(registration(ayse), mark!);
    await expect(restart().load(registration(ayse))).resolves.toMatchObject({
      kind: 'restored',
      values: { plate: '34 X' },
      sent: false,
    });
  });

  test('a later send over an unanswered one keeps the earlier mark, whatever its own answer', async () => {
    const { store, restart } = setUp();
    const first = await store.send(registration(ayse), personal);
    // Null tells the caller that this send put no mark and has none to take back. The first send
    // may have stored a record, and a refusal of the second says nothing about that.
    const second = await store.send(registration(ayse), personal);
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    // A refusal of a send that put no mark leaves the one that stands.
    await store.unmark(registration(ayse), 'another-send');
    await expect(restart().load(registration(ayse))).resolves.toMatchObject({ sent: true });
  });

  test('goes with its draft when the save is stored', async () => {
    const { store, restart } = setUp();
    await store.send(registration(ayse), personal);
    await store.clear(registration(ayse));
    await expect(restart().load(registration(ayse))).resolves.toEqual({ kind: 'none' });
  });
});
