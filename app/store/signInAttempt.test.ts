/*
 * Checks that the user slice sets `user` only from the `userInfo` request that a successful login
 * started. Named action builders feed `run`, which folds a row's sequence through the reducer
 * alone, so each row fixes its own order of arrival. A last test sends a refused login through a
 * whole store with canned replies, covering the requests sent as well as the resulting state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { login, userInfo } from '../services/api/operations';
import { jsonReply } from '../test/recordingAdapter';
import { createTestStore, routeReplies, settle } from '../test/testServices';
import { logOut, userSlice, type UserState } from './userSlice';

const arg = {
  email: 'uzman@veltaro.test',
  password: 'gizli',
  dealer_id: 3,
  dealer_title: 'Merkez',
};
const REFUSED = { status: 'error', message: 'E-posta adresi veya şifre hatalı.' } as const;
const ACCEPTED = { status: 'success', message: 'Giriş başarılı.' } as const;
// The browser still carries the session of the appraiser who signed in before.
const EARLIER_SESSION = { status: 'success', data: { id: 1, name: 'Önceki Eksper' } } as const;

// The events of one attempt, named so that a row reads as the order in which they arrive.
const events = {
  // The reducer pairs replies with requests by id, so a row passes ids only where two attempts
  // must be told apart; the defaults keep a single attempt on `l1` and `u1`.
  startLogin: (id = 'l1') => login.pending(id, arg),
  startUser: (id = 'u1') => userInfo.pending(id, undefined),
  loginAccepted: (id = 'l1') => login.fulfilled(ACCEPTED, id, arg),
  loginRefused: (id = 'l1') => login.fulfilled(REFUSED, id, arg),
  loginLost: (id = 'l1') =>
    login.rejected(null, id, arg, { message: 'Sunucuya ulaşılamadı (Network Error).' }),
  // The payload is the same successful one in every row, so only the request id and the order
  // decide whether it signs anyone in.
  user: (id = 'u1') => userInfo.fulfilled(EARLIER_SESSION, id, undefined),
  signOut: () => logOut(),
};

function run(sequence: UnknownAction[]): UserState {
  // The unknown `init` action on an undefined state yields the slice's initial state, so no row
  // inherits anything from another.
  return sequence.reduce(
    (state, action) => userSlice.reducer(state, action),
    userSlice.reducer(undefined, { type: 'init' }),
  );
}

describe('a sign-in attempt signs in only through its own successful login', () => {
  const e = events;
  // In the row with two attempts, `startLogin('l2')` replaces the first attempt, so `u1` no longer
  // matches; `u2` matches but its login is already refused, and `user` stays null.
  test.each<[string, UnknownAction[], boolean]>([
    ['accepted, in the usual order', [e.startLogin(), e.startUser(), e.loginAccepted(), e.user()], true],
    ['accepted, the user reply first', [e.startLogin(), e.startUser(), e.user(), e.loginAccepted()], true],
    ['refused, the earlier session answers', [e.startLogin(), e.startUser(), e.loginRefused(), e.user()], false],
    ['refused, the user reply first', [e.startLogin(), e.startUser(), e.user(), e.loginRefused()], false],
    ['no login reply, a late user reply', [e.startLogin(), e.startUser(), e.loginLost(), e.user()], false],
    ['a user request no login started', [e.startUser(), e.user()], false],
    ['signed out while the user was asked', [e.startLogin(), e.startUser(), e.loginAccepted(), e.signOut(), e.user()], false],
    [
      "an earlier attempt's user reply, after a new attempt was refused",
      [
        e.startLogin('l1'), e.startUser('u1'), e.loginAccepted('l1'),
        e.startLogin('l2'), e.startUser('u2'), e.loginRefused('l2'),
        e.user('u1'), e.user('u2'),
      ],
      false,
    ],
    [
      'the second attempt accepted after a refused one',
      [
        e.startLogin('l1'), e.startUser('u1'), e.loginRefused('l1'), e.user('u1'),
        e.startLogin('l2'), e.startUser('u2'), e.loginAccepted('l2'), e.user('u2'),
      ],
      true,
    ],
  ])('%s', (_case, sequence, signedIn) => {
    const state = run(sequence);
    expect(state.user != null).toBe(signedIn);
    expect(state.loading).toBe(false);
  }); // prettier-ignore

  test('a refused login over a live session: the refusal is shown and nobody is signed in', async () => {
    const { store, requests } = createTestStore({
      respond: routeReplies({ login: jsonReply(REFUSED), userInfo: jsonReply(EARLIER_SESSION) }),
    });
    await store.dispatch(login(arg));
    // Only the login's dispatch is awaited above, so the `userInfo` follow-up gets its time here
    // before the requests and state are read.
    await settle();
    // The user is still asked for after every reply.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/app/login', '/app/userInfo']);
    // The successful `userInfo` reply leaves `error` alone, so the refusal text survives it. The
    // refused attempt stays in the state, and the partial match ignores its request ids.
    expect(store.getState().user).toMatchObject({
      user: null,
      showAlert: true,
      error: REFUSED.message,
      signInAttempt: { login: 'refused' },
    });
  });
});
