import type { PhotoFiles } from '../../platform/photoFiles/types';
import { isUnreachable } from '../api/ApiFailure';
import type { EndpointServices, OperationFailure } from '../api/endpoint';
import { SESSION_EXPIRED_MESSAGE, messageText } from '../api/messages';
import { expertiseOperations as operations } from '../api/expertiseOperations';
import { outcomeOf } from '../api/outcome';
import type { ApiResponse } from '../api/types';
import type { OutboxEntry } from './entry';
import type { QueuedSave } from './queuedSaves';
import { runOutsideStore as run, type Settled } from './runOutsideStore';

/** How one attempt to send a queued save ended. */
export type AttemptResult =
  /** `reply` is the server's, absent when an earlier attempt turned out to have been stored. */
  | { kind: 'stored'; message: string; reply?: ApiResponse }
  /** The server said no: its reason, and its reply when it sent one. */
  | { kind: 'refused'; message: string; reply?: ApiResponse }
  | { kind: 'sessionEnded'; reply: ApiResponse }
  /** No reply: it may have been stored (`uncertain` says what to check before a resend). */
  | { kind: 'unreachable'; message: string; uncertain: OutboxEntry['uncertain'] }
  /** The server answered with something unusable (an HTTP error, an unreadable body). */
  | { kind: 'failed'; message: string };

export interface SendServices {
  endpoints: EndpointServices;
  photoFiles: PhotoFiles;
  /**
   * Keeps with the entry what to check should the upload's outcome never be known, before its
   * request goes out: an app closed while it is out reads the list when it starts again.
   */
  keepUncertain?: (uncertain: NonNullable<OutboxEntry['uncertain']>) => Promise<void>;
}

export const PHOTO_GONE_MESSAGE = 'Yüklenecek görsel cihazda bulunamadı.';
export const ALREADY_STORED_MESSAGE = 'Sunucuda zaten kayıtlı.';

/** A settled operation read as an attempt's result. */
function resultOf(settled: Settled, uncertain: OutboxEntry['uncertain']): AttemptResult {
  const outcome = outcomeOf(settled);
  const reply = (settled.payload ?? {}) as ApiResponse;
  if (outcome.kind === 'success') return { kind: 'stored', message: outcome.message, reply };
  if (outcome.kind === 'refused') {
    if (messageText(reply.message) === SESSION_EXPIRED_MESSAGE)
      return { kind: 'sessionEnded', reply };
    return { kind: 'refused', message: outcome.message, reply };
  }
  const failure = settled.payload as OperationFailure | undefined;
  return isUnreachable(failure?.kind)
    ? { kind: 'unreachable', message: outcome.message, uncertain }
    : { kind: 'failed', message: outcome.message };
}

/** The ids of the pictures the server holds for the record, or why they could not be read. */
async function imageIds(
  carCustomerId: string | number,
  services: EndpointServices,
): Promise<{ ids: string[] } | { result: AttemptResult }> {
  const settled = await run(operations.carImages({ car_customer_id: carCustomerId }), services);
  if (outcomeOf(settled).kind === 'success') {
    const reply = settled.payload as { data: { id: string | number }[] };
    return { ids: reply.data.map((image) => String(image.id)) };
  }
  const result = resultOf(settled, undefined);
  // A refused list is no verdict on the upload: try again later.
  return {
    result: result.kind === 'refused' ? { kind: 'failed', message: result.message } : result,
  };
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
async function sendUpload(
  entry: OutboxEntry & { save: Extract<QueuedSave, { operation: 'saveImages' }> },
  services: SendServices,
): Promise<AttemptResult> {
  const { car_customer_id, photos } = entry.save.arg;
  const listed = await imageIds(car_customer_id, services.endpoints);
  if ('result' in listed) return listed.result;
  const before = entry.uncertain?.imageIdsBefore;
  if (before) {
    // Judged by what that attempt sent: a picture taken out of the upload since does not
    // lower the count. The list names no file, so a picture another device added meanwhile
    // counts as one of these.
    const sent = entry.uncertain?.photosSent ?? photos.length;
    const added = listed.ids.filter((id) => !before.includes(id));
    if (added.length >= sent) return { kind: 'stored', message: ALREADY_STORED_MESSAGE };
  }
  let files;
  try {
    files = await Promise.all(photos.map((photo) => services.photoFiles.toUpload(photo)));
  } catch {
    return { kind: 'refused', message: PHOTO_GONE_MESSAGE };
  }
  const uncertain = { imageIdsBefore: listed.ids, photosSent: files.length };
  await services.keepUncertain?.(uncertain);
  const settled = await run(
    operations.saveImages({ car_customer_id, photos: files }),
    services.endpoints,
  );
  return resultOf(settled, uncertain);
}

/**
 * A removal after a lost reply, or one that was out when the app closed: when the picture is
 * no longer listed, it went through.
 */
async function sendRemoval(
  entry: OutboxEntry & { save: Extract<QueuedSave, { operation: 'removeImage' }> },
  { endpoints, keepUncertain }: SendServices,
): Promise<AttemptResult> {
  const { id, car_customer_id } = entry.save.arg;
  if (entry.uncertain) {
    const listed = await imageIds(car_customer_id, endpoints);
    if ('result' in listed) return listed.result;
    if (!listed.ids.includes(String(id)))
      return { kind: 'stored', message: ALREADY_STORED_MESSAGE };
  }
  await keepUncertain?.({});
  return resultOf(await send(entry.save, endpoints), {});
}

/** Sends one queued save once, following the rule of its kind for a reply that was lost. */
export function attemptSave(entry: OutboxEntry, services: SendServices): Promise<AttemptResult> {
  const { save } = entry;
  if (save.operation === 'saveImages') return sendUpload({ ...entry, save }, services);
  if (save.operation === 'removeImage') return sendRemoval({ ...entry, save }, services);
  // Every other save replaces its record: a resend after a lost reply stores it once.
  return send(save, services.endpoints).then((settled) => resultOf(settled, {}));
}
