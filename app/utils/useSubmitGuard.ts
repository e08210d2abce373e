import { useCallback, useRef } from 'react';

/**
 * Keeps a save to one request at a time. A button turns busy only after the next render, so
 * two presses in one frame both reach its handler; the guard lets the first through and
 * refuses the others until its request has settled. `send` may decline (return `undefined`,
 * e.g. when the form is not loaded yet); nothing is held then.
 */
export function useSubmitGuard() {
  const pending = useRef(false);
  return useCallback(<T>(send: () => Promise<T> | undefined): Promise<T> | undefined => {
    if (pending.current) return undefined;
    const request = send();
    if (request === undefined) return undefined;
    pending.current = true;
    const release = () => {
      pending.current = false;
    };
    request.then(release, release);
    return request;
  }, []);
}
