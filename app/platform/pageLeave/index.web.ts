import type { PageLeave } from './types';

// Marks the entry below the first screen's in `history.state`; React Navigation's own entries
// carry an `id` there and nothing else.
const ANCHOR = 'veltaroAnchor';
// Read when the first chunk runs, before any address is rewritten.
const launchQuery = window.location.search;

const isAnchor = (state: unknown) => typeof state === 'object' && state !== null && ANCHOR in state;

let holds = 0;

/** The browser asks with its own words; a page can only ask for the question. */
function askFirst(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older Chromium and Safari ask only when a return value is set.
  event.returnValue = '';
}

function holdOpen(): () => void {
  holds += 1;
  if (holds === 1) window.addEventListener('beforeunload', askFirst);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) window.removeEventListener('beforeunload', askFirst);
  };
}

function keepBackInPage(onBack: () => void): () => void {
  const here = window.location.pathname + window.location.search + window.location.hash;
  window.history.replaceState({ [ANCHOR]: true }, '', here);
  window.history.pushState(null, '', here);
  let returning = false;
  // Installed before the navigation container's listener (a layout effect runs before its
  // effect), so that it never sees the anchor: for it, the screen's entry was never left.
  const onPopState = (event: PopStateEvent) => {
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      onBack();
      return;
    }
    if (!isAnchor(event.state)) return;
    event.stopImmediatePropagation();
    returning = true;
    window.history.go(1);
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.history.replaceState(null, '', `/${launchQuery}`);
  };
}

export const pageLeave: PageLeave = { hasHistory: true, launchQuery, keepBackInPage, holdOpen };
