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

/** How many appraisals are kept per appraiser; the one read ahead longest ago goes first. */
export const KEPT_APPRAISALS = 10;
/** Lookups that belong to no appraisal (the ongoing list, the problem types), per appraiser. */
export const SHARED_ID = 'shared';

// Each appraiser's data under keys of their own: on a shared tablet another appraiser's
// read-ahead of the same appraisal never replaces it. The owner key is a digest, never the
// e-mail. Data written before the keys named the owner sits under the old keys (one copy per
// appraisal for whoever read it last); it is still read for its owner until replaced.
const indexKey = (owner: Owner) => `OFFLINE_APPRAISALS:${owner.key}`;
const keyOf = (owner: Owner, appraisalId: string) =>
  `OFFLINE_APPRAISAL:${owner.key}:${appraisalId}`;
const LEGACY_INDEX_KEY = 'OFFLINE_APPRAISALS';
const legacyKeyOf = (appraisalId: string) => `OFFLINE_APPRAISAL:${appraisalId}`;

/**
 * The server's verdicts on gauges, per dealer: the check asks whether the gauge belongs to the
 * dealer, so it holds for every appraisal and every appraiser of that dealer.
 */
const gaugeKeyOf = (dealerId: string) => `OFFLINE_GAUGE_CHECKS:${dealerId}`;
const GAUGE_LOOKUP = 'controlCoatingDevice';

const keptSchema = z.looseObject({
  version: z.literal(1),
  owner: ownerSchema,
  appraisalId: z.string(),
  loadedAt: z.string(),
  replies: z.record(z.string(), z.looseObject({})),
});

/** The kept appraisals, the one read ahead last first; an unreadable list counts as none. */
const keptIndexSchema = z.catch(z.array(z.string()), []);

const gaugeChecksSchema = z.catch(
  z.looseObject({
    version: z.literal(1),
    checks: z.record(z.string(), z.looseObject({ status: z.literal('success') })),
  }),
  { version: 1 as const, checks: {} },
);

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
  /** Writes of one key wait for each other, so a later one never loses to an earlier. */
  const chains = new Map<string, Promise<unknown>>();
  const serial = <T>(key: string, task: () => Promise<T>): Promise<T> => {
    const next = (chains.get(key) ?? Promise.resolve()).then(task, task);
    chains.set(
      key,
      next.catch(() => undefined),
    );
    return next;
  };

  const parseFor = (owner: Owner, stored: unknown): KeptAppraisal | undefined => {
    const parsed = keptSchema.safeParse(stored);
    if (!parsed.success || !sameOwner(parsed.data.owner, owner)) return undefined;
    return parsed.data;
  };

  /**
   * What is stored under the key; rejects when it cannot be read. A change written on the
   * strength of a failed read would replace what it could not see (the other kept replies,
   * the other appraisals of the index, the dealer's other gauges).
   */
  async function stored(key: string): Promise<unknown> {
    const read = await storage.read(key);
    // Said on the read-ahead line: "… saklanamadı (cihazda saklananlar okunamadı) …".
    if (read.kind === 'failed') throw new Error('cihazda saklananlar okunamadı');
    return read.kind === 'found' ? read.value : undefined;
  }

  async function loadOrThrow(owner: Owner, appraisalId: string) {
    const own = await stored(keyOf(owner, appraisalId));
    // Emptied (pushed out of the ten) is gone; never written falls back to the old keys.
    if (own !== undefined) return parseFor(owner, own);
    return parseFor(owner, await stored(legacyKeyOf(appraisalId)));
  }

  /** What is kept for the appraisal; nothing when it cannot be read now. */
  const load = (owner: Owner, appraisalId: string): Promise<KeptAppraisal | undefined> =>
    loadOrThrow(owner, appraisalId).catch(() => undefined);

  async function remember(owner: Owner, appraisalId: string): Promise<void> {
    const index = keptIndexSchema.parse(await stored(indexKey(owner)));
    const next = [appraisalId, ...index.filter((id) => id !== appraisalId)];
    await storage.save(indexKey(owner), next.slice(0, KEPT_APPRAISALS));
    // Storage has no delete: an appraisal pushed out is emptied.
    for (const dropped of next.slice(KEPT_APPRAISALS))
      await storage.save(keyOf(owner, dropped), null);
  }

  /**
   * The appraisals that may be kept for the owner, the one read ahead last first; rejects when
   * the list cannot be read.
   */
  async function listed(owner: Owner): Promise<string[]> {
    const own = keptIndexSchema.parse(await stored(indexKey(owner)));
    const legacy = keptIndexSchema.parse(await stored(LEGACY_INDEX_KEY));
    return [...new Set([...own, ...legacy])];
  }

  /** Whether any appraisal is kept for the owner (the shared lookups alone serve no hub). */
  async function holdsAny(owner: Owner): Promise<boolean> {
    for (const appraisalId of await listed(owner).catch(() => [])) {
      if (await load(owner, appraisalId)) return true;
    }
    return false;
  }

  const gaugeChecks = async (dealerId: string) =>
    gaugeChecksSchema.parse(await storage.load(gaugeKeyOf(dealerId)));

  const write = (owner: Owner, appraisalId: string, change: (kept?: KeptAppraisal) => unknown) =>
    serial(keyOf(owner, appraisalId), async () => {
      const next = change(await loadOrThrow(owner, appraisalId));
      if (next !== undefined) await storage.save(keyOf(owner, appraisalId), next);
    });

  return {
    load,
    /** What is kept for the appraisal; rejects when it cannot be read now. */
    read: loadOrThrow,
    /** Empties what is kept for the appraisal: offline it is then said not to be kept. */
    drop: (owner: Owner, appraisalId: string) =>
      serial(keyOf(owner, appraisalId), () => storage.save(keyOf(owner, appraisalId), null)),
    listed,
    holdsAny,
    /** Replaces what is kept for the appraisal. */
    save: (kept: KeptAppraisal) =>
      serial(keyOf(kept.owner, kept.appraisalId), async () => {
        await storage.save(keyOf(kept.owner, kept.appraisalId), kept);
        if (kept.appraisalId !== SHARED_ID) await remember(kept.owner, kept.appraisalId);
      }),
    /** Adds replies to what is kept (the shared lookups of every appraisal read ahead). */
    merge: (
      owner: Owner,
      appraisalId: string,
      loadedAt: string,
      replies: Record<string, ApiResponse>,
    ) =>
      write(owner, appraisalId, (kept): KeptAppraisal => ({
        version: 1,
        owner,
        appraisalId,
        loadedAt,
        replies: { ...kept?.replies, ...replies },
      })),
    /** Updates one reply of an appraisal that is kept already; others are not started here. */
    update: (owner: Owner, appraisalId: string, key: string, reply: ApiResponse) =>
      write(owner, appraisalId, (kept) =>
        kept ? { ...kept, replies: { ...kept.replies, [key]: reply } } : undefined,
      ),
    /**
     * Changes the replies of an appraisal that is kept already, from what it holds now:
     * `change` returns the replies to replace (a reply set to undefined is dropped).
     */
    revise: (
      owner: Owner,
      appraisalId: string,
      change: (
        replies: Readonly<Record<string, ApiResponse>>,
      ) => Record<string, ApiResponse | undefined>,
    ) =>
      write(owner, appraisalId, (kept) => {
        if (!kept) return undefined;
        const replies: Record<string, ApiResponse> = { ...kept.replies };
        for (const [key, reply] of Object.entries(change(kept.replies))) {
          if (reply) replies[key] = reply;
          else delete replies[key];
        }
        return { ...kept, replies };
      }),
    /**
     * The dealer's kept verdict on a gauge. A verdict kept before verdicts were kept per
     * dealer (with the appraiser's shared lookups) still counts for its appraiser.
     */
    gaugeCheck: async (owner: Owner, deviceId: string): Promise<ApiResponse | undefined> => {
      const { checks } = await gaugeChecks(owner.dealerId);
      const kept = checks[deviceId];
      if (kept) return kept;
      const shared = await load(owner, SHARED_ID);
      const legacy = shared?.replies[lookupKey(GAUGE_LOOKUP, { device_id: deviceId })];
      return legacy?.status === 'success' ? legacy : undefined;
    },
    /** Keeps the server's acceptance of a gauge for the dealer; only an acceptance is kept. */
    keepGaugeCheck: (owner: Owner, deviceId: string, reply: ApiResponse) =>
      serial(gaugeKeyOf(owner.dealerId), async () => {
        if (reply.status !== 'success') return;
        const { checks } = gaugeChecksSchema.parse(await stored(gaugeKeyOf(owner.dealerId)));
        await storage.save(gaugeKeyOf(owner.dealerId), {
          version: 1,
          checks: { ...checks, [deviceId]: reply },
        });
      }),
  };
}

export type KeptData = ReturnType<typeof createKeptData>;
