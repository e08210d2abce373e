import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref that always holds the latest value: for callbacks of long-lived listeners (a camera
 * loop, a store subscription) that must call what the caller passed at the last render.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
