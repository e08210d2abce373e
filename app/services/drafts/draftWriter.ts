import type { DraftAddress, DraftStore } from './draftStore';

/** How long typing may pause before what was typed is written. */
export const DRAFT_WRITE_DELAY_MS = 400;

/**
 * Writes a form's values a moment after the last change rather than at every keystroke (each
 * write seals the whole form). Written by hand rather than with a debounce library because a
 * pending write must also be dropped by a clear, and a clear must never be followed by it.
 *
 * A saved form's writer is closed: the screen stays a moment after its save (a late pause, the
 * flush on close, a picture's copy landing), and a draft written then would offer the saved
 * values again, a second record of the same car. While a save is out, the values it sends are
 * held rather than written: they are written only if it fails.
 */
export function createDraftWriter(
  store: DraftStore,
  address: DraftAddress,
  delayMs = DRAFT_WRITE_DELAY_MS,
) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { values: unknown; photos: readonly string[] } | null = null;
  let closed = false;
  /** The values of the save that is out, as JSON. */
  let held: string | null = null;

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  /** Writes what waits now. A write that fails keeps the form as it is: the next change tries again. */
  const flush = (): Promise<void> => {
    stopTimer();
    if (!pending) return Promise.resolve();
    if (held !== null && JSON.stringify(pending.values) === held) return Promise.resolve();
    const { values, photos } = pending;
    pending = null;
    return store.save(address, values, photos).catch(() => undefined);
  };

  return {
    /**
     * `photos`: the kept copies the values name. Returns whether the values will be written:
     * never once the form is saved.
     */
    write(values: unknown, photos: readonly string[] = []): boolean {
      if (closed) return false;
      pending = { values, photos };
      stopTimer();
      timer = setTimeout(() => void flush(), delayMs);
      return true;
    },
    flush,
    /** Drops what waits and what is kept. */
    clear(): Promise<void> {
      stopTimer();
      pending = null;
      return store.clear(address).catch(() => undefined);
    },
    /** A save of these values is out: they wait for its answer rather than being written. */
    hold(values: unknown): void {
      held = JSON.stringify(values);
    },
    /** The save failed: what waits is written at once (the form keeps what it sent). */
    release(): Promise<void> {
      held = null;
      return flush();
    },
    /** The form was saved: its draft goes and nothing writes it again. */
    close(): Promise<void> {
      closed = true;
      held = null;
      stopTimer();
      pending = null;
      return store.clear(address).catch(() => undefined);
    },
    /** The saved form was emptied on screen: what is typed next is a new form's. */
    reopen(): void {
      closed = false;
    },
  };
}

export type DraftWriter = ReturnType<typeof createDraftWriter>;
