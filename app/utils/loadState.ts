/**
 * A lookup a screen depends on: still running, answered ("loaded"), or ended without its data
 * (refused by the server, an error page, a reply without a status, or failed in transport),
 * with the reason to show.
 */
export type LoadState =
  { phase: 'loading' } | { phase: 'loaded' } | { phase: 'failed'; message: string };

/** What a screen says about one lookup: while it runs, and when it ended without its data. */
export interface LoadTexts {
  loading: string;
  failed: string;
}

/**
 * Why something waits for a lookup, or undefined once it has answered: the loading text while
 * it runs; after a failure the failure text followed by its reason (once, when the reason is
 * that same text).
 */
export function waitReason(load: LoadState, texts: LoadTexts): string | undefined {
  if (load.phase === 'loaded') return undefined;
  if (load.phase === 'loading') return texts.loading;
  return load.message === texts.failed ? texts.failed : `${texts.failed} ${load.message}`;
}
