/*
 * Checks when `useSubmit` sends a request, when it refuses, and which callbacks run once the reply
 * lands. The requests are held open by the test, so that second calls, unmounting and page-leave
 * checks can happen while one is still running. Replies are released inside `act`, which lets the
 * promise callbacks finish before the expectations. The boolean returned by the hook's function
 * tells whether that call sent anything.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ReactNode } from 'react';

import { PageLeaveContext } from '../platform/pageLeave/context';
import { createFakePageLeave } from '../platform/pageLeave/fake';
import type { Outcome } from '../services/api/outcome';
import { useSubmit } from './useSubmit';

/**
 * A refusal also arrives as a fulfilled action: only `payload.status` differs, and that is what
 * turns the outcome into "refused".
 */
const fulfilled = (status: string) => ({
  type: 'saveSomething/fulfilled',
  payload: { status, message: status === 'success' ? 'Kaydedildi' : 'Reddedildi' },
  meta: { requestStatus: 'fulfilled' as const },
});

/** A request whose reply the test releases, so that presses can land while it runs. */
function heldRequest() {
  // Does nothing until `send` is called, because only then is there a promise to resolve.
  let release: (status: string) => void = () => undefined;
  const send = jest.fn(
    () =>
      new Promise<ReturnType<typeof fulfilled>>((resolve) => {
        release = (status) => resolve(fulfilled(status));
      }),
  );
  // The wrapper looks `release` up when called. Returning the variable itself would hand out the
  // initial function that does nothing.
  return { send, release: (status: string) => release(status) };
}

describe('useSubmit', () => {
  test('a held save sends nothing on any call until the hold is lifted', async () => {
    const { send, release } = heldRequest();
    const handle = jest.fn<void, [Outcome]>();
    const { result, rerender } = renderHook(
      ({ reason }: { reason?: string }) => useSubmit(reason),
      { initialProps: { reason: 'Kayıtlı sonuç bekleniyor' } },
    );

    expect(result.current(send, handle)).toBe(false);
    expect(result.current(send, handle)).toBe(false);
    expect(send).not.toHaveBeenCalled();

    // `useLatest` stores the new reason in a layout effect, so the hold is lifted once this render
    // has been committed. The refused calls never set `running`, so nothing else blocks the next
    // one.
    rerender({ reason: undefined });
    expect(result.current(send, handle)).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => release('success'));
    expect(handle).toHaveBeenCalledWith({ kind: 'success', message: 'Kaydedildi' });
  });

  test('a save held again after it was free is refused again', () => {
    // This mock returns no promise, so if the hold failed to stop the call, `.then` on its result
    // would throw.
    const send = jest.fn();
    const { result, rerender } = renderHook(
      ({ reason }: { reason?: string }) => useSubmit(reason),
      {
        initialProps: {},
      },
    );
    rerender({ reason: 'Yeniden yükleniyor' });
    expect(result.current(send, jest.fn())).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  test('a second call while the first request runs sends nothing; after the reply it sends', async () => {
    const first = heldRequest();
    const handle = jest.fn<void, [Outcome]>();
    const always = jest.fn();
    const { result } = renderHook(() => useSubmit());

    expect(result.current(first.send, handle, always)).toBe(true);
    // No render happens between the two calls. The second is refused because `running` is a ref
    // set synchronously, where state would still show the old value.
    expect(result.current(first.send, handle, always)).toBe(false);
    expect(first.send).toHaveBeenCalledTimes(1);

    await act(async () => first.release('error'));
    expect(always).toHaveBeenCalledTimes(1);
    expect(handle).toHaveBeenCalledWith({ kind: 'refused', message: 'Reddedildi' });

    // A refusal frees the hook just as a success does, since `running` is cleared before the
    // outcome is looked at.
    const second = heldRequest();
    expect(result.current(second.send, handle)).toBe(true);
    expect(second.send).toHaveBeenCalledTimes(1);
  });

  test('a reply that lands after the screen has gone runs `always` but not `handle`', async () => {
    const { send, release } = heldRequest();
    const handle = jest.fn();
    const always = jest.fn();
    const { result, unmount } = renderHook(() => useSubmit());
    result.current(send, handle, always);
    unmount();
    // Unmounting does not cancel the promise; it only clears the `mounted` flag that is checked
    // before `handle`.
    await act(async () => release('success'));
    expect(always).toHaveBeenCalledTimes(1);
    expect(handle).not.toHaveBeenCalled();
  });

  test('while a request is out, leaving the page asks first; its answer ends that', async () => {
    const page = createFakePageLeave();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PageLeaveContext.Provider value={page}>{children}</PageLeaveContext.Provider>
    );
    const { result, unmount } = renderHook(() => useSubmit(), { wrapper });
    const request = heldRequest();
    expect(page.asksBeforeLeaving()).toBe(false);
    result.current(request.send, jest.fn());
    expect(page.asksBeforeLeaving()).toBe(true);
    // Leaving the screen does not end the request: the page still asks.
    unmount();
    // The hold on the page is released in the reply's callback and not in an effect clean-up, so
    // it outlives the component.
    expect(page.asksBeforeLeaving()).toBe(true);
    // An "error" reply is used here to show that the hold ends with any answer, not only with a
    // success.
    await act(async () => request.release('error'));
    expect(page.asksBeforeLeaving()).toBe(false);
  });
});
