import type { Ref, RefCallback } from 'react';

/** One ref that hands the element to every given ref (callbacks and ref objects alike). */
export function mergeRefs<T>(...refs: (Ref<T> | undefined)[]): RefCallback<T> {
  return (element) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    }
  };
}
