import * as z from 'zod/mini';

import type { KeyValueStorage } from '../../platform/keyValueStorage/types';
import type { ApiResponse } from '../api/types';
import { ownerSchema, sameOwner, type Owner } from './entry';

/**
 * The lookups kept on the device for offline use, by the key of the request (the endpoint's
 * name, and for an operation form its operation id). Only JSON replies: forms, readings,
 * lists and picture addresses, never the pictures themselves.
 */
export interface KeptAppraisal {
  version: 1;
  owner: Owner;
  appraisalId: string;
  /** When the data was read from the server (ISO time). */
  loadedAt: string;
  replies: Record<string, ApiResponse>;
}

/** How many appraisals are kept; the one read ahead longest ago goes first. */
export const KEPT_APPRAISALS = 10;
const INDEX_KEY = 'OFFLINE_APPRAISALS';
/** Lookups that belong to no appraisal (the ongoing list, the problem types), per appraiser. */
export const SHARED_ID = 'shared';
const keyOf = (appraisalId: string) => `OFFLINE_APPRAISAL:${appraisalId}`;

const keptSchema = z.looseObject({
  version: z.literal(1),
  owner: ownerSchema,
  appraisalId: z.string(),
  loadedAt: z.string(),
  replies: z.record(z.string(), z.looseObject({})),
});

/** The kept appraisals, the one read ahead last first; an unreadable list counts as none. */
const keptIndexSchema = z.catch(z.array(z.string()), []);

/**
 * The key a lookup is kept under: its name, with the operation for an operation form and the
 * device number for a gauge check.
 */
export function lookupKey(name: string, arg: unknown): string {
  const { operation_id, device_id } =
    (arg as { operation_id?: string | number; device_id?: string } | undefined) ?? {};
  const detail = operation_id ?? device_id;
  return detail === undefined ? name : `${name}:${detail}`;
}

export function createKeptData(storage: KeyValueStorage) {
  /** Writes of one appraisal wait for each other, so a later one never loses to an earlier. */
  const chains = new Map<string, Promise<unknown>>();
  const serial = <T>(appraisalId: string, task: () => Promise<T>): Promise<T> => {
    const next = (chains.get(appraisalId) ?? Promise.resolve()).then(task, task);
    chains.set(
      appraisalId,
      next.catch(() => undefined),
    );
    return next;
  };

  async function load(owner: Owner, appraisalId: string): Promise<KeptAppraisal | undefined> {
    const parsed = keptSchema.safeParse(await storage.load(keyOf(appraisalId)));
    if (!parsed.success || !sameOwner(parsed.data.owner, owner)) return undefined;
    return parsed.data;
  }

  async function remember(appraisalId: string): Promise<void> {
    const index = keptIndexSchema.parse(await storage.load(INDEX_KEY));
    const next = [appraisalId, ...index.filter((id) => id !== appraisalId)];
    await storage.save(INDEX_KEY, next.slice(0, KEPT_APPRAISALS));
    // Storage has no delete: an appraisal pushed out is emptied.
    for (const dropped of next.slice(KEPT_APPRAISALS)) await storage.save(keyOf(dropped), null);
  }

  /** Whether any appraisal is kept for the owner (the shared lookups alone serve no hub). */
  async function holdsAny(owner: Owner): Promise<boolean> {
    const index = keptIndexSchema.parse(await storage.load(INDEX_KEY));
    for (const appraisalId of index) {
      if (await load(owner, appraisalId)) return true;
    }
    return false;
  }

  return {
    load,
    holdsAny,
    /** Replaces what is kept for the appraisal. */
    save: (kept: KeptAppraisal) =>
      serial(kept.appraisalId, async () => {
        await storage.save(keyOf(kept.appraisalId), kept);
        if (kept.appraisalId !== SHARED_ID) await remember(kept.appraisalId);
      }),
    /** Adds replies to what is kept (the shared lookups of every appraisal read ahead). */
    merge: (
      owner: Owner,
      appraisalId: string,
      loadedAt: string,
      replies: Record<string, ApiResponse>,
    ) =>
      serial(appraisalId, async () => {
        const kept = await load(owner, appraisalId);
        const merged: KeptAppraisal = {
          version: 1,
          owner,
          appraisalId,
          loadedAt,
          replies: { ...kept?.replies, ...replies },
        };
        await storage.save(keyOf(appraisalId), merged);
      }),
    /** Updates one reply of an appraisal that is kept already; others are not started here. */
    update: (owner: Owner, appraisalId: string, key: string, reply: ApiResponse) =>
      serial(appraisalId, async () => {
        const kept = await load(owner, appraisalId);
        if (!kept) return;
        await storage.save(keyOf(appraisalId), {
          ...kept,
          replies: { ...kept.replies, [key]: reply },
        });
      }),
  };
}

export type KeptData = ReturnType<typeof createKeptData>;
