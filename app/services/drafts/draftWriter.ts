import type { DraftAddress, DraftStore } from './draftStore';

/** How long typing may pause before what was typed is written. */
export const DRAFT_WRITE_DELAY_MS = 400;

/**
 * Writes a form's values a moment after the last change rather than at every keystroke (each
 * write seals the whole form). Written by hand rather than with a debounce library because a
 * pending write must also be dropped by a clear, and a clear must never be followed by it.
 */
export function createDraftWriter(
  store: DraftStore,
  address: DraftAddress,
  delayMs = DRAFT_WRITE_DELAY_MS,
) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { values: unknown } | null = null;

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  /** Writes what waits now. A write that fails keeps the form as it is: the next change tries again. */
  const flush = (): Promise<void> => {
    stopTimer();
    if (!pending) return Promise.resolve();
    const { values } = pending;
    pending = null;
    return store.save(address, values).catch(() => undefined);
  };

  return {
    write(values: unknown): void {
      pending = { values };
      stopTimer();
      timer = setTimeout(() => void flush(), delayMs);
    },
    flush,
    /** Drops what waits and what is kept. */
    clear(): Promise<void> {
      stopTimer();
      pending = null;
      return store.clear(address).catch(() => undefined);
    },
  };
}

export type DraftWriter = ReturnType<typeof createDraftWriter>;
