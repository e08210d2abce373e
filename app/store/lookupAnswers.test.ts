/*
 * Checks how the expertise branch tracks the answer to a lookup's latest request. The store tests
 * dispatch real operations against an adapter that holds every request, so the test decides when
 * and how each one is answered and can inspect the state in between. `answerAfter` is a pure
 * function and is tested on hand-made input without a store.
 */
import {
  burnTestInfo,
  carProblemRecords,
  engineTestInfo,
} from '../services/api/expertiseOperations';
import { createDeferredAdapter } from '../test/deferredAdapter';
import { createTestStore, settle } from '../test/testServices';
import { answerAfter } from './lookupAnswers';
import type { AppDispatch } from './store';

/**
 * The keys double as names in `lookupAnswers`, since the tests index both with the same `name`.
 */
const lookups = {
  burnTestInfo: (d: AppDispatch, id: number) => d(burnTestInfo({ car_customer_id: id })),
  engineTestInfo: (d: AppDispatch, id: number) => d(engineTestInfo({ car_customer_id: id })),
  carProblemRecords: (d: AppDispatch, id: number) => d(carProblemRecords({ car_customer_id: id })),
} as const;

function deferredStore() {
  const { adapter, held } = createDeferredAdapter();
  return { ...createTestStore({ adapter }), held };
}

describe('how a record lookup was answered', () => {
  test.each(Object.keys(lookups) as (keyof typeof lookups)[])('%s', async (name) => {
    // Plays one request from dispatch to answer on a store of its own, so no earlier answer can
    // leak into the next expectation.
    const answers = async (reply: (held: ReturnType<typeof deferredStore>['held'][0]) => void) => {
      const { store, held } = deferredStore();
      const request = lookups[name](store.dispatch, 7);
      const tracked = () => store.getState().expertise.lookupAnswers[name];
      // Checked before any waiting: dispatching records the pending request synchronously.
      expect(tracked()).toEqual({ requestId: request.requestId, answer: 'pending' });
      // Lets the request reach the adapter; until then `held[0]` does not exist.
      await settle();
      reply(held[0]!);
      await request;
      return tracked()?.answer;
    };
    // An empty list still counts as loaded, because only the status word decides.
    expect(await answers((h) => h.answer({ status: 'success', data: [] }))).toBe('loaded');
    expect(await answers((h) => h.answer({ status: 'error', message: 'Yok' }))).toBe('refused');
    // A server error page (as the client turns it into a reply) and a reply without a status
    // word say nothing about the record.
    expect(await answers((h) => h.answer({ error: '<div><b>Fatal error</b></div>' }))).toBe(
      'failed',
    );
    expect(await answers((h) => h.answer({ message: 'Tamam', data: [] }))).toBe('failed');
    expect(await answers((h) => h.answer({ status: '', data: [] }))).toBe('failed');
    expect(await answers((h) => h.fail(new Error('Network Error')))).toBe('failed');
  });

  test('the answer to an earlier request never settles the latest one', async () => {
    const { store, held } = deferredStore();
    void lookups.burnTestInfo(store.dispatch, 7);
    const latest = lookups.burnTestInfo(store.dispatch, 7);
    await settle();
    // Answers the older request while the newer one is open; its id no longer matches the tracked
    // one, so the answer stays pending.
    held[0]!.answer({ status: 'success', data: [] });
    await settle();
    expect(store.getState().expertise.lookupAnswers.burnTestInfo).toEqual({
      requestId: latest.requestId,
      answer: 'pending',
    });
    held[1]!.fail(new Error('Network Error'));
    await settle();
    expect(store.getState().expertise.lookupAnswers.burnTestInfo?.answer).toBe('failed');
  });

  // Columns: latest request id, id that was latest when the screen opened, expected answer. In the
  // second row both are r1, so a stored "loaded" still reads as pending.
  test.each([
    ['nothing asked yet', undefined, undefined, 'pending'],
    ['the request of an earlier visit', 'r1', 'r1', 'pending'],
    ['a request of this visit', 'r2', 'r1', 'loaded'],
    ['a request of this visit, none before', 'r2', undefined, 'loaded'],
  ] as const)('answerAfter: %s', (_case, latest, earlier, expected) => {
    const answers = latest
      ? { burnTestInfo: { requestId: latest, answer: 'loaded' as const } }
      : {};
    expect(answerAfter(answers, 'burnTestInfo', earlier)).toBe(expected);
  });
});
