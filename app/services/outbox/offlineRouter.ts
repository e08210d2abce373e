import type { ApiReply } from '../api/apiClient';
import { ApiFailure, failureTexts, isUnreachable } from '../api/ApiFailure';
import type { OfflineRouter } from '../api/endpoint';
import type { ApiResponse } from '../api/types';
import { sameOwner, type Owner } from './entry';
import { lookupKey, SHARED_ID, type KeptData } from './keptData';
import type { Outbox } from './outbox';
import { overlayQueued } from './overlay';
import {
  createOnlineRoute,
  isKept,
  isQueued,
  takesOutbox,
  type OnlineRouteDependencies,
} from './onlineRoute';
import type { QueuedOperation, SaveRequest } from './queuedSaves';
import type { AttemptResult } from './sendSave';

/** What a screen is told about a save that waits on the device. */
export const WAITING_TEXT = 'Gönderilmeyi bekliyor';

/** Kept once per appraiser, not per appraisal. */
const SHARED_LOOKUPS: ReadonlySet<string> = new Set(['continueExpertiseList', 'carProblemTypes']);

/** Said offline for a gauge the server never accepted for this dealer on this device. */
export const GAUGE_UNCHECKED_TEXT =
  'Bu cihaz bu bayi için henüz doğrulanmadı: ölçüm almadan önce bir kez internet bağlantısı varken bağlanın.';

/** The appraisal being worked on: its id and how the waiting list names it. */
export interface CurrentAppraisal {
  id: string;
  label: string;
}

export { KEPT_LOOKUPS, ONLINE_ONLY } from './onlineRoute';

export interface OfflineRouterDependencies extends OnlineRouteDependencies {
  outbox: Outbox;
  kept: KeptData;
  signedIn: () => Owner | null;
  /** The appraisal whose hub was opened last (saves of an operation form name none). */
  currentAppraisal: () => CurrentAppraisal | null;
  /**
   * Called as a save is handed to the outbox; the check it returns says, when the answer
   * comes, whether the screen that made the save is still the one shown (it then shows a
   * refusal with its form filled). Absent, a refused save always stays in the outbox.
   */
  screenShows?: () => () => boolean;
}

const recordOf = (arg: unknown): string | undefined => {
  const id = (arg as { car_customer_id?: string | number | null } | undefined)?.car_customer_id;
  return id === undefined || id === null ? undefined : String(id);
};

const asReply = (data: ApiResponse): ApiReply => ({ data, headers: {} });

/** The server could not be asked: the device knew it was offline, or the request got no reply. */
const isNoReply = (error: unknown): error is ApiFailure =>
  error instanceof ApiFailure && (error.kind === 'offline' || isUnreachable(error.kind));

/** The reply the operation's branch gets for what became of a save. */
function replyFor(result: Exclude<AttemptResult, { kind: 'unreachable' }>): ApiReply {
  switch (result.kind) {
    case 'stored':
      return asReply(result.reply ?? { status: 'success', message: result.message, data: null });
    case 'refused':
      return asReply(result.reply ?? { status: 'error', message: result.message, data: null });
    case 'sessionEnded':
      return asReply(result.reply);
    case 'failed':
      throw new ApiFailure(result.message, 'server');
  }
}

/**
 * Puts the outbox and the kept data between the operations and the server. A save of an
 * appraisal goes through the outbox (behind what already waits for it); one that gets no
 * reply stays there and is answered "Gönderilmeyi bekliyor" as a success. A lookup gets the
 * appraiser's waiting saves laid over its reply and, when the server cannot be reached, is
 * answered from the data kept for the appraisal.
 */
export function createOfflineRouter(dependencies: OfflineRouterDependencies): OfflineRouter {
  const { outbox, kept } = dependencies;
  const { sessionless, noSession, knownOffline, live, passing } = createOnlineRoute(dependencies);
  /** Which hub step each operation form belongs to: its record id to the step's operation id. */
  const formSteps = new Map<string, string>();
  const learnStep = (name: string, arg: unknown, reply: ApiResponse) => {
    if (name !== 'expertiseOperationDetail' || reply.status !== 'success') return;
    const record = (reply.data as { expertiseOperation?: { id?: string | number } } | null)
      ?.expertiseOperation?.id;
    const step = (arg as { operation_id?: string | number }).operation_id;
    if (record !== undefined && step !== undefined) formSteps.set(String(record), String(step));
  };

  const ownWaiting = (owner: Owner, appraisalId: string) =>
    outbox
      .getSnapshot()
      .entries.filter(
        (entry) => entry.appraisalId === appraisalId && sameOwner(entry.owner, owner),
      );

  async function save(
    owner: Owner,
    appraisal: CurrentAppraisal,
    name: QueuedOperation,
    arg: unknown,
  ) {
    // The table pairs each operation with its argument: this is that pair.
    const request = { operation: name, arg } as SaveRequest;
    const step =
      request.operation === 'saveExpertiseOperationDetail'
        ? formSteps.get(String(request.arg.expertise_operation_id))
        : undefined;
    let submitted;
    try {
      submitted = await outbox.submit(owner, appraisal.id, request, {
        label: appraisal.label,
        step,
        shown: dependencies.screenShows?.(),
      });
    } catch (error) {
      // Nothing was sent: the save (or its picture) could not be written on the device.
      const detail = error instanceof Error ? error.message : String(error);
      throw new ApiFailure(failureTexts.notKept(detail), 'device');
    }
    if (submitted.kind === 'queued') {
      return asReply({ status: 'success', message: WAITING_TEXT, data: null, queued: true });
    }
    return replyFor(submitted.result);
  }

  async function lookup(
    owner: Owner,
    appraisalId: string | undefined,
    name: string,
    arg: unknown,
    request: () => Promise<ApiReply>,
  ): Promise<ApiReply> {
    const keptId = SHARED_LOOKUPS.has(name) ? SHARED_ID : appraisalId;
    const key = lookupKey(name, arg);
    const overlay = (reply: ApiResponse) =>
      appraisalId ? overlayQueued(name, reply, ownWaiting(owner, appraisalId)) : reply;
    try {
      // Known to be offline (a Wi-Fi without internet included): the kept data answers at once
      // rather than after the request's time-out.
      if (await knownOffline()) throw new ApiFailure(failureTexts.offline, 'offline');
      const live = await request();
      learnStep(name, arg, live.data);
      if (keptId && live.data.status === 'success') void kept.update(owner, keptId, key, live.data);
      dependencies.onKeptAnswer?.(null);
      return { ...live, data: overlay(live.data) };
    } catch (error) {
      if (!isNoReply(error) || !keptId) throw error;
      const stored = await kept.load(owner, keptId);
      const reply = stored?.replies[key];
      if (!stored || !reply) throw error;
      learnStep(name, arg, reply);
      dependencies.onKeptAnswer?.(stored.loadedAt);
      return asReply(overlay(reply));
    }
  }

  /**
   * The gauge check: an acceptance is kept for the dealer and the gauge, whatever appraisal
   * asked, and answers the check while the server cannot be reached.
   */
  async function gaugeCheck(
    owner: Owner,
    arg: unknown,
    request: () => Promise<ApiReply>,
  ): Promise<ApiReply> {
    const deviceId = String((arg as { device_id?: string } | undefined)?.device_id ?? '');
    try {
      if (await knownOffline()) throw new ApiFailure(failureTexts.offline, 'offline');
      const live = await request();
      // A verdict the device cannot keep is still the server's answer for this link.
      if (live.data.status === 'success')
        await kept.keepGaugeCheck(owner, deviceId, live.data).catch(() => undefined);
      return live;
    } catch (error) {
      if (!isNoReply(error)) throw error;
      const verdict = await kept.gaugeCheck(owner, deviceId);
      if (!verdict) throw new ApiFailure(GAUGE_UNCHECKED_TEXT, error.kind);
      return asReply(verdict);
    }
  }

  /** A save or a kept lookup; `undefined` when it goes to the server as it is. */
  function throughOutbox(name: string, arg: unknown, request: () => Promise<ApiReply>) {
    const owner = dependencies.signedIn();
    if (!owner) return undefined;
    if (isQueued(name)) {
      const current = dependencies.currentAppraisal();
      const id = recordOf(arg) ?? current?.id;
      if (!id) return undefined;
      const label = current && current.id === id ? current.label : '';
      return save(owner, { id, label }, name, arg);
    }
    if (name === 'controlCoatingDevice')
      return gaugeCheck(owner, arg, sessionless() ? noSession : request);
    if (isKept(name)) {
      const appraisalId =
        recordOf(arg) ??
        (name === 'expertiseOperationDetail' ? dependencies.currentAppraisal()?.id : undefined);
      return lookup(owner, appraisalId, name, arg, sessionless() ? noSession : request);
    }
    return undefined;
  }

  return {
    route: (name, arg, request) => {
      const sent = live(request);
      if (!takesOutbox(name)) return passing(name, sent);
      return throughOutbox(name, arg, sent) ?? sent();
    },
  };
}
