// The stored queue of the outbox as an explicit model: the events that change it, and the one
// pure function that answers every event with the next queue, the effects to run and what the
// caller is told. The outbox (outbox.ts) applies each event under the device's queue lock to
// the queue as it is stored at that moment (another tab may have changed it), writes the
// result, then runs the effects; it sends the saves and turns each outcome back into an event
// tagged with the attempt that sent it.
//
// The rules the model holds:
// - A save ends in one of four places, all visible: stored (and the kept copy updated with what
//   was stored: `keepStored`); waiting (in Gönderilecekler and on the hub); refused or failed
//   (kept, marked with the server's text, and a notice for whatever screen is open, until the
//   appraiser resends or discards it, or saves the record again); or discarded by the
//   appraiser. A save leaves the queue unstored only when the screen that made it is still
//   open and shows the refusal with its form filled (`shown`), never because a screen was
//   waiting for it.
// - The last save wins. A new save of a record replaces the newest waiting save of that record
//   in its place, never an older one; one being sent stays and the new save goes after it. An
//   older version that has a newer one behind it is dropped as soon as it is not on its way,
//   so it is never sent after the newer one, and a reply to it never marks the newer one.
// - One owner, one session per request. An attempt counts only while its mark is on its entry;
//   every request of it (the picture-list read and the upload included) goes only while the
//   owner and the session it started under are signed in (checked by the outbox right before
//   each request); stopped there, it changes nothing but its mark.
// - Storage faults lose nothing. "Could not read" is not "nothing stored": the outbox stays
//   unloaded, writes and deletes nothing and reads again; an entry that cannot be read is kept
//   aside in the document (`unreadable`), never dropped; a kept photo is deleted only when a
//   queue read whole no longer names it.
// - One sender per device: the sending holds the device's sending lock, every change of the
//   stored queue its queue lock, and the other copies of the app are told of every change. A
//   sending mark found by the one sender left over from a copy that stopped mid-request.
import { fileIdsIn, sameOwner, type OutboxEntry, type Owner, type StoredQueue } from './entry';
import { coalescingKey, type QueuedSave } from './queuedSaves';

/** What the appraiser is told wherever they are when a save of theirs did not go through. */
export interface OutboxNotice {
  kind: 'refused' | 'failed';
  entryId: string;
  appraisalId: string;
  label?: string;
  save: QueuedSave;
  message: string;
}

export type QueueEvent =
  /** New saves, in order (an upload split in parts is several); their ids are fresh. */
  | { type: 'submit'; entries: readonly OutboxEntry[] }
  /** The sender takes the head of an appraisal of `owner`, marking it with `attempt`. */
  | { type: 'attemptStarted'; attempt: string; owner: Owner; appraisalId: string }
  /** What to check should the attempt's reply be lost, written before its request goes. */
  | { type: 'uncertainKept'; attempt: string; uncertain: NonNullable<OutboxEntry['uncertain']> }
  | {
      type: 'replied';
      attempt: string;
      at: string;
      result:
        | { kind: 'stored' }
        /**
         * `shown`: the screen that made the save is still open and shows the answer with its
         * form filled; the save is then the screen's again and leaves the queue.
         */
        | { kind: 'refused' | 'failed'; message: string; shown?: boolean }
        /** `answered`: to the save's own request, not to a check before it. */
        | { kind: 'sessionEnded'; answered: boolean };
    }
  | {
      type: 'noReply';
      attempt: string;
      at: string;
      message: string;
      uncertain: OutboxEntry['uncertain'];
    }
  /** The attempt stopped before its request: the owner or the session changed. */
  | { type: 'notSent'; attempt: string }
  /** The sender took the sending lock: marks found are of a copy that stopped sending. */
  | { type: 'senderStarted' }
  | { type: 'discard'; id: string }
  | { type: 'removePhoto'; id: string; fileId: string }
  | { type: 'resend'; id: string };

export type QueueEffect =
  | { type: 'deletePhotos'; fileIds: readonly string[] }
  | { type: 'keepStored'; owner: Owner; save: QueuedSave }
  /** A record's save that may be on the server was discarded: its kept copy is not to be trusted. */
  | { type: 'forgetKept'; owner: Owner; save: QueuedSave }
  | { type: 'notify'; notice: OutboxNotice };

/** What the caller of an event learns. */
export type QueueOutcome =
  | { kind: 'none' }
  /** `placed`: the entries the saves became, in queue order (a replaced one keeps its id). */
  | { kind: 'placed'; placed: readonly OutboxEntry[] }
  | { kind: 'start'; entry: OutboxEntry }
  /** Nothing of the appraisal waits, or its head is held refused. */
  | { kind: 'empty' | 'held' }
  /** The attempt's entry is no longer marked with it: its outcome changed nothing. */
  | { kind: 'stale' }
  | { kind: 'taken' | 'sending' };

export interface QueueStep {
  queue: StoredQueue;
  effects: readonly QueueEffect[];
  outcome: QueueOutcome;
}

const NONE: QueueOutcome = { kind: 'none' };

/** Saves of one record: the same owner, appraisal and coalescing key. */
function sameRecord(a: OutboxEntry, b: OutboxEntry): boolean {
  const key = coalescingKey(a.save);
  return (
    key !== undefined &&
    key === coalescingKey(b.save) &&
    a.appraisalId === b.appraisalId &&
    sameOwner(a.owner, b.owner)
  );
}

/** What a version that takes an older one's place keeps of it: that it may be on the server. */
const carriedMark = (replaced: OutboxEntry): Partial<OutboxEntry> =>
  replaced.mayBeStored ? { mayBeStored: true } : {};

/**
 * One version per record waits: an older version with a newer one behind it goes, unless its
 * request is out, and the newest takes the place of the oldest that goes after the last one
 * on its way (the record keeps its place in the order of the appraisal's saves, as when the
 * newer save had replaced it directly).
 */
function dropSuperseded(entries: readonly OutboxEntry[]): OutboxEntry[] {
  const result = [...entries];
  for (let index = 0; index < result.length; index += 1) {
    const entry = result[index]!;
    if (entry.sending !== undefined) continue;
    const versions = result
      .map((candidate, at) => ({ candidate, at }))
      .filter(({ candidate, at }) => at > index && sameRecord(entry, candidate));
    if (versions.length === 0) continue;
    // A version on its way after this one: this one only goes; the newer ones keep their turn.
    if (versions.some(({ candidate }) => candidate.sending !== undefined)) {
      if (entry.mayBeStored) {
        const { at } = versions[versions.length - 1]!;
        result[at] = { ...result[at]!, mayBeStored: true };
      }
      result.splice(index, 1);
      index -= 1;
      continue;
    }
    const newest = versions[versions.length - 1]!;
    const later = new Set(versions.map(({ at }) => at));
    const kept = result.filter((_, at) => !later.has(at));
    const marked = [entry, ...versions.map(({ candidate }) => candidate)].some(
      (version) => version.mayBeStored,
    );
    kept[kept.indexOf(entry)] = marked
      ? { ...newest.candidate, mayBeStored: true }
      : newest.candidate;
    result.splice(0, result.length, ...kept);
  }
  return result;
}

const photosOf = (entry: OutboxEntry): string[] =>
  entry.save.operation === 'saveImages' ? entry.save.arg.photos.map((photo) => photo.fileId) : [];

function withEntries(
  queue: StoredQueue,
  entries: readonly OutboxEntry[],
  effects: readonly QueueEffect[] = [],
  outcome: QueueOutcome = NONE,
): QueueStep {
  return { queue: { ...queue, entries: dropSuperseded(entries) }, effects, outcome };
}

const unchanged = (queue: StoredQueue, outcome: QueueOutcome = NONE): QueueStep => ({
  queue,
  effects: [],
  outcome,
});

/** The first entry of an appraisal for an owner, in queue order. */
export function headOf(
  entries: readonly OutboxEntry[],
  appraisalId: string,
  owner: Owner,
): OutboxEntry | undefined {
  return entries.find(
    (entry) => entry.appraisalId === appraisalId && sameOwner(entry.owner, owner),
  );
}

function submit(queue: StoredQueue, news: readonly OutboxEntry[]): QueueStep {
  const entries = [...queue.entries];
  const placed: OutboxEntry[] = [];
  for (const fresh of news) {
    let newest = -1;
    entries.forEach((candidate, index) => {
      if (sameRecord(candidate, fresh)) newest = index;
    });
    const replaced = newest >= 0 ? entries[newest] : undefined;
    if (replaced && replaced.sending === undefined) {
      const next = { ...fresh, id: replaced.id, ...carriedMark(replaced) };
      entries[newest] = next;
      placed.push(next);
    } else {
      entries.push(fresh);
      placed.push(fresh);
    }
  }
  return withEntries(queue, entries, [], { kind: 'placed', placed });
}

/** Applies `change` to the entry marked with `attempt`; stale when none is. */
function onAttempt(
  queue: StoredQueue,
  attempt: string,
  change: (entry: OutboxEntry) => { next: OutboxEntry | null; effects?: QueueEffect[] },
): QueueStep {
  const index = queue.entries.findIndex((entry) => entry.sending === attempt);
  const entry = queue.entries[index];
  if (!entry) return unchanged(queue, { kind: 'stale' });
  const { next, effects = [] } = change(entry);
  const entries = [...queue.entries];
  if (next) entries[index] = next;
  else entries.splice(index, 1);
  return withEntries(queue, entries, effects);
}

/** The entry once its attempt is over: no longer on its way. */
const ended = ({ sending: _sending, ...entry }: OutboxEntry): OutboxEntry => entry;

function takeOut(
  queue: StoredQueue,
  id: string,
  change: (entry: OutboxEntry) => { next: OutboxEntry | null; unnamed: string[] },
): QueueStep {
  const index = queue.entries.findIndex((entry) => entry.id === id);
  const entry = queue.entries[index];
  if (!entry) return unchanged(queue, { kind: 'taken' });
  // The server may be storing it now: what it took is what its result is written for.
  if (entry.sending !== undefined) return unchanged(queue, { kind: 'sending' });
  const { next, unnamed } = change(entry);
  const entries = [...queue.entries];
  if (next) entries[index] = next;
  else entries.splice(index, 1);
  const effects: QueueEffect[] =
    unnamed.length > 0 ? [{ type: 'deletePhotos', fileIds: unnamed }] : [];
  return withEntries(queue, entries, effects, { kind: 'taken' });
}

function replied(queue: StoredQueue, event: Extract<QueueEvent, { type: 'replied' }>): QueueStep {
  const { result } = event;
  return onAttempt(queue, event.attempt, (entry) => {
    const tried = { attempts: entry.attempts + 1, lastTriedAt: event.at };
    switch (result.kind) {
      case 'stored':
        return {
          next: null,
          effects: [
            { type: 'keepStored', owner: entry.owner, save: entry.save },
            ...(photosOf(entry).length > 0
              ? [{ type: 'deletePhotos', fileIds: photosOf(entry) } as const]
              : []),
          ],
        };
      case 'refused':
      case 'failed': {
        if (result.shown) {
          const photos = photosOf(entry);
          return {
            next: null,
            effects: photos.length > 0 ? [{ type: 'deletePhotos', fileIds: photos }] : [],
          };
        }
        const notice: OutboxNotice = {
          kind: result.kind,
          entryId: entry.id,
          appraisalId: entry.appraisalId,
          ...(entry.label ? { label: entry.label } : {}),
          save: entry.save,
          message: result.message,
        };
        const { uncertain: _uncertain, failed: _failed, ...answered } = ended(entry);
        return {
          // A refusal holds the appraisal until the appraiser acts; a server error is tried
          // again in the next drain. Both stay marked with the server's text.
          next: {
            ...(result.kind === 'refused' ? answered : ended(entry)),
            ...tried,
            state: result.kind === 'refused' ? 'refused' : entry.state,
            problem: result.message,
            ...(result.kind === 'failed' ? { failed: true } : {}),
          },
          effects: [{ type: 'notify', notice }],
        };
      }
      case 'sessionEnded': {
        // The save's own request answered: the server did nothing with it, whatever its list
        // shows later (another device may add pictures meanwhile). An answer to the list read
        // before it says nothing of an earlier attempt whose reply was lost.
        if (!result.answered) return { next: ended(entry) };
        const { uncertain: _uncertain, ...untried } = ended(entry);
        return { next: untried };
      }
    }
  });
}

/**
 * The next stored queue, the effects and the caller's outcome for one event. Total: every
 * event is answered whatever the queue holds, most of them by changing nothing.
 */
export function queueTransition(queue: StoredQueue, event: QueueEvent): QueueStep {
  switch (event.type) {
    case 'submit':
      return submit(queue, event.entries);
    case 'attemptStarted': {
      const head = headOf(queue.entries, event.appraisalId, event.owner);
      if (!head) return unchanged(queue, { kind: 'empty' });
      if (head.state === 'refused') return unchanged(queue, { kind: 'held' });
      if (head.sending !== undefined) return unchanged(queue, { kind: 'held' });
      const entry = { ...head, sending: event.attempt };
      const entries = queue.entries.map((candidate) => (candidate === head ? entry : candidate));
      return { queue: { ...queue, entries }, effects: [], outcome: { kind: 'start', entry } };
    }
    case 'uncertainKept':
      return onAttempt(queue, event.attempt, (entry) => ({
        next: { ...entry, uncertain: event.uncertain },
      }));
    case 'replied':
      return replied(queue, event);
    case 'noReply':
      return onAttempt(queue, event.attempt, ({ failed: _failed, ...entry }) => ({
        next: {
          ...ended(entry),
          attempts: entry.attempts + 1,
          lastTriedAt: event.at,
          problem: event.message,
          mayBeStored: true,
          // An attempt that got no further than the list read sent nothing: what an earlier
          // lost reply left to check still holds.
          ...((event.uncertain ?? entry.uncertain)
            ? { uncertain: event.uncertain ?? entry.uncertain }
            : {}),
        },
      }));
    case 'notSent':
      return onAttempt(queue, event.attempt, (entry) => ({ next: ended(entry) }));
    case 'senderStarted':
      if (!queue.entries.some((entry) => entry.sending !== undefined)) return unchanged(queue);
      // A copy that stopped while its request was out: the server may have stored it.
      return withEntries(
        queue,
        queue.entries.map((entry) =>
          entry.sending === undefined ? entry : { ...ended(entry), mayBeStored: true },
        ),
      );
    case 'discard': {
      const step = takeOut(queue, event.id, (entry) => ({ next: null, unnamed: photosOf(entry) }));
      const entry = queue.entries.find((candidate) => candidate.id === event.id);
      if (step.outcome.kind !== 'taken' || !entry?.mayBeStored) return step;
      return {
        ...step,
        effects: [...step.effects, { type: 'forgetKept', owner: entry.owner, save: entry.save }],
      };
    }
    case 'removePhoto':
      return takeOut(queue, event.id, (entry) => {
        const { save } = entry;
        if (save.operation !== 'saveImages') return { next: entry, unnamed: [] };
        const photos = save.arg.photos.filter((photo) => photo.fileId !== event.fileId);
        if (photos.length === save.arg.photos.length) return { next: entry, unnamed: [] };
        if (photos.length === 0) return { next: null, unnamed: [event.fileId] };
        return {
          next: { ...entry, save: { ...save, arg: { ...save.arg, photos } } },
          unnamed: [event.fileId],
        };
      });
    case 'resend': {
      const entries = queue.entries.map((entry) => {
        if (entry.id !== event.id) return entry;
        const { problem: _problem, ...rest } = entry;
        return { ...rest, state: 'waiting' as const };
      });
      return withEntries(queue, entries);
    }
  }
}

/**
 * The kept photos no entry names, from a queue read whole: the app stopped between keeping a
 * picture and writing its upload. Pictures an unreadable entry may name are never among them.
 */
export function unnamedPhotos(queue: StoredQueue, kept: readonly string[]): string[] {
  const named = new Set([...queue.entries.flatMap(photosOf), ...fileIdsIn(queue.unreadable)]);
  return kept.filter((id) => !named.has(id));
}
