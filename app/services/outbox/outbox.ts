import type { KeyValueStorage } from '../../platform/keyValueStorage/types';
import type { KeptPhoto, PhotoFiles } from '../../platform/photoFiles/types';
import type { EndpointServices } from '../api/endpoint';
import {
  OUTBOX_STORAGE_KEY,
  readDocument,
  sameOwner,
  type OutboxDocument,
  type OutboxEntry,
  type Owner,
} from './entry';
import { coalescingKey, type QueuedSave, type SaveRequest } from './queuedSaves';
import { retryDelayMs } from './retryDelay';
import { attemptSave, type AttemptResult } from './sendSave';

export interface OutboxDependencies {
  storage: KeyValueStorage;
  photoFiles: PhotoFiles;
  endpoints: EndpointServices;
  /** The appraiser signed in now; none while signed out (the queue then waits). */
  signedIn: () => Owner | null;
  /**
   * False when the platform knows there is no connection: nothing is tried then, as a request
   * would only wait for its time-out. Absent or unsure, saves are sent.
   */
  isOnline?: () => Promise<boolean>;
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
}

/**
 * How a save handed to `submit` ended: answered by the server (stored, refused, failed or the
 * session ended), or waiting on the device.
 */
export type SubmitResult =
  | { kind: 'answered'; result: Exclude<AttemptResult, { kind: 'unreachable' }> }
  | { kind: 'queued' };

/** How a drain ended for one appraisal, for the tests and the waiting list. */
export type DrainStop = 'empty' | 'refused' | 'failed' | 'unreachable' | 'sessionEnded';

/** Whether taking something out of the queue was done, or must wait: it is being sent now. */
export type TakeOutResult = 'done' | 'sending';

let idCounter = 0;
const defaultId = () => `${Date.now().toString(36)}-${(idCounter += 1).toString(36)}`;

/**
 * The outbox: saves of appraisals that could not reach the server, kept on the device and sent
 * in order once they can. One instance serves the app; screens ask it to queue and read its
 * snapshot. Every change is written to storage before the promise that made it resolves, so a
 * screen that says "queued" has the save on the device.
 */
export function createOutbox(dependencies: OutboxDependencies) {
  const { storage, photoFiles } = dependencies;
  const now = dependencies.now ?? (() => new Date());
  const newId = dependencies.newId ?? defaultId;
  const isOnline = dependencies.isOnline ?? (() => Promise.resolve(true));

  let snapshot: OutboxSnapshot = { entries: [], sender: 'idle', loaded: false };
  const listeners = new Set<() => void>();
  /** Entries being sent now: never replaced while their request is out. */
  const inFlight = new Set<string>();
  /**
   * Entries sent whose result is not written yet: nothing is taken out of them, since what
   * the server took is what the result is written for.
   */
  const landing = new Set<string>();
  let writing: Promise<void> = Promise.resolve();
  /** Changes handed to `commit` and not yet written. */
  let pendingWrites = 0;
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
  /** Screens waiting for the answer to the save they made, by entry id. */
  // Every screen waiting on an entry: two saves of one record may merge into it before it goes.
  const answerWaiters = new Map<string, Set<(result: AttemptResult) => void>>();

  const publish = (next: Partial<OutboxSnapshot>) => {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  };

  /**
   * Writes a change, one write after the other, then shows it. The change is worked out from
   * the entries as the write before it left them, so a save queued while another is being
   * written or taken out is neither lost nor brought back.
   */
  const commit = (change: (entries: OutboxEntry[]) => OutboxEntry[]): Promise<void> => {
    pendingWrites += 1;
    const write = writing
      .then(async () => {
        const entries = change([...snapshot.entries]);
        const document: OutboxDocument = { version: 1, entries };
        await storage.save(OUTBOX_STORAGE_KEY, document);
        publish({ entries });
      })
      .finally(() => {
        pendingWrites -= 1;
      });
    writing = write.catch(() => undefined);
    return write;
  };

  const load = (): Promise<void> => {
    loading ??= (async () => {
      const { entries, dropped } = readDocument(await storage.load(OUTBOX_STORAGE_KEY));
      if (dropped > 0) console.error(`Outbox: ${dropped} stored entries could not be read`);
      await discardUnqueuedPhotos(entries);
      publish({ entries, loaded: true });
    })();
    return loading;
  };

  /**
   * Copies no entry names any more: the app stopped between copying a picture and writing its
   * upload, or the upload's entry could not be read. Nothing is being queued yet at this point.
   */
  async function discardUnqueuedPhotos(entries: readonly OutboxEntry[]): Promise<void> {
    const named = new Set(
      entries.flatMap(({ save }) =>
        save.operation === 'saveImages' ? save.arg.photos.map((photo) => photo.fileId) : [],
      ),
    );
    try {
      const kept = await photoFiles.list();
      await Promise.all(kept.filter((id) => !named.has(id)).map((id) => photoFiles.discard(id)));
    } catch (error) {
      console.error('Outbox: kept photos could not be tidied', error);
    }
  }

  const update = (id: string, change: (entry: OutboxEntry) => OutboxEntry) =>
    commit((entries) => entries.map((entry) => (entry.id === id ? change(entry) : entry)));

  /** Takes a sent entry out, only while it is still that one (not edited while it was out). */
  const forget = async (sent: OutboxEntry) => {
    await commit((entries) => entries.filter((candidate) => candidate !== sent));
    // The kept pictures go only once the outbox no longer names them.
    if (sent.save.operation === 'saveImages') {
      await Promise.all(sent.save.arg.photos.map((photo) => photoFiles.discard(photo.fileId)));
    }
  };

  async function keepPhotos(request: SaveRequest): Promise<QueuedSave> {
    if (request.operation !== 'saveImages') return request;
    const photos = await Promise.all(request.arg.photos.map((photo) => photoFiles.keep(photo)));
    return { operation: 'saveImages', arg: { ...request.arg, photos } };
  }

  /**
   * Queues a save of `owner` for the appraisal. A waiting save of the same record (same form,
   * same test…) that is not being sent is replaced in its place; otherwise it goes last.
   */
  async function enqueue(
    owner: Owner,
    appraisalId: string | number,
    request: SaveRequest,
    options: { label?: string; step?: string; uncertain?: OutboxEntry['uncertain'] } = {},
  ): Promise<OutboxEntry> {
    const { label, step, uncertain } = options;
    await load();
    const save = await keepPhotos(request);
    const key = coalescingKey(save);
    const appraisal = String(appraisalId);
    const queued = (replaced: OutboxEntry | undefined): OutboxEntry => ({
      id: replaced?.id ?? newId(),
      owner,
      appraisalId: appraisal,
      ...(label ? { label } : {}),
      ...(step ? { step } : {}),
      save,
      state: 'waiting',
      queuedAt: now().toISOString(),
      attempts: 0,
      ...(uncertain ? { uncertain } : {}),
    });
    let entry: OutboxEntry | undefined;
    try {
      await commit((entries) => {
        const replaced = entries.find(
          (candidate) =>
            key !== undefined &&
            !inFlight.has(candidate.id) &&
            candidate.appraisalId === appraisal &&
            sameOwner(candidate.owner, owner) &&
            coalescingKey(candidate.save) === key,
        );
        const next = queued(replaced);
        entry = next;
        return replaced
          ? entries.map((candidate) => (candidate.id === replaced.id ? next : candidate))
          : [...entries, next];
      });
    } catch (error) {
      if (save.operation === 'saveImages') {
        await Promise.all(save.arg.photos.map((photo) => photoFiles.discard(photo.fileId)));
      }
      throw error;
    }
    if (!entry) throw new Error('Outbox: the save was not queued');
    return entry;
  }

  /**
   * Takes a save out of the queue (after the appraiser has confirmed it). One being sent now
   * stays: the server may be storing it, and the caller says so. Whether it is being sent is
   * decided in the write itself, so a drain starting meanwhile cannot send what is taken out.
   */
  async function discard(id: string): Promise<TakeOutResult> {
    await load();
    let outcome: TakeOutResult = 'done';
    let taken: OutboxEntry | undefined;
    await commit((entries) => {
      if (landing.has(id)) {
        outcome = 'sending';
        return entries;
      }
      taken = entries.find((candidate) => candidate.id === id);
      return entries.filter((candidate) => candidate.id !== id);
    });
    // The kept pictures go only once the outbox no longer names them.
    if (taken?.save.operation === 'saveImages') {
      await Promise.all(taken.save.arg.photos.map((photo) => photoFiles.discard(photo.fileId)));
    }
    return outcome;
  }

  /** Takes one picture out of a queued upload; an upload left with none goes. */
  async function removeQueuedPhoto(entryId: string, fileId: string): Promise<TakeOutResult> {
    await load();
    let outcome: TakeOutResult = 'done';
    let unnamed = false;
    await commit((entries) => {
      if (landing.has(entryId)) {
        outcome = 'sending';
        return entries;
      }
      const entry = entries.find((candidate) => candidate.id === entryId);
      if (!entry || entry.save.operation !== 'saveImages') return entries;
      const { save } = entry;
      const photos = save.arg.photos.filter((photo) => photo.fileId !== fileId);
      if (photos.length === save.arg.photos.length) return entries;
      unnamed = true;
      if (photos.length === 0) return entries.filter((candidate) => candidate.id !== entryId);
      return entries.map((candidate) =>
        candidate.id === entryId
          ? { ...candidate, save: { ...save, arg: { ...save.arg, photos } } }
          : candidate,
      );
    });
    if (unnamed) await photoFiles.discard(fileId);
    return outcome;
  }

  /** An address the device can show a queued picture from (its kept copy). */
  async function previewOf(photo: KeptPhoto): Promise<string> {
    return (await photoFiles.toUpload(photo)).uri;
  }

  /** Marks a refused save to be sent again as it is. */
  async function retry(id: string): Promise<void> {
    await update(id, (entry) => ({ ...entry, state: 'waiting', problem: undefined }));
  }

  /** The first entry of the appraisal for this owner, in queue order. */
  const headOf = (appraisalId: string, owner: Owner) =>
    snapshot.entries.find(
      (entry) => entry.appraisalId === appraisalId && sameOwner(entry.owner, owner),
    );

  async function record(entry: OutboxEntry, result: AttemptResult): Promise<DrainStop | undefined> {
    const waiting = answerWaiters.get(entry.id);
    answerWaiters.delete(entry.id);
    const stop = await recordResult(entry, result, waiting !== undefined);
    waiting?.forEach((answer) => answer(result));
    return stop;
  }

  /**
   * Keeps what an attempt came to. A save a screen waits for that is refused or fails leaves
   * the outbox (the screen says why and keeps the form), unless it was edited meanwhile: the
   * edit is sent in its turn.
   */
  async function recordResult(
    entry: OutboxEntry,
    result: AttemptResult,
    answered: boolean,
  ): Promise<DrainStop | undefined> {
    const tried = { attempts: entry.attempts + 1, lastTriedAt: now().toISOString() };
    switch (result.kind) {
      case 'stored':
        // An edit queued while this one was being sent stays to be sent in its turn.
        await forget(entry);
        return undefined;
      case 'refused':
        if (answered) {
          await forget(entry);
          return 'refused';
        }
        // An edit made while it was out is a new version: it is sent, not held as refused.
        await update(entry.id, (current) =>
          current === entry
            ? {
                ...current,
                ...tried,
                state: 'refused',
                problem: result.message,
                uncertain: undefined,
              }
            : current,
        );
        return 'refused';
      case 'unreachable':
        await update(entry.id, (current) => ({
          ...current,
          ...tried,
          problem: result.message,
          // An attempt that got no further than the list read sent nothing: what an earlier
          // lost reply left to check still holds.
          uncertain: result.uncertain ?? current.uncertain,
        }));
        return 'unreachable';
      case 'failed':
        if (answered) await forget(entry);
        else
          await update(entry.id, (current) => ({ ...current, ...tried, problem: result.message }));
        return 'failed';
      case 'sessionEnded':
        return 'sessionEnded';
    }
  }

  /** Sends one appraisal's saves in order until one does not go through. */
  async function drainAppraisal(appraisalId: string, owner: Owner): Promise<DrainStop> {
    for (;;) {
      // A removal or an edit being written goes first: what is sent is what the outbox holds.
      while (pendingWrites > 0) await writing;
      // Signed out, or someone else signed in, since the drain began: the rest waits for them.
      const current = dependencies.signedIn();
      if (!current || !sameOwner(current, owner)) return 'sessionEnded';
      const entry = headOf(appraisalId, owner);
      if (!entry) return 'empty';
      if (entry.state === 'refused') return 'refused';
      inFlight.add(entry.id);
      landing.add(entry.id);
      // The version sent, as written with what an upload keeps before its request goes.
      let sent = entry;
      const keepUncertain = (uncertain: NonNullable<OutboxEntry['uncertain']>) =>
        update(entry.id, (current) =>
          current === sent ? (sent = { ...current, uncertain }) : current,
        );
      let stop: DrainStop | undefined;
      try {
        let result: AttemptResult;
        try {
          result = await attemptSave(entry, { ...dependencies, keepUncertain });
        } catch (error) {
          result = { kind: 'failed', message: String(error) };
        } finally {
          inFlight.delete(entry.id);
        }
        // A save queued for the same record while this one was out replaces it on the server.
        stop = await record(sent, result);
      } finally {
        landing.delete(entry.id);
      }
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
   * Sends what waits for the signed-in appraiser, one request at a time. A call while a drain
   * runs makes that drain look once more at the end, so nothing queued meanwhile is left.
   */
  async function drain(first?: string): Promise<Record<string, DrainStop>> {
    await load();
    if (draining) {
      drainAgain = true;
      await draining;
      return {};
    }
    let stops: Record<string, DrainStop> = {};
    draining = (async () => {
      do {
        drainAgain = false;
        freshStart = false;
        stops = await drainOnce(first);
      } while (
        drainAgain &&
        (freshStart || Object.values(stops).every((stop) => stop !== 'unreachable'))
      );
    })();
    try {
      await draining;
    } finally {
      draining = undefined;
      const unreachable = Object.values(stops).includes('unreachable');
      unreachableDrains = unreachable ? unreachableDrains + 1 : 0;
      publish({});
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

  /**
   * A save made now: queued behind what already waits for its appraisal, then sent at once
   * when its turn comes in this drain. The server's answer comes back as it is, and a refused
   * or failed save leaves the outbox (the screen says why and keeps the form, as without a
   * queue); a save that got no reply, or waits behind others, stays queued.
   */
  async function submit(
    owner: Owner,
    appraisalId: string | number,
    request: SaveRequest,
    options: { label?: string; step?: string } = {},
  ): Promise<SubmitResult> {
    const entry = await enqueue(owner, appraisalId, request, options);
    // Behind other saves of the appraisal, or while the sender is busy, the screen is not held
    // until all of those have gone: the save waits its turn in the drain.
    const behindOthers = headOf(entry.appraisalId, owner)?.id !== entry.id;
    // Merged into a save another screen already waits on: the same request answers both.
    const joined = !behindOthers && answerWaiters.has(entry.id);
    if (!joined && (behindOthers || draining)) {
      void drain();
      return { kind: 'queued' };
    }
    if (!joined && !(await isOnline())) {
      publish({ sender: 'offline' });
      return { kind: 'queued' };
    }
    let answer: (result: AttemptResult) => void = () => undefined;
    const answered = new Promise<AttemptResult>((resolve) => (answer = resolve));
    const waiting = answerWaiters.get(entry.id) ?? new Set();
    answerWaiters.set(entry.id, waiting.add(answer));
    const drained = drain(entry.appraisalId).then(() => undefined);
    const result = await Promise.race([answered, drained]);
    answerWaiters.get(entry.id)?.delete(answer);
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
