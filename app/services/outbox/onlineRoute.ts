import type { ApiReply } from '../api/apiClient';
import { ApiFailure, failureTexts } from '../api/ApiFailure';
import { OFFLINE_MODE_UNAVAILABLE, SIGN_IN_OPERATIONS } from './offlineMode';
import { QUEUED_OPERATIONS, type QueuedOperation } from './queuedSaves';

/** The lookups answered from the device when the server cannot be reached. */
export const KEPT_LOOKUPS = [
  'continueExpertiseList',
  'continueExpertiseDetail',
  'webViewList',
  'coatingInfo',
  'expertiseOperationDetail',
  'carImages',
  'burnTestInfo',
  'engineTestOptions',
  'engineTestInfo',
  'carProblemTypes',
  'carProblemRecords',
  'controlCoatingDevice',
] as const;
/**
 * Requests the server must carry out while the appraiser waits (registration, starting and
 * finishing an appraisal, sign-in): never queued, and refused at once without a connection.
 */
export const ONLINE_ONLY = [
  'login',
  'saveQR',
  'saveCarCustomer',
  'startExpertise',
  'finishExpertise',
] as const;
const isOnlineOnly = (name: string) => (ONLINE_ONLY as readonly string[]).includes(name);

export const isQueued = (name: string): name is QueuedOperation =>
  (QUEUED_OPERATIONS as readonly string[]).includes(name);
export const isKept = (name: string) => (KEPT_LOOKUPS as readonly string[]).includes(name);

/** Whether the outbox or the kept data take part in the request (a save or a kept lookup). */
export const takesOutbox = (name: string): boolean => isQueued(name) || isKept(name);

export interface OnlineRouteDependencies {
  /** Told when a screen is shown data kept on the device (its load time), or live data (null). */
  onKeptAnswer?: (loadedAt: string | null) => void;
  /**
   * True while the app carries on offline with no server session: lookups are answered from
   * the device and anything else fails at once, since the server would refuse it unsigned.
   */
  sessionless?: () => boolean;
  /** False when the platform knows there is no connection; absent, every request is tried. */
  isOnline?: () => Promise<boolean>;
}

/**
 * The offline router's rules for the requests the outbox takes no part in: offline mode
 * refuses them (but the sign-in that ends it), the online-only ones fail at once when the
 * device knows it is offline, and any reply from the server ends the kept-data notice. They
 * need neither the outbox nor the kept data, so they hold from the start.
 */
export function createOnlineRoute(dependencies: OnlineRouteDependencies) {
  const sessionless = () => dependencies.sessionless?.() ?? false;

  const noSession = (): Promise<ApiReply> =>
    Promise.reject(new ApiFailure(OFFLINE_MODE_UNAVAILABLE, 'network'));

  async function knownOffline(): Promise<boolean> {
    return dependencies.isOnline ? !(await dependencies.isOnline()) : false;
  }

  /** Fails at once when the device knows it is offline; the screen keeps what was entered. */
  async function onlineOnly(request: () => Promise<ApiReply>): Promise<ApiReply> {
    if (await knownOffline()) {
      throw new ApiFailure(failureTexts.offline, 'offline');
    }
    return request();
  }

  /**
   * Any reply from the server: the connection is back, so the screens no longer say they show
   * kept data (the menu, the login and the lists read nothing that is kept).
   */
  const live = (request: () => Promise<ApiReply>) => () =>
    request().then((reply) => {
      dependencies.onKeptAnswer?.(null);
      return reply;
    });

  /** A request the outbox takes no part in; `sent` is the request wrapped by `live`. */
  function passing(name: string, sent: () => Promise<ApiReply>): Promise<ApiReply> {
    // Offline mode has no server session: only the sign-in that ends it may go out.
    if (sessionless() && !SIGN_IN_OPERATIONS.has(name)) return noSession();
    if (isOnlineOnly(name)) return onlineOnly(sent);
    return sent();
  }

  return { sessionless, noSession, knownOffline, live, passing };
}
