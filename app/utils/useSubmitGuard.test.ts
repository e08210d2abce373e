/*
 * Checks that the guard lets one request through at a time and frees itself however that request
 * ends. A promise settled by hand keeps the first request open while a second call is tried.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmitGuard } from './useSubmitGuard';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('useSubmitGuard', () => {
  test.each(['resolves', 'rejects'] as const)(
    'refuses a second send until the first %s, then lets the next through',
    async (ending) => {
      const { result } = renderHook(() => useSubmitGuard());
      const first = deferred();
      const send = jest.fn(() => first.promise);

      const sent = result.current(send);
      expect(result.current(send)).toBeUndefined();
      expect(send).toHaveBeenCalledTimes(1);

      await act(async () => {
        if (ending === 'resolves') first.resolve();
        else first.reject(new Error('refused'));
        // The guard attached its release to this promise first, so it has run once this wait ends;
        // the `catch` absorbs the rejection case.
        await sent?.catch(() => undefined);
      });
      expect(result.current(send)).toBeDefined();
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  test('a send that declines holds nothing', () => {
    const { result } = renderHook(() => useSubmitGuard());
    // Declining must leave the flag unset, or the next real send would be refused for good.
    expect(result.current(() => undefined)).toBeUndefined();
    const send = jest.fn(() => new Promise<void>(() => undefined));
    expect(result.current(send)).toBeDefined();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
