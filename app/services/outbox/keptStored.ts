import type { EndpointServices } from '../api/endpoint';
import { expertiseOperations as operations } from '../api/expertiseOperations';
import type { ApiResponse } from '../api/types';
import { sameOwner, type Owner } from './entry';
import { lookupKey, type KeptData } from './keptData';
import { LOOKUP_OF, withSave } from './overlay';
import type { QueuedSave } from './queuedSaves';
import { runOutsideStore } from './runOutsideStore';

export interface KeepStoredDependencies {
  kept: KeptData;
  /** The client without the offline router: what is read again must come from the server. */
  endpoints: EndpointServices;
  /** Who is signed in now: a list is read again only under the session of the save's owner. */
  signedIn: () => Owner | null;
  /**
   * Told after each stored save: the server answers again, so the screens stop saying they
   * show kept data (the app hands in the kept notice's reset).
   */
  onStored?: () => void;
}

/**
 * Updates the kept copy of a save's appraisal with what the server stored; `forget` drops the
 * kept lookup a save changes, when what the server holds of it cannot be told.
 */
export type KeepStored = ((owner: Owner, save: QueuedSave) => Promise<void>) & {
  forget: (owner: Owner, save: QueuedSave) => Promise<void>;
};

const isGood = (reply: ApiResponse | undefined): reply is ApiResponse =>
  reply?.status === 'success';

/** A record the server had none of yet is kept as if it had been read after the save. */
const EMPTY_RECORD: ApiResponse = { status: 'success', message: '', data: null };

const stepIds = (reply: ApiResponse | undefined): string[] =>
  Array.isArray(reply?.data)
    ? (reply.data as { id?: unknown }[]).map((step) => String(step.id))
    : [];

const formId = (reply: ApiResponse): string | undefined => {
  const id = (reply.data as { expertiseOperation?: { id?: string | number | null } } | null)
    ?.expertiseOperation?.id;
  return id === undefined || id === null ? undefined : String(id);
};

/**
 * After a save is stored, the kept copy of its appraisal says what the server now holds, so
 * that a screen opened offline later shows it (and a save made there does not revert it).
 * A record save is laid into the kept reply it replaces; an upload and a started step change
 * what only the server can tell (new picture addresses, a step's state), so that lookup is read
 * again, and kept only when the answer is good. Nothing is started for an appraisal that is
 * not kept; the kept copy of another appraiser is never touched.
 */
export function createKeepStored({
  kept,
  endpoints,
  signedIn,
  onStored,
}: KeepStoredDependencies): KeepStored {
  /** The kept appraisal a save belongs to: by its record, or by the form or step it names. */
  async function appraisalOf(owner: Owner, save: QueuedSave): Promise<string | undefined> {
    if ('car_customer_id' in save.arg) return String(save.arg.car_customer_id);
    const unread: string[] = [];
    for (const appraisalId of await kept.listed(owner)) {
      const found = await kept.read(owner, appraisalId).catch(() => {
        unread.push(appraisalId);
        return undefined;
      });
      const replies = found?.replies ?? {};
      const holds =
        save.operation === 'saveExpertiseOperationDetail'
          ? Object.entries(replies).some(
              ([key, reply]) =>
                key.startsWith('expertiseOperationDetail:') &&
                formId(reply) === String(save.arg.expertise_operation_id),
            )
          : stepIds(replies.continueExpertiseDetail).includes(String(save.arg.operation_id));
      if (holds) return appraisalId;
    }
    if (unread.length === 0) return undefined;
    // One that could not be read may hold the form or step, and would be shown older offline.
    await Promise.all(unread.map((appraisalId) => kept.drop(owner, appraisalId)));
    throw new Error('cihazda saklananlar okunamadı');
  }

  /** Reads the lookup a save changed again, as long as the save's owner is still signed in. */
  async function readAgain(owner: Owner, after: 'saveImages' | 'startedOperation', id: string) {
    const current = signedIn();
    if (!current || !sameOwner(current, owner)) return undefined;
    const record = { car_customer_id: id };
    const settled = await runOutsideStore(
      after === 'saveImages'
        ? operations.carImages(record)
        : operations.continueExpertiseDetail(record),
      endpoints,
    );
    const reply = settled.payload as ApiResponse | undefined;
    return settled.meta?.requestStatus === 'fulfilled' && isGood(reply) ? reply : undefined;
  }

  /**
   * A save that may have reached the server was discarded: the kept reply of its record may be
   * older than what the server holds, so it goes; the screen offline then says it is not kept
   * (rather than showing a value the server no longer has), and the next read-ahead keeps it.
   */
  async function forget(owner: Owner, save: QueuedSave): Promise<void> {
    if (save.operation === 'saveImages' || save.operation === 'removeImage') return;
    const appraisalId = await appraisalOf(owner, save);
    if (appraisalId === undefined || !(await kept.load(owner, appraisalId))) return;
    const name = LOOKUP_OF[save.operation];
    await kept.revise(owner, appraisalId, (replies) => {
      if (save.operation !== 'saveExpertiseOperationDetail') {
        return { [lookupKey(name, undefined)]: undefined };
      }
      const forms = Object.entries(replies).filter(
        ([key, reply]) =>
          key.startsWith(`${name}:`) &&
          reply !== undefined &&
          formId(reply) === String(save.arg.expertise_operation_id),
      );
      return Object.fromEntries(forms.map(([key]) => [key, undefined]));
    });
  }

  const layIn = async (owner: Owner, save: QueuedSave): Promise<void> => {
    const appraisalId = await appraisalOf(owner, save);
    if (appraisalId === undefined || !(await kept.read(owner, appraisalId))) return;
    const name = LOOKUP_OF[save.operation];

    if (save.operation === 'saveImages' || save.operation === 'startedOperation') {
      const fresh = await readAgain(owner, save.operation, appraisalId);
      // A kept picture list without the pictures just stored would hide them offline: it goes.
      if (fresh || save.operation === 'saveImages')
        await kept.revise(owner, appraisalId, () => ({ [name]: fresh }));
      return;
    }

    await kept.revise(owner, appraisalId, (replies) => {
      if (save.operation === 'saveExpertiseOperationDetail') {
        // Kept by the step that opens it; the save names the form's own record.
        const changed = Object.entries(replies).flatMap(([key, reply]) => {
          if (!key.startsWith(`${name}:`)) return [];
          const next = withSave(name, reply, save);
          return next === reply ? [] : [[key, next] as const];
        });
        return Object.fromEntries(changed);
      }
      const key = lookupKey(name, undefined);
      const current = replies[key];
      if (isGood(current)) return { [key]: withSave(name, current, save) };
      // A removal changes a list that must be there; a record is what the save stored.
      return save.operation === 'removeImage' ? {} : { [key]: withSave(name, EMPTY_RECORD, save) };
    });
  };

  const keep = async (owner: Owner, save: QueuedSave): Promise<void> => {
    onStored?.();
    try {
      await layIn(owner, save);
    } catch (error) {
      // Not laid in (the kept copy could not be read or written): it is older than the server,
      // and a screen opened offline would show it and save it back. It goes; the next
      // read-ahead keeps the appraisal again.
      if ('car_customer_id' in save.arg) {
        await kept.drop(owner, String(save.arg.car_customer_id)).catch(() => undefined);
      }
      throw error;
    }
  };
  return Object.assign(keep, { forget });
}
