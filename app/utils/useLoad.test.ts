/*
 * Follows `useLoad` through its phases with a lookup whose promises the tests settle by hand. Each
 * request, the first one and each retry, leaves its own resolver behind, so replies can be given
 * out of order and the hook must heed only the latest attempt.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SettledAction } from '../services/api/outcome';
import { useLoad } from './useLoad';

/**
 * Without a status the payload holds only the message, empty by default, which makes the hook show
 * its fallback text.
 */
const fulfilled = (status?: string, message = ''): SettledAction => ({
  type: 'lookup/fulfilled',
  payload: status === undefined ? { message } : { status, message },
  meta: { requestStatus: 'fulfilled' },
});
const rejected = (message: string): SettledAction => ({
  type: 'lookup/rejected',
  payload: { message },
  meta: { requestStatus: 'rejected' },
});

/** A lookup whose answers the test gives, one per request, in any order. */
function heldLoad() {
  const answers: ((action: SettledAction) => void)[] = [];
  // Resolvers are pushed in the order of the requests, so `answers[0]` settles the first load and
  // `answers[1]` the retry.
  const load = jest.fn(() => new Promise<SettledAction>((resolve) => void answers.push(resolve)));
  const answer = (index: number, action: SettledAction) =>
    act(async () => {
      answers[index]!(action);
      // The hook takes the reply in a `.then`, which runs as a microtask; waiting inside `act`
      // lets the resulting state update be applied before the next expectation.
      await Promise.resolve();
    });
  return { load, answer };
}

describe('useLoad', () => {
  test.each<[string, SettledAction, string]>([
    ['a refusal', fulfilled('error', 'Bulunamadı.'), 'Bulunamadı.'],
    ['a reply without a status', fulfilled(undefined), 'Alınamadı.'],
    ['an error page', { ...fulfilled(), payload: { error: '<div>' } }, 'Alınamadı.'],
    ['a transport failure', rejected('Sunucuya ulaşılamadı.'), 'Sunucuya ulaşılamadı.'],
  ])(
    '%s ends the load with its reason; a retry that answers loads it',
    async (_case, end, message) => {
      // Created outside the `renderHook` callback so that `load` keeps its identity: a new
      // function on each render would make the hook's effect send again.
      const { load, answer } = heldLoad();
      const { result } = renderHook(() => useLoad(load, 'Alınamadı.'));
      expect(result.current.phase).toBe('loading');
      await answer(0, end);
      expect(result.current).toMatchObject({ phase: 'failed', message });

      act(() => result.current.retry());
      expect(result.current.phase).toBe('loading');
      await answer(1, fulfilled('success'));
      expect(result.current.phase).toBe('loaded');
    },
  );

  test('an earlier attempt answering after the retry changes nothing', async () => {
    const { load, answer } = heldLoad();
    const { result } = renderHook(() => useLoad(load, 'Alınamadı.'));
    act(() => result.current.retry());
    await answer(1, fulfilled('success'));
    // The retry's effect cleanup has already marked the first request as outdated, so this late
    // failure must not replace the loaded state.
    await answer(0, rejected('Geç kalan hata'));
    expect(result.current.phase).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('without a lookup there is nothing to wait for', () => {
    const { result } = renderHook(() => useLoad(null, 'Alınamadı.'));
    expect(result.current.phase).toBe('loaded');
  });
});
