import type { PageLeave } from './types';

/** A page for tests: counts what holds it open and plays the back button at the anchor. */
export function createFakePageLeave() {
  let holds = 0;
  const backListeners = new Set<() => void>();
  const fake = {
    hasHistory: true as boolean,
    launchQuery: '',
    holdOpen() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
      };
    },
    keepBackInPage(onBack: () => void) {
      backListeners.add(onBack);
      return () => void backListeners.delete(onBack);
    },
    /** Whether closing the page now would ask first. */
    asksBeforeLeaving: () => holds > 0,
    /** The browser's back button pressed on the first screen's entry. */
    backAtFirstEntry: () => backListeners.forEach((listener) => listener()),
    keptInPage: () => backListeners.size > 0,
  } satisfies PageLeave & Record<string, unknown>;
  return fake;
}
