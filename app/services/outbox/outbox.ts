import { deviceChannel, deviceLock } from '../../platform/deviceLock';
import type { DeviceChannel, DeviceLock } from '../../platform/deviceLock/types';
import type { KeyValueStorage } from '../../platform/keyValueStorage/types';
import type { KeptPhoto, PhotoFiles } from '../../platform/photoFiles/types';
import type { EndpointServices } from '../api/endpoint';
import {
  EMPTY_QUEUE,
  OUTBOX_STORAGE_KEY,
  newEntryId,
  readDocument,
  sameOwner,
  toDocument,
  type OutboxEntry,
  type Owner,
  type StoredQueue,
} from './entry';
import {
  headOf,
  queueTransition,
  unnamedPhotos,
  type OutboxNotice,
  type QueueEffect,
  type QueueEvent,
  type QueueOutcome,
} from './outboxModel';
import type { QueuedSave, SaveRequest } from './queuedSaves';
import { retryDelayMs } from './retryDelay';
import { OUTBOX_CHANGED, STORAGE_UNREADABLE } from './storedOutbox';
import { attemptSave, checkLanded, type AttemptOutcome, type AttemptResult } from './sendSave';

export interface OutboxDependencies {
  storage: KeyValueStorage;
  photoFiles: PhotoFiles;
  endpoints: EndpointServices;
  /** The appraiser signed in now; none while signed out (the queue then waits). */
  signedIn: () => Owner | null;
  /**
   * The server session signed in now, compared by identity: a request goes only under the
   * session its attempt started under. Absent, the owner alone is compared.
   */
  session?: () => unknown;
  /**
   * False when the platform knows there is no connection: nothing is tried then, as a request
   * would only wait for its time-out. Absent or unsure, saves are sent.
   */
  isOnline?: () => Promise<boolean>;
  /** Updates the kept copy of a record with a save the server stored. */
  keepStored?: (owner: Owner, save: QueuedSave) => Promise<void>;
  /** Drops the kept copy of a record whose discarded save may be on the server. */
  forgetKept?: (owner: Owner, save: QueuedSave) => Promise<void>;
  /** The device's lock and change channel; the platform's by default. */
  lock?: DeviceLock;
  channel?: DeviceChannel;
  now?: () => Date;
  newId?: () => string;
}

/** What the queue is doing: sending, waiting for a connection or a sign-in, or nothing. */
export type SenderState = 'idle' | 'sending' | 'offline' | 'signedOut';

export interface OutboxSnapshot {
  entries: readonly OutboxEntry[];
  sender: SenderState;
  /** Set once the stored outbox has been read. */
  loaded: boolean;
  /**
   * Why the stored outbox could not be read: nothing is written, sent or deleted until it
   * can be, and it is read again. Null while it reads.
   */
  storageProblem: string | null;
  /** Stored entries this version could not read: kept aside on the device, never sent. */
  unreadable: number;
  /** The last save that did not go through, for whatever screen is open; null once seen. */
  notice: OutboxNotice | null;
  /**
   * Pictures that reached the server twice in an upload, by appraisal, for the photo screen
   * to mark for removal (kept in memory: the server's list shows them anyway).
   */
  duplicates: readonly UploadDuplicates[];
}

export interface UploadDuplicates {
  appraisalId: string;
  imageIds: readonly string[];
}

/**
 * How a save handed to `submit` ended: answered by the server (stored, refused, failed or the
 * session ended), or waiting on the device. A refused or failed save stays in the outbox,
 * marked, until it is resent, saved again or discarded.
 */
export type SubmitResult =
  | { kind: 'answered'; result: Exclude<AttemptResult, { kind: 'unreachable' }> }
  | { kind: 'queued' };

/** How a drain ended for one appraisal, for the tests and the waiting list. */
export type DrainStop = 'empty' | 'refused' | 'failed' | 'unreachable' | 'sessionEnded';

/** Whether taking something out of the queue was done, or must wait: it is being sent now. */
export type TakeOutResult = 'done' | 'sending';

/** Pictures per upload request: servers drop or refuse the files beyond their limit. */
export const PHOTOS_PER_UPLOAD = 10;

/** The device's lock names. */
const QUEUE_LOCK = 'outbox-queue';
const SENDING_LOCK = 'outbox-sending';

export { STORAGE_UNREADABLE };

class StorageUnreadable extends Error {}

type StoppingResult = Exclude<AttemptOutcome, { kind: 'stored' }>;

/** The drain stop an attempt's outcome comes to; undefined: the appraisal goes on. */
function stopOf(outcome: AttemptOutcome): DrainStop | undefined {
  const stops: Record<StoppingResult['kind'], DrainStop> = {
    refused: 'refused',
    failed: 'failed',
    unreachable: 'unreachable',
    sessionEnded: 'sessionEnded',
    notSent: 'sessionEnded',
  };
  return outcome.kind === 'stored' ? undefined : stops[outcome.kind];
}

/**
 * The outbox: saves of appraisals that could not reach the server, kept on the device and sent
 * in order once they can. One instance serves a copy of the app (a tab); every copy on the
 * device shares the stored queue through the device lock. Screens ask it to queue and read its
 * snapshot. Every change is written to storage before the promise that made it resolves, so a
 * screen that says "queued" has the save on the device. The rules it keeps are those of the
 * model (outboxModel.ts).
 */
export function createOutbox(dependencies: OutboxDependencies) {
  const { storage, photoFiles } = dependencies;
  const lock = dependencies.lock ?? deviceLock;
  const channel = dependencies.channel ?? deviceChannel;
  const now = dependencies.now ?? (() => new Date());
  const newId = dependencies.newId ?? newEntryId;
  const isOnline = dependencies.isOnline ?? (() => Promise.resolve(true));
  const session = dependencies.session ?? (() => undefined);

  let snapshot: OutboxSnapshot = {
    entries: [],
    sender: 'idle',
    loaded: false,
    storageProblem: null,
    unreadable: 0,
    notice: null,
    duplicates: [],
  };
  const listeners = new Set<() => void>();
  let loading: Promise<void> | undefined;
  let draining: Promise<void> | undefined;
  let drainAgain = false;
  /**
   * Set by a new connection, the foreground or "ŞİMDİ GÖNDER": a drain asked for meanwhile
   * runs even after one that got no reply, since the request may have gone out on the old one.
   */
  let freshStart = false;
  /** Drains in a row that ended without a reply: they space out the timed retries. */
  let unreachableDrains = 0;
  /** Screens of this copy waiting for the answer to the save they made, by entry id. */
  const answerWaiters = new Map<string, Set<(result: AttemptResult) => void>>();
  /** Whether the screen that made a save still shows it, by entry id (see `submit`). */
  const shownBy = new Map<string, () => boolean>();

  const publish = (next: Partial<OutboxSnapshot>) => {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  };
  const show = (queue: StoredQueue) =>
    publish({ entries: queue.entries, unreadable: queue.unreadable.length });

  /** The stored queue now; throws when the storage cannot be read (never "nothing stored"). */
  async function readStored(): Promise<StoredQueue> {
    const read = await storage.read(OUTBOX_STORAGE_KEY);
    if (read.kind === 'failed') throw new StorageUnreadable(read.message);
    return read.kind === 'empty' ? EMPTY_QUEUE : readDocument(read.value);
  }

  const unreadable = (error: unknown) => {
    if (!(error instanceof StorageUnreadable)) throw error;
    publish({ loaded: false, storageProblem: STORAGE_UNREADABLE });
    loading = undefined;
  };

  async function runEffects(effects: readonly QueueEffect[]): Promise<void> {
    for (const effect of effects) {
      try {
        switch (effect.type) {
          case 'deletePhotos':
            await Promise.all(effect.fileIds.map((id) => photoFiles.discard(id)));
            break;
          case 'keepStored':
            await dependencies.keepStored?.(effect.owner, effect.save);
            break;
          case 'forgetKept':
            await dependencies.forgetKept?.(effect.owner, effect.save);
            break;
          case 'notify':
            publish({ notice: effect.notice });
            break;
        }
      } catch (error) {
        // The queue is written already; a picture left over is tidied at the next start and
        // the kept copy is read again with the hub.
        console.error(`Outbox: ${effect.type} failed`, error);
      }
    }
  }

  /**
   * Applies one event to the queue as stored now, under the device's queue lock, writes the
   * result, tells the other copies, then runs its effects. A failed read or write changes
   * nothing and rejects.
   */
  async function apply(event: QueueEvent | (() => Promise<QueueEvent>)): Promise<QueueOutcome> {
    const step = await lock
      .run(QUEUE_LOCK, async () => {
        const queue = await readStored();
        const next = queueTransition(queue, typeof event === 'function' ? await event() : event);
        if (next.queue !== queue) {
          await storage.save(OUTBOX_STORAGE_KEY, toDocument(next.queue));
          channel.announce(OUTBOX_CHANGED);
        }
        show(next.queue);
        return next;
      })
      .catch((error: unknown) => {
        if (error instanceof StorageUnreadable) unreadable(error);
        throw error;
      });
    await runEffects(step.effects);
    return step.outcome;
  }

  /**
   * Reads the stored outbox once it can be. A read that fails leaves it unloaded and says so;
   * the next call reads again. Kept photos no entry names are deleted only after a whole read.
   */
  const load = (): Promise<void> => {
    if (snapshot.loaded) return Promise.resolve();
    loading ??= lock
      .run(QUEUE_LOCK, async () => {
        const queue = await readStored();
        let orphans: string[] = [];
        try {
          orphans = unnamedPhotos(queue, await photoFiles.list());
          await Promise.all(orphans.map((id) => photoFiles.discard(id)));
        } catch (error) {
          console.error('Outbox: kept photos could not be tidied', error);
        }
        show(queue);
        publish({ loaded: true, storageProblem: null });
        // Sending marks left by a copy that stopped mid-request go as soon as no copy sends,
        // even while nobody is signed in to send.
        void lock.run(SENDING_LOCK, () => apply({ type: 'senderStarted' })).catch(() => undefined);
      })
      .catch(unreadable);
    return loading;
  };

  /** Loaded, or rejects saying the stored outbox cannot be read now. */
  async function loaded(): Promise<void> {
    await load();
    if (!snapshot.loaded) throw new Error(STORAGE_UNREADABLE);
  }

  // Another copy of the app changed the stored queue: show it as it is now.
  channel.listen(OUTBOX_CHANGED, () => {
    if (!snapshot.loaded) return;
    readStored().then(show, (error: unknown) => unreadable(error));
  });

  async function keepPhotos(request: SaveRequest): Promise<QueuedSave> {
    if (request.operation !== 'saveImages') return request;
    const photos = await Promise.all(request.arg.photos.map((photo) => photoFiles.keep(photo)));
    return { operation: 'saveImages', arg: { ...request.arg, photos } };
  }

  /** An upload goes in parts of at most `PHOTOS_PER_UPLOAD`, each checked on its own. */
  function partsOf(save: QueuedSave): QueuedSave[] {
    if (save.operation !== 'saveImages' || save.arg.photos.length <= PHOTOS_PER_UPLOAD) {
      return [save];
    }
    const parts: QueuedSave[] = [];
    for (let start = 0; start < save.arg.photos.length; start += PHOTOS_PER_UPLOAD) {
      const photos = save.arg.photos.slice(start, start + PHOTOS_PER_UPLOAD);
      parts.push({ operation: 'saveImages', arg: { ...save.arg, photos } });
    }
    return parts;
  }

  /**
   * Queues a save of `owner` for the appraisal; the entries it became, in order (an upload of
   * many pictures is several). The newest waiting save of the same record (same form, same
   * test…) that is not being sent is replaced in its place; otherwise it goes last.
   */
  async function enqueueParts(
    owner: Owner,
    appraisalId: string | number,
    request: SaveRequest,
    options: { label?: string; step?: string } = {},
  ): Promise<readonly OutboxEntry[]> {
    const { label, step } = options;
    await loaded();
    let kept: QueuedSave | undefined;
    try {
      // The pictures are kept inside the lock: a copy of the app tidying unnamed pictures at
      // its start never sees them before the entry that names them.
      const outcome = await apply(async () => {
        const save = await keepPhotos(request);
        kept = save;
        const entries = partsOf(save).map((part): OutboxEntry => ({
          id: newId(),
          owner,
          appraisalId: String(appraisalId),
          ...(label ? { label } : {}),
          ...(step ? { step } : {}),
          save: part,
          state: 'waiting',
          queuedAt: now().toISOString(),
          attempts: 0,
        }));
        return { type: 'submit', entries };
      });
      if (outcome.kind !== 'placed') throw new Error('Outbox: the save was not queued');
      return outcome.placed;
    } catch (error) {
      if (kept?.operation === 'saveImages') {
        await Promise.all(kept.arg.photos.map((photo) => photoFiles.discard(photo.fileId)));
      }
      throw error;
    }
  }

  async function enqueue(
    owner: Owner,
    appraisalId: string | number,
    request: SaveRequest,
    options: { label?: string; step?: string } = {},
  ): Promise<OutboxEntry> {
    const placed = await enqueueParts(owner, appraisalId, request, options);
    return placed[0]!;
  }

  const takeOut = async (event: QueueEvent): Promise<TakeOutResult> => {
    await loaded();
    const outcome = await apply(event);
    return outcome.kind === 'sending' ? 'sending' : 'done';
  };

  /**
   * Takes a save out of the queue (after the appraiser has confirmed it). One being sent now
   * stays: the server may be storing it, and the caller says so. Whether it is being sent is
   * decided in the write itself, so a drain starting meanwhile cannot send what is taken out.
   */
  const discard = (id: string) => takeOut({ type: 'discard', id });

  /** Takes one picture out of a queued upload; an upload left with none goes. */
  const removeQueuedPhoto = (entryId: string, fileId: string) =>
    takeOut({ type: 'removePhoto', id: entryId, fileId });

  /** An address the device can show a queued picture from (its kept copy). */
  async function previewOf(photo: KeptPhoto): Promise<string> {
    return (await photoFiles.toUpload(photo)).uri;
  }

  /** Marks a refused save to be sent again as it is. */
  async function retry(id: string): Promise<void> {
    await loaded();
    await apply({ type: 'resend', id });
  }

  function answer(entryId: string, result: AttemptResult) {
    const waiting = answerWaiters.get(entryId);
    answerWaiters.delete(entryId);
    waiting?.forEach((resolve) => resolve(result));
  }

  /** Records what an attempt came to, as the event tagged with its attempt. */
  async function record(attempt: string, entry: OutboxEntry, outcome: AttemptOutcome) {
    const at = now().toISOString();
    switch (outcome.kind) {
      case 'stored':
        await apply({ type: 'replied', attempt, at, result: { kind: 'stored' } });
        break;
      case 'refused':
      case 'failed': {
        const shown = shownBy.get(entry.id)?.() === true;
        await apply({
          type: 'replied',
          attempt,
          at,
          result: { kind: outcome.kind, message: outcome.message, shown },
        });
        break;
      }
      case 'sessionEnded':
        await apply({
          type: 'replied',
          attempt,
          at,
          result: { kind: 'sessionEnded', answered: outcome.ownReply !== false },
        });
        break;
      case 'unreachable':
        await apply({
          type: 'noReply',
          attempt,
          at,
          message: outcome.message,
          uncertain: outcome.uncertain,
        });
        break;
      case 'notSent':
        await apply({ type: 'notSent', attempt });
        return;
    }
    shownBy.delete(entry.id);
    answer(entry.id, outcome);
  }

  /** Sends one appraisal's saves in order until one does not go through. */
  async function drainAppraisal(appraisalId: string, owner: Owner): Promise<DrainStop> {
    const startedUnder = session();
    // Every request goes only while the owner and the session of this drain are signed in.
    const mayGo = () => {
      const current = dependencies.signedIn();
      return current !== null && sameOwner(current, owner) && session() === startedUnder;
    };
    for (;;) {
      if (!mayGo()) return 'sessionEnded';
      if (!headOf(snapshot.entries, appraisalId, owner)) return 'empty';
      const attempt = newId();
      const started = await apply({ type: 'attemptStarted', attempt, owner, appraisalId });
      if (started.kind === 'empty') return 'empty';
      if (started.kind !== 'start') return 'refused';
      const { entry } = started;
      const services = {
        ...dependencies,
        mayGo,
        keepUncertain: async (uncertain: NonNullable<OutboxEntry['uncertain']>) => {
          await apply({ type: 'uncertainKept', attempt, uncertain });
        },
      };
      let outcome: AttemptOutcome;
      try {
        outcome = await attemptSave(entry, services);
        // A lost reply of an upload is checked at once: when it landed, the picture screen
        // must not show its pictures both stored and waiting until the next retry.
        if (outcome.kind === 'unreachable' && outcome.uncertain?.imageIdsBefore) {
          outcome =
            (await checkLanded({ ...entry, uncertain: outcome.uncertain }, services)) ?? outcome;
        }
      } catch (error) {
        outcome = { kind: 'failed', message: String(error) };
      }
      await record(attempt, entry, outcome);
      if (outcome.kind === 'stored' && outcome.duplicates) {
        const imageIds = outcome.duplicates;
        const others = snapshot.duplicates.filter((found) => found.appraisalId !== appraisalId);
        const earlier = snapshot.duplicates.find((found) => found.appraisalId === appraisalId);
        publish({
          duplicates: [
            ...others,
            { appraisalId, imageIds: [...(earlier?.imageIds ?? []), ...imageIds] },
          ],
        });
      }
      const stop = stopOf(outcome);
      if (stop) return stop;
    }
  }

  /** One pass over the appraisals; `first` (the one a screen waits on) goes before the others. */
  async function drainOnce(first?: string): Promise<Record<string, DrainStop>> {
    const stops: Record<string, DrainStop> = {};
    const owner = dependencies.signedIn();
    if (!owner) {
      publish({ sender: 'signedOut' });
      return stops;
    }
    const own = snapshot.entries.filter((entry) => sameOwner(entry.owner, owner));
    if (own.length > 0 && !(await isOnline())) {
      own.forEach((entry) => (stops[entry.appraisalId] = 'unreachable'));
      publish({ sender: 'offline' });
      return stops;
    }
    publish({ sender: 'sending' });
    const appraisals = [
      ...new Set([
        ...(first !== undefined && own.some((entry) => entry.appraisalId === first) ? [first] : []),
        ...own.map((entry) => entry.appraisalId),
      ]),
    ];
    for (const appraisalId of appraisals) {
      const stop = await drainAppraisal(appraisalId, owner);
      stops[appraisalId] = stop;
      // Without a connection or a session, the other appraisals would fail the same way.
      if (stop === 'unreachable' || stop === 'sessionEnded') {
        publish({ sender: stop === 'unreachable' ? 'offline' : 'signedOut' });
        return stops;
      }
    }
    publish({ sender: 'idle' });
    return stops;
  }

  /**
   * Sends what waits for the signed-in appraiser, one request at a time, holding the device's
   * sending lock (one sender for every tab). A call while a drain runs makes that drain look
   * once more at the end, so nothing queued meanwhile is left.
   */
  async function drain(first?: string): Promise<Record<string, DrainStop>> {
    await load();
    if (!snapshot.loaded) return {};
    if (draining) {
      drainAgain = true;
      // Its failure is reported by the call that started it.
      await draining.catch(() => undefined);
      return {};
    }
    let stops: Record<string, DrainStop> = {};
    draining = lock.run(SENDING_LOCK, async () => {
      // Holding the sending lock, no other copy is sending: marks left are of one that stopped.
      await apply({ type: 'senderStarted' });
      do {
        drainAgain = false;
        freshStart = false;
        stops = await drainOnce(first);
      } while (
        drainAgain &&
        (freshStart || Object.values(stops).every((stop) => stop !== 'unreachable'))
      );
    });
    try {
      await draining;
    } catch (error) {
      // The queue could not be read or written: nothing was sent that is not recorded.
      console.error('Outbox: the queue could not be sent', error);
    } finally {
      draining = undefined;
      const unreachable = Object.values(stops).includes('unreachable');
      unreachableDrains = unreachable ? unreachableDrains + 1 : 0;
      if (snapshot.sender === 'sending') publish({ sender: 'idle' });
      else publish({});
    }
    return stops;
  }

  /** Sends now at the appraiser's asking: the timed retries start again from a minute. */
  function sendNow(): Promise<Record<string, DrainStop>> {
    restartRetries();
    return drain();
  }

  /** After a change of connection or a return to the foreground, retries start from a minute. */
  function restartRetries(): void {
    freshStart = true;
    if (unreachableDrains === 0) return;
    unreachableDrains = 0;
    publish({});
  }

  /** The answer the screen gets for the parts of one save: the first that did not store. */
  function answerOf(results: readonly AttemptResult[]): AttemptResult | undefined {
    return results.find((result) => result.kind !== 'stored') ?? results.at(-1);
  }

  /**
   * A save made now: queued behind what already waits for its appraisal, then sent at once
   * when its turn comes in this drain. The server's answer comes back as it is; a refused or
   * failed save stays in the outbox marked with the server's text, where the appraiser sees it
   * even after leaving the screen, unless `shown` says that screen still shows it. A save that got no reply, or waits behind others, is queued.
   */
  async function submit(
    owner: Owner,
    appraisalId: string | number,
    request: SaveRequest,
    options: {
      label?: string;
      step?: string;
      /**
       * Asked when the answer comes: true while the screen that made the save is still open
       * and will show a refusal with its form filled. Only then does a refused or failed save
       * leave the outbox; otherwise it stays, marked, where the appraiser sees it.
       */
      shown?: () => boolean;
    } = {},
  ): Promise<SubmitResult> {
    const { shown, ...entryOptions } = options;
    const placed = await enqueueParts(owner, appraisalId, request, entryOptions);
    const first = placed[0]!;
    // Behind other saves of the appraisal, or while a sender is busy, the screen is not held
    // until all of those have gone: the save waits its turn in the drain.
    const behindOthers = headOf(snapshot.entries, first.appraisalId, owner)?.id !== first.id;
    // Merged into a save another screen already waits on: the same request answers both.
    const joined = !behindOthers && answerWaiters.has(first.id);
    const busy = draining !== undefined || snapshot.entries.some((entry) => entry.sending);
    if (!joined && (behindOthers || busy)) {
      void drain();
      return { kind: 'queued' };
    }
    if (!joined && !(await isOnline())) {
      publish({ sender: 'offline' });
      return { kind: 'queued' };
    }
    const mine: [string, (result: AttemptResult) => void][] = [];
    const answers = placed.map(
      (entry) =>
        new Promise<AttemptResult>((resolve) => {
          const waiting = answerWaiters.get(entry.id) ?? new Set();
          answerWaiters.set(entry.id, waiting.add(resolve));
          mine.push([entry.id, resolve]);
        }),
    );
    if (shown) placed.forEach((entry) => shownBy.set(entry.id, shown));
    // A part that did not store stops the drain, so the parts behind it are never answered:
    // its answer is the screen's, not "queued".
    let notStored: AttemptResult | undefined;
    for (const answer of answers) {
      void answer.then((result) => {
        if (result.kind !== 'stored') notStored ??= result;
      });
    }
    const drained = drain(first.appraisalId).then(() => undefined);
    const result =
      (await Promise.race([Promise.all(answers).then(answerOf), drained])) ?? notStored;
    for (const [id, resolve] of mine) answerWaiters.get(id)?.delete(resolve);
    // Answered later in a drain, no screen waits for it any more.
    placed.forEach((entry) => shownBy.delete(entry.id));
    if (!result || result.kind === 'unreachable') return { kind: 'queued' };
    return { kind: 'answered', result };
  }

  return {
    load,
    enqueue,
    submit,
    discard,
    retry,
    removeQueuedPhoto,
    previewOf,
    drain: () => drain(),
    sendNow,
    restartRetries,
    /** The photo screen took these pictures off the server: they are no longer marked. */
    duplicatesRemoved: (appraisalId: string, imageIds: readonly string[]) =>
      publish({
        duplicates: snapshot.duplicates.flatMap((found) => {
          if (found.appraisalId !== appraisalId) return [found];
          const left = found.imageIds.filter((id) => !imageIds.includes(id));
          return left.length > 0 ? [{ ...found, imageIds: left }] : [];
        }),
      }),
    /** The notice has been shown: it goes from the snapshot. */
    dismissNotice: () => publish({ notice: null }),
    /** How long the timed retry waits now. */
    retryDelayMs: () => retryDelayMs(unreachableDrains),
    getSnapshot: () => snapshot,
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
