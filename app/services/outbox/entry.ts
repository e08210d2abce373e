import { randomUUID } from 'expo-crypto';
import * as z from 'zod/mini';

import { QUEUED_OPERATIONS, type QueuedSave } from './queuedSaves';
import type { Owner } from './ownerIdentity';

export { sameOwner, type Owner } from './ownerIdentity';

/**
 * One save waiting on the device. "waiting" is sent when its turn comes; "refused" holds the
 * server's reason and holds back the later saves of its appraisal until it is sent again or
 * discarded.
 */
export interface OutboxEntry {
  id: string;
  owner: Owner;
  /** The appraisal record (`car_customer_id`) it belongs to; saves of one are sent in order. */
  appraisalId: string;
  /** How the waiting list names the appraisal (plate and model). */
  label?: string;
  /** For an operation form: the step (operation id) of the hub it belongs to. */
  step?: string;
  save: QueuedSave;
  state: 'waiting' | 'refused';
  queuedAt: string;
  attempts: number;
  lastTriedAt?: string;
  /** The server's reason for a refusal, or why the last attempt got no reply. */
  problem?: string;
  /**
   * The server answered the last attempt with an error (HTTP 500, an error page): `problem`
   * is its text, and the save is tried again in the next drain.
   */
  failed?: boolean;
  /**
   * A version of this record was sent and got no reply (this one, or an earlier one it took
   * the place of): the server may hold it, whatever the kept copy says.
   */
  mayBeStored?: boolean;
  /**
   * The last attempt went out and its reply was lost: the server may have stored it. For an
   * upload or a removal, the picture ids the server held before that attempt; for an upload,
   * how many pictures that attempt sent.
   */
  uncertain?: { imageIdsBefore?: string[]; photosSent?: number };
  /**
   * The attempt sending it now. Written with the entry, so every copy of the app on the device
   * (another tab) sees it is on its way; a mark found by a sender that holds the sending lock
   * was left by a copy that stopped while its request was out.
   */
  sending?: string;
}

/** A new entry or attempt id: random, so ids never repeat after a restart or a clock set back. */
export const newEntryId = (): string => randomUUID();

export const ownerSchema = z.object({
  key: z.string().check(z.minLength(1)),
  dealerId: z.string(),
  dealerTitle: z.string(),
});

/** The checks a stored entry must pass to be sent; the argument was checked when queued. */
const storedEntrySchema = z.looseObject({
  id: z.string().check(z.minLength(1)),
  owner: ownerSchema,
  appraisalId: z.string().check(z.minLength(1)),
  label: z.optional(z.string()),
  step: z.optional(z.string()),
  save: z.looseObject({
    operation: z.enum(QUEUED_OPERATIONS),
    arg: z.looseObject({}),
  }),
  state: z.enum(['waiting', 'refused']),
  queuedAt: z.string(),
  attempts: z.int().check(z.minimum(0)),
  lastTriedAt: z.optional(z.string()),
  problem: z.optional(z.string()),
  failed: z.optional(z.boolean()),
  mayBeStored: z.optional(z.boolean()),
  sending: z.optional(z.string()),
  uncertain: z.optional(
    z.looseObject({
      imageIdsBefore: z.optional(z.array(z.string())),
      photosSent: z.optional(z.int().check(z.minimum(0))),
    }),
  ),
});

const storedDocumentSchema = z.looseObject({
  version: z.literal(1),
  entries: z.array(z.unknown()),
});

/**
 * The stored form: one document, so a write replaces the whole outbox at once. `unreadable`
 * holds, as they were found, entries (or a whole document) this version could not read: kept
 * aside, never sent half-read and never dropped.
 */
export interface OutboxDocument {
  version: 1;
  entries: OutboxEntry[];
  unreadable?: unknown[];
}

export { OUTBOX_STORAGE_KEY } from './storedOutbox';

/** The queue as read from storage. */
export interface StoredQueue {
  entries: readonly OutboxEntry[];
  unreadable: readonly unknown[];
}

export const EMPTY_QUEUE: StoredQueue = { entries: [], unreadable: [] };

/**
 * Reads the stored document (`undefined`: nothing stored). What cannot be read, a document of
 * another form or one entry, is set aside in `unreadable`.
 */
export function readDocument(stored: unknown): StoredQueue {
  if (stored === undefined) return EMPTY_QUEUE;
  const document = storedDocumentSchema.safeParse(stored);
  if (!document.success) return { entries: [], unreadable: [stored] };
  const entries: OutboxEntry[] = [];
  const unreadable: unknown[] = Array.isArray(document.data.unreadable)
    ? [...(document.data.unreadable as unknown[])]
    : [];
  for (const candidate of document.data.entries) {
    const parsed = storedEntrySchema.safeParse(candidate);
    if (parsed.success) entries.push(parsed.data as unknown as OutboxEntry);
    else unreadable.push(candidate);
  }
  return { entries, unreadable };
}

export function toDocument(queue: StoredQueue): OutboxDocument {
  return {
    version: 1,
    entries: [...queue.entries],
    ...(queue.unreadable.length > 0 ? { unreadable: [...queue.unreadable] } : {}),
  };
}

/**
 * The kept pictures an unreadable entry may still name: every `fileId` text found in it. They
 * are never deleted as unnamed while it is kept.
 */
export function fileIdsIn(unreadable: readonly unknown[]): Set<string> {
  const found = new Set<string>();
  const pending: unknown[] = [...unreadable];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value !== 'object' || value === null) continue;
    for (const [key, member] of Object.entries(value)) {
      if (key === 'fileId' && typeof member === 'string') found.add(member);
      else pending.push(member);
    }
  }
  return found;
}
