/*
 * Tests the step that watches server replies for the "session ended" message. Some tests call the
 * step's `onRequest` and `onResponse` directly, which gives control over the state and the order
 * of events. Others register it by dispatching to a test store and send a real `dealerInfo`
 * request, to show how it works together with the reading of the reply and the user slice.
 */
import { jsonReply } from '../test/recordingAdapter';
import { signedInState } from '../test/signedInState';
import { createTestStore, routeReplies } from '../test/testServices';
import { dealerInfo } from '../services/api/operations';
import { initialCarState } from '../store/carSlice';
import { initialExpertiseState } from '../store/expertiseSlice';
import type { RawReply } from '../services/api/responseSteps';
import { SESSION_EXPIRED_MESSAGE } from '../services/api/messages';
import type { AppState } from '../store/store';
import { createSessionCheck, registerSessionCheck } from './sessionCheck';

const signedIn = signedInState();

/**
 * The body is JSON text, not an object, because the step sees a reply before it has been parsed.
 */
const raw = (body: unknown): RawReply => ({ status: 200, headers: {}, data: JSON.stringify(body) });

describe('session check', () => {
  test('an ended session while signed in: sign-out, then both alerts cleared, then one dialog', () => {
    // Both alerts start raised, so that clearing them shows in the state as well as in the action
    // list.
    const { store, actions } = createTestStore({
      preloadedState: {
        ...signedIn,
        car: { ...initialCarState, showAlert: true },
        expertise: { ...initialExpertiseState, showAlert: true },
      },
    });
    const showErrorDialog = jest.fn();
    const step = createSessionCheck({
      getState: store.getState,
      dispatch: store.dispatch,
      showErrorDialog,
    });
    // The server's own text.
    const reply = raw({ status: 'error', message: 'Aktif oturum bilgisi bulunamadı' });

    // Identity, not equality: the step hands on the very reply it was given.
    expect(step.onResponse(reply)).toBe(reply);
    // The whole list is compared, so an extra action or a different order fails the test.
    expect(actions.map((a) => a.type)).toEqual([
      'user/logOut',
      'expertise/clearShowAlert',
      'car/clearShowAlert',
    ]);
    expect(store.getState().user.user).toBeNull();
    expect(store.getState().car.showAlert).toBe(false);
    expect(store.getState().expertise.showAlert).toBe(false);
    expect(showErrorDialog.mock.calls).toEqual([[SESSION_EXPIRED_MESSAGE]]);
  });

  // Each case breaks one condition and keeps the others. The added full stop shows that the text
  // must match exactly. The one-item list matters because a loose `==` would turn it into the same
  // string and match.
  test.each([
    ['nobody is signed in', undefined, { status: 'error', message: SESSION_EXPIRED_MESSAGE }],
    [
      'the status is not "error"',
      signedIn,
      { status: 'success', message: SESSION_EXPIRED_MESSAGE },
    ],
    ['the message differs', signedIn, { status: 'error', message: `${SESSION_EXPIRED_MESSAGE}.` }],
    ['the message is a list', signedIn, { status: 'error', message: [SESSION_EXPIRED_MESSAGE] }],
  ])('changes nothing when %s', (_case, preloadedState, body) => {
    const { store, actions } = createTestStore({ preloadedState });
    const showErrorDialog = jest.fn();
    const step = createSessionCheck({
      getState: store.getState,
      dispatch: store.dispatch,
      showErrorDialog,
    });
    step.onResponse(raw(body));
    expect(actions).toEqual([]);
    expect(showErrorDialog).not.toHaveBeenCalled();
  });

  test('a body that is no JSON passes untouched to the JSON reading, which fails the request', async () => {
    const { store } = createTestStore({
      preloadedState: signedIn,
      respond: routeReplies({ dealerInfo: { body: 'Bakımdayız' } }),
    });
    const showErrorDialog = jest.fn();
    store.dispatch(registerSessionCheck(showErrorDialog));
    await store.dispatch(dealerInfo());
    // The failed status comes from the request itself. User 7 is still there, so the unreadable
    // body did not sign anyone out.
    expect(store.getState().user).toMatchObject({ status: 'failed', user: { id: 7 } });
    expect(showErrorDialog).not.toHaveBeenCalled();
  });

  test('is registered once per client; the reply still reaches its branch', async () => {
    const { store } = createTestStore({
      preloadedState: signedIn,
      respond: routeReplies({
        dealerInfo: jsonReply({ status: 'error', message: SESSION_EXPIRED_MESSAGE }),
      }),
    });
    const showErrorDialog = jest.fn();
    // The second registration on the same store must add nothing, so one reply raises one dialog.
    store.dispatch(registerSessionCheck(showErrorDialog));
    store.dispatch(registerSessionCheck(showErrorDialog));
    await store.dispatch(dealerInfo());
    expect(showErrorDialog).toHaveBeenCalledTimes(1);
    // `user` is null through the sign-out, while the status and the error text show that the reply
    // also reached the user slice afterwards.
    expect(store.getState().user).toMatchObject({
      user: null,
      status: 'succeeded',
      error: SESSION_EXPIRED_MESSAGE,
    });
  });

  test('a late "session ended" for a request of an earlier session signs nobody out', () => {
    // `getState` reads this variable at each call, so assigning to it changes the session between
    // a request and its reply.
    let state = signedInState() as AppState;
    const dispatch = jest.fn();
    const showErrorDialog = jest.fn();
    const step = createSessionCheck({ getState: () => state, dispatch, showErrorDialog });
    const ended = raw({ status: 'error', message: SESSION_EXPIRED_MESSAGE });

    // What `onRequest` returns stands for the session at the time of sending. It goes back in with
    // the reply as the second argument of `onResponse`.
    const sentByFirst = step.onRequest?.();
    // The first appraiser signed out while the request was out; the second signed in.
    state = signedInState({
      user: { id: 8 },
      signedInAs: { email: 'diger@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir Şube' },
    }) as AppState;
    // Someone is signed in and the message matches, so only the value kept from the first session
    // can hold back the sign-out.
    step.onResponse(ended, sentByFirst);
    expect(dispatch).not.toHaveBeenCalled();

    // The second session's own request still signs out when its session ends.
    step.onResponse(ended, step.onRequest?.());
    // Nothing had been dispatched up to the check above, so this sign-out belongs to the second
    // reply. The single dialog counts over both replies.
    expect(dispatch).toHaveBeenCalledWith({ type: 'user/logOut', payload: undefined });
    expect(showErrorDialog).toHaveBeenCalledTimes(1);
  });
});
