import type { ActionReducerMapBuilder, Draft } from '@reduxjs/toolkit';

import type { EndpointOperation } from '../services/api/endpoint';
import { reasonOf } from '../services/api/messages';
import { replyStatus, type ApiMessage, type ApiResponse } from '../services/api/types';

/** The fields every data branch shares with its screens. */
export interface BranchFlags {
  /** "idle", "loading", "success" or "error" after a reply (none for an error page), or "failed". */
  status: string | undefined;
  loading: boolean;
  /** The last failure text; a list as the server sent it where the branch keeps lists. */
  error: ApiMessage | undefined;
  /** The last success text. */
  alertMessage: ApiMessage | undefined;
  showAlert: boolean;
  /**
   * For each lookup that belongs to one record: the record it was last asked for. Its fields
   * hold that record's data or nothing, never another record's.
   */
  askedFor: Record<string, string>;
}

/**
 * How a branch answers one operation's events, in the terms of its table:
 * - start "A" lowers `showAlert`, start "B" leaves it alone; both set "loading";
 * - every reply sets `status` to the reply's and ends `loading`, then `success` or `otherwise`;
 * - failure "F" raises `showAlert` with the failure's text in `error`, "E" sets `error` only,
 *   "Q" only ends `loading`.
 */
export interface EndpointEvents<State, Arg, Reply> {
  start: 'A' | 'B';
  onStart?: (state: Draft<State>, arg: Arg) => void;
  success?: (state: Draft<State>, reply: Reply, arg: Arg) => void;
  otherwise?: (state: Draft<State>, reply: ApiResponse, arg: Arg) => void;
  failure: 'F' | 'Q' | 'E';
  onFailure?: (state: Draft<State>, arg: Arg) => void;
  /**
   * A lookup of one record (or package): a request for another record than the one its fields
   * hold empties them at the start, and a reply or failure for any record but the latest asked
   * is dropped, so a screen never shows, or saves, data of the record opened before.
   */
  forRecord?: {
    lookup: string;
    key: (arg: Arg) => string | number;
    clear: (state: Draft<State>) => void;
    /** Empty the fields at every start, even for the record they hold. */
    clearAlways?: boolean;
  };
  /**
   * A list reloaded again and again (on focus, on a pull): only the reply or failure of its
   * latest request counts, under this name, so an earlier reload landing last changes nothing.
   */
  latestOnly?: string;
}

export function addEndpointEvents<State extends BranchFlags, Arg, Reply>(
  builder: ActionReducerMapBuilder<State>,
  operation: EndpointOperation<Arg, Reply>,
  events: EndpointEvents<State, Arg, Reply>,
): void {
  const guard = events.forRecord;
  const flags = (state: Draft<State>) => state as unknown as BranchFlags;
  const isLatest = (state: Draft<State>, arg: Arg, requestId: string) =>
    (!guard || flags(state).askedFor[guard.lookup] === String(guard.key(arg))) &&
    (!events.latestOnly || flags(state).askedFor[events.latestOnly] === requestId);

  builder
    .addCase(operation.pending, (state, { meta }) => {
      const branch = flags(state);
      branch.status = 'loading';
      branch.loading = true;
      if (events.start === 'A') branch.showAlert = false;
      if (guard) {
        const key = String(guard.key(meta.arg));
        if (guard.clearAlways || branch.askedFor[guard.lookup] !== key) guard.clear(state);
        branch.askedFor[guard.lookup] = key;
      }
      if (events.latestOnly) branch.askedFor[events.latestOnly] = meta.requestId;
      events.onStart?.(state, meta.arg);
    })
    .addCase(operation.fulfilled, (state, { payload, meta }) => {
      if (!isLatest(state, meta.arg, meta.requestId)) return;
      const branch = flags(state);
      // A reply with the status "success" has passed the endpoint's schema; any other is the envelope.
      const envelope = payload as ApiResponse;
      branch.status = replyStatus(envelope.status);
      branch.loading = false;
      if (envelope.status === 'success') events.success?.(state, payload as Reply, meta.arg);
      else events.otherwise?.(state, envelope, meta.arg);
    })
    .addCase(operation.rejected, (state, { payload, meta }) => {
      if (!isLatest(state, meta.arg, meta.requestId)) return;
      const branch = flags(state);
      branch.status = 'failed';
      branch.loading = false;
      if (events.failure !== 'Q') branch.error = payload?.message ?? '';
      if (events.failure === 'F') branch.showAlert = true;
      events.onFailure?.(state, meta.arg);
    });
}

// The reply columns that recur across the tables.

/** A save or start confirmed: the dialog shows the server's message. */
export function confirmWithAlert(state: BranchFlags, reply: ApiResponse): void {
  state.showAlert = true;
  state.alertMessage = reply.message;
}

/** `error` takes the message as sent: a list stays a list. */
export function keepMessage(state: BranchFlags, reply: ApiResponse): void {
  state.error = reply.message;
}

/** `error` takes the reason: the message, or its first text when it is a list. */
export function keepReason(state: BranchFlags, reply: ApiResponse): void {
  state.error = reasonOf(reply.message);
}

/** A refusal the screen reports: the dialog shows the message as sent. */
export function alertMessageAsSent(state: BranchFlags, reply: ApiResponse): void {
  state.showAlert = true;
  keepMessage(state, reply);
}

/** A refusal the screen reports: the dialog shows the reason. */
export function alertReason(state: BranchFlags, reply: ApiResponse): void {
  state.showAlert = true;
  keepReason(state, reply);
}
