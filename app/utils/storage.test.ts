/*
 * Checks how the last sign-in is written to the secure store and read back. The fake store records
 * the writes with their options, and can be seeded with raw text so that the readers meet damaged
 * or foreign content. Dealer and login are stored under separate keys and judged by different
 * rules: a dealer is taken whole or not at all, while a login keeps whichever fields are usable.
 * Neither reader rejects when the store itself fails.
 */
import { createFakeSecureStore } from '../platform/secureStore/fake';
import type { SecureStore } from '../platform/secureStore/types';
import {
  SAVED_DEALER_INFO,
  SAVED_DEALER_LOGIN,
  readSavedDealer,
  readSavedLogin,
  saveLastSignIn,
} from './storage';

describe('the last sign-in in the secure store', () => {
  test('is written under the store names earlier versions of the app wrote to', () => {
    const store = createFakeSecureStore();
    saveLastSignIn(store, { id: 3, title: 'Merkez' }, { email: 'a@b.c', password: 'p' });
    // Both writes are started before `saveLastSignIn` returns, so they can be checked without
    // waiting. Changing either name would make the app look elsewhere and miss sign-ins already
    // saved.
    expect(store.writes.map((write) => write.options)).toEqual([
      { sharedPreferencesName: 'veltaroPref', keychainService: 'veltaroKey' },
      { sharedPreferencesName: 'veltaroPref', keychainService: 'veltaroKey' },
    ]);
  });

  // The id keeps the type it was stored with: 3 and "3" are not converted into each other. The
  // text "null" is valid JSON and `typeof null` is "object", so it takes the explicit null check
  // to turn it away; the cut-off text throws in `JSON.parse` and is caught.
  test.each([
    ['a number id', '{"id":3,"title":"Merkez"}', { id: 3, title: 'Merkez' }],
    ['a text id', '{"id":"3","title":"Merkez"}', { id: '3', title: 'Merkez' }],
    ['no title', '{"id":3}', undefined],
    ['an id of another kind', '{"id":true,"title":"Merkez"}', undefined],
    ['null', 'null', undefined],
    ['not JSON', '{"id":3', undefined],
  ])('a saved dealer with %s reads as %j', async (_case, text, expected) => {
    const store = createFakeSecureStore({ [SAVED_DEALER_INFO]: text });
    await expect(readSavedDealer(store)).resolves.toEqual(expected);
  });

  // Unlike a dealer, a login with fields of the wrong type still comes back, with each such field
  // as an empty text.
  test.each([
    ['both fields', '{"email":"a@b.c","password":"p"}', { email: 'a@b.c', password: 'p' }],
    ['fields of another kind', '{"email":1,"password":null}', { email: '', password: '' }],
    ['null', 'null', undefined],
  ])('a saved login with %s reads as %j', async (_case, text, expected) => {
    const store = createFakeSecureStore({ [SAVED_DEALER_LOGIN]: text });
    await expect(readSavedLogin(store)).resolves.toEqual(expected);
  });

  test('a store that cannot be read gives nothing saved', async () => {
    // The readers go through `getItem`, whose rejection is caught inside `readJson`. The other two
    // members are there to complete the `SecureStore` type.
    const broken: SecureStore = {
      getItem: () => Promise.reject(new Error('keychain locked')),
      read: () => Promise.resolve({ kind: 'failed', message: 'keychain locked' }),
      setItem: () => Promise.resolve(),
    };
    await expect(readSavedDealer(broken)).resolves.toBeUndefined();
    await expect(readSavedLogin(broken)).resolves.toBeUndefined();
  });
});
