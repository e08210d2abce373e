import type { PhotoFiles } from '../../platform/photoFiles/types';
import { isUnreachable } from '../api/ApiFailure';
import type { EndpointServices, OperationFailure } from '../api/endpoint';
import { expertiseOperations as operations } from '../api/expertiseOperations';
import { outcomeOf } from '../api/outcome';
import { isSessionEnded } from '../api/sessionEnded';
import type { ApiResponse } from '../api/types';
import type { OutboxEntry } from './entry';
import type { QueuedSave } from './queuedSaves';
import { runOutsideStore as run, type Settled } from './runOutsideStore';

/** How one attempt to send a queued save ended. */
export type AttemptResult =
  /** `reply` is the server's, absent when an earlier attempt turned out to have been stored. */
  | {
      kind: 'stored';
      message: string;
      reply?: ApiResponse;
      /**
       * An upload that reached the server more often than it was sent (the browser resent it
       * after its connection dropped): the ids of the surplus pictures, the newest listed.
       */
      duplicates?: string[];
    }
  /** The server said no: its reason, and its reply when it sent one. */
  | { kind: 'refused'; message: string; reply?: ApiResponse }
  /**
   * `ownReply`: the answer is to the save's own request, which the server then did not carry
   * out; false when it came to a check before it (an upload's list read), which says nothing
   * of an earlier attempt whose reply was lost.
   */
  | { kind: 'sessionEnded'; reply: ApiResponse; ownReply?: boolean }
  /** No reply: it may have been stored (`uncertain` says what to check before a resend). */
  | { kind: 'unreachable'; message: string; uncertain: OutboxEntry['uncertain'] }
  /** The server answered with something unusable (an HTTP error, an unreadable body). */
  | { kind: 'failed'; message: string };

/**
 * An attempt also stops before a request when the appraiser or the session it started under
 * is no longer the signed-in one: what it read so far (an upload's list) sent nothing.
 */
export type AttemptOutcome = AttemptResult | { kind: 'notSent' };

const NOT_SENT = { kind: 'notSent' } as const;

export interface SendServices {
  endpoints: EndpointServices;
  photoFiles: PhotoFiles;
  /**
   * Keeps with the entry what to check should the upload's outcome never be known, before its
   * request goes out: an app closed while it is out reads the list when it starts again.
   */
  keepUncertain?: (uncertain: NonNullable<OutboxEntry['uncertain']>) => Promise<void>;
  /**
   * Asked right before each request of the attempt (a list read included): false when the
   * owner or the session the attempt started under is no longer signed in.
   */
  mayGo?: () => boolean;
}

export const PHOTO_GONE_MESSAGE = 'Yüklenecek görsel cihazda bulunamadı.';
export const ALREADY_STORED_MESSAGE = 'Sunucuda zaten kayıtlı.';

/** A settled operation read as an attempt's result. */
function resultOf(settled: Settled, uncertain: OutboxEntry['uncertain']): AttemptResult {
  const outcome = outcomeOf(settled);
  const reply = (settled.payload ?? {}) as ApiResponse;
  if (outcome.kind === 'success') return { kind: 'stored', message: outcome.message, reply };
  if (isSessionEnded(reply)) return { kind: 'sessionEnded', reply, ownReply: true };
  if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.message, reply };
  const failure = settled.payload as OperationFailure | undefined;
  return isUnreachable(failure?.kind)
    ? { kind: 'unreachable', message: outcome.message, uncertain }
    : { kind: 'failed', message: outcome.message };
}

/** The ids of the pictures the server holds for the record, or why they could not be read. */
async function imageIds(
  carCustomerId: string | number,
  { endpoints, mayGo }: SendServices,
): Promise<{ ids: string[] } | { result: AttemptOutcome }> {
  if (mayGo && !mayGo()) return { result: NOT_SENT };
  const settled = await run(operations.carImages({ car_customer_id: carCustomerId }), endpoints);
  if (outcomeOf(settled).kind === 'success') {
    const reply = settled.payload as { data: { id: string | number }[] };
    return { ids: reply.data.map((image) => String(image.id)) };
  }
  const result = resultOf(settled, undefined);
  // A refused list is no verdict on the upload: try again later.
  if (result.kind === 'refused') return { result: { kind: 'failed', message: result.message } };
  if (result.kind === 'sessionEnded') return { result: { ...result, ownReply: false } };
  return { result };
}

function send(save: QueuedSave, services: EndpointServices): Promise<Settled> {
  switch (save.operation) {
    case 'saveExpertiseOperationDetail':
      return run(operations.saveExpertiseOperationDetail(save.arg), services);
    case 'saveCoating':
      return run(operations.saveCoating(save.arg), services);
    case 'burnTestSave':
      return run(operations.burnTestSave(save.arg), services);
    case 'engineTestSave':
      return run(operations.engineTestSave(save.arg), services);
    case 'carProblemRecordsUpdate':
      return run(operations.carProblemRecordsUpdate(save.arg), services);
    case 'removeImage':
      return run(operations.removeImage(save.arg), services);
    case 'startedOperation':
      return run(operations.startedOperation(save.arg), services);
    case 'saveImages':
      throw new Error('uploads are sent by sendUpload');
  }
}

/**
 * An upload is not repeatable: sent twice, its pictures are stored twice. Before it goes out
 * the server's list is read; after a lost reply, pictures that appeared in the list since
 * then are this upload's, and it is not sent again.
 */
type Upload = OutboxEntry & { save: Extract<QueuedSave, { operation: 'saveImages' }> };

/**
 * Whether an upload whose reply was lost is on the server: at least as many pictures appeared
 * since the list read before it as that attempt sent. Judged by what that attempt sent: a
 * picture taken out of the upload since does not lower the count. The list names no file, so
 * a picture another device added meanwhile counts as one of these.
 */
function landed(entry: Upload, listed: readonly string[]): boolean {
  const before = entry.uncertain?.imageIdsBefore;
  if (!before) return false;
  const sent = entry.uncertain?.photosSent ?? entry.save.arg.photos.length;
  return listed.filter((id) => !before.includes(id)).length >= sent;
}

/**
 * Right after an upload's reply was lost, one list read tells whether it landed: the picture
 * screen must not show its pictures both stored and waiting until the next retry. `undefined`
 * when that cannot be told now.
 */
export async function checkLanded(
  entry: OutboxEntry,
  services: SendServices,
): Promise<AttemptResult | undefined> {
  const { save } = entry;
  if (save.operation !== 'saveImages' || !entry.uncertain?.imageIdsBefore) return undefined;
  const listed = await imageIds(save.arg.car_customer_id, services);
  if ('result' in listed || !landed({ ...entry, save }, listed.ids)) return undefined;
  return withDuplicates(
    { kind: 'stored', message: ALREADY_STORED_MESSAGE },
    entry.uncertain.imageIdsBefore,
    listed.ids,
    entry.uncertain.photosSent ?? save.arg.photos.length,
  );
}

/**
 * More new pictures listed than were sent: the request reached the server more than once (a
 * browser resends a POST on its own when its connection drops). The protocol has no key to
 * prevent it; the surplus, the newest listed, is reported for the appraiser to remove.
 */
function withDuplicates(
  result: Extract<AttemptResult, { kind: 'stored' }>,
  before: readonly string[],
  listed: readonly string[],
  sent: number,
): AttemptResult {
  const added = listed.filter((id) => !before.includes(id));
  const surplus = added.length - sent;
  return surplus > 0 ? { ...result, duplicates: added.slice(-surplus) } : result;
}

async function sendUpload(entry: Upload, services: SendServices): Promise<AttemptOutcome> {
  const { car_customer_id, photos } = entry.save.arg;
  const listed = await imageIds(car_customer_id, services);
  if ('result' in listed) return listed.result;
  if (landed(entry, listed.ids)) return { kind: 'stored', message: ALREADY_STORED_MESSAGE };
  let files;
  try {
    files = await Promise.all(photos.map((photo) => services.photoFiles.toUpload(photo)));
  } catch {
    return { kind: 'refused', message: PHOTO_GONE_MESSAGE };
  }
  const uncertain = { imageIdsBefore: listed.ids, photosSent: files.length };
  await services.keepUncertain?.(uncertain);
  if (services.mayGo && !services.mayGo()) return NOT_SENT;
  const settled = await run(
    operations.saveImages({ car_customer_id, photos: files }),
    services.endpoints,
  );
  const result = resultOf(settled, uncertain);
  if (result.kind !== 'stored') return result;
  // Stored: the list read again tells whether the browser's own resend stored it twice.
  const after = await imageIds(car_customer_id, services);
  return 'result' in after ? result : withDuplicates(result, listed.ids, after.ids, files.length);
}

/**
 * A removal after a lost reply, or one that was out when the app closed: when the picture is
 * no longer listed, it went through.
 */
async function sendRemoval(
  entry: OutboxEntry & { save: Extract<QueuedSave, { operation: 'removeImage' }> },
  services: SendServices,
): Promise<AttemptOutcome> {
  const { id, car_customer_id } = entry.save.arg;
  if (entry.uncertain) {
    const listed = await imageIds(car_customer_id, services);
    if ('result' in listed) return listed.result;
    if (!listed.ids.includes(String(id)))
      return { kind: 'stored', message: ALREADY_STORED_MESSAGE };
  }
  await services.keepUncertain?.({});
  if (services.mayGo && !services.mayGo()) return NOT_SENT;
  return resultOf(await send(entry.save, services.endpoints), {});
}

/** Sends one queued save once, following the rule of its kind for a reply that was lost. */
export async function attemptSave(
  entry: OutboxEntry,
  services: SendServices,
): Promise<AttemptOutcome> {
  const { save } = entry;
  if (save.operation === 'saveImages') return sendUpload({ ...entry, save }, services);
  if (save.operation === 'removeImage') return sendRemoval({ ...entry, save }, services);
  // Every other save replaces its record: a resend after a lost reply stores it once.
  if (services.mayGo && !services.mayGo()) return NOT_SENT;
  return resultOf(await send(save, services.endpoints), {});
}
