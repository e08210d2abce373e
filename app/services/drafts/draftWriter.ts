import type { DraftAddress, DraftStore } from './draftStore';

/** How long typing may pause before what was typed is written. */
export const DRAFT_WRITE_DELAY_MS = 400;
/**
 * How long a save waits for its "sent" mark to be written before its request goes anyway: the
 * mark guards against a second record, but a storage that hangs must not hold the save.
 */
export const SENT_MARK_WAIT_MS = 1000;

/** How a save's request ended, as far as its draft is concerned. */
export type SendAnswer =
  /** The server stored it. */
  | 'stored'
  /** The server answered without storing it (refused, failed), or it was never sent. */
  | 'notStored'
  /** No reply (time-out, lost connection): the server may have stored it. */
  | 'unanswered';

/**
 * Writes a form's values a moment after the last change rather than at every keystroke (each
 * write seals the whole form). Written by hand rather than with a debounce library because a
 * pending write must also be dropped by a clear, and a clear must never be followed by it.
 *
 * A save first writes the values it sends with a "sent, no reply yet" mark, then its request
 * goes: an app closed (a tab shut) before the reply reopens them saying they may be stored
 * already. The mark goes when the server answers without storing them; an unanswered save
 * keeps it. A saved form's writer is closed: the screen stays a moment after its save (a late
 * pause, the flush on close, a picture's copy landing), and a draft written then would offer
 * the saved values again, a second record of the same car.
 */
export function createDraftWriter(
  store: DraftStore,
  address: DraftAddress,
  delayMs = DRAFT_WRITE_DELAY_MS,
) {
  type Values = { values: unknown; photos: readonly string[] };
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** What waits to be written: the values as JSON, parsed only when written. */
  let pending: { text: string; photos: readonly string[] } | null = null;
  let closed = false;
  /** The mark the save that is out put on the draft (none when one stood before it). */
  let mark: Promise<string | null> = Promise.resolve(null);
  /** The values of a save whose marked draft could not be written: tried again at its answer. */
  let unwritten: Values | null = null;
  /** The form says its values were sent without a reply: what it writes stays marked. */
  let sentShown = false;

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  /** Writes what waits now. A write that fails keeps the form as it is: the next change tries again. */
  const flush = (): Promise<void> => {
    stopTimer();
    if (!pending) return Promise.resolve();
    const { text, photos } = pending;
    pending = null;
    return store.save(address, JSON.parse(text), photos, sentShown).catch(() => undefined);
  };

  const close = (): Promise<void> => {
    closed = true;
    sentShown = false;
    stopTimer();
    pending = null;
    return store.clear(address).catch(() => undefined);
  };

  return {
    /**
     * `text`: the values as JSON; `photos`: the kept copies they name. Returns whether the
     * values will be written: never once the form is saved.
     */
    write(text: string, photos: readonly string[] = []): boolean {
      if (closed) return false;
      pending = { text, photos };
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
    /**
     * A save of these values is about to go: they are written with the "sent" mark. Resolves
     * once written, or after `SENT_MARK_WAIT_MS`, when the request may go.
     */
    send(values: unknown, photos: readonly string[] = []): Promise<void> {
      stopTimer();
      pending = null;
      unwritten = null;
      mark = store.send(address, values, photos).catch(() => {
        // Not written: a draft left from before must not reopen these values as never sent.
        // It is kept marked (sealed under a key that cannot be read now, it may hold them), and
        // dropped only when it cannot be marked; the copies these values name stay either way:
        // the request sends them, and the answer writes them again.
        unwritten = { values, photos };
        return store.markAsSent(address).catch(async () => {
          await store.clear(address, photos).catch(() => undefined);
          return null;
        });
      });
      return Promise.race([
        mark.then(() => undefined),
        new Promise<void>((resolve) => setTimeout(resolve, SENT_MARK_WAIT_MS)),
      ]);
    },
    /** The save's reply, or its failure to get one. */
    async answered(answer: SendAnswer): Promise<void> {
      if (answer === 'stored') return close();
      const mine = await mark;
      mark = Promise.resolve(null);
      if (unwritten) {
        // What was typed since stands in for what was sent; unanswered, it keeps the mark.
        const latest = pending
          ? { values: JSON.parse(pending.text) as unknown, photos: pending.photos }
          : unwritten;
        unwritten = null;
        stopTimer();
        pending = null;
        if (answer === 'notStored' && mine !== null)
          await store.unmark(address, mine).catch(() => undefined);
        const written =
          answer === 'unanswered'
            ? store.send(address, latest.values, latest.photos)
            : store.save(address, latest.values, latest.photos, sentShown);
        await written.catch(() => undefined);
        return;
      }
      if (answer === 'notStored' && mine !== null)
        await store.unmark(address, mine).catch(() => undefined);
      return flush();
    },
    /**
     * Whether the form says its values were sent without a reply (opened from such a draft, or
     * its own save unanswered): while it does, every draft it writes is marked, so a reopening
     * says the same as the form did.
     */
    showsSent(shown: boolean): void {
      sentShown = shown;
    },
    /** The saved form was emptied on screen: what is typed next is a new form's. */
    reopen(): void {
      closed = false;
    },
  };
}

export type DraftWriter = ReturnType<typeof createDraftWriter>;
