import type { ActionReducerMapBuilder, Draft } from '@reduxjs/toolkit';

import type { EndpointOperation } from '../services/api/endpoint';
import type { ApiResponse } from '../services/api/types';

/**
 * How a screen's own lookup has been answered: still running, answered with the record (or with
 * none), refused by the server (a reply with a status word other than "success"), or not
 * answered at all: failed in transport, or a reply without a status word (a server error page,
 * an envelope the server never finished), which says nothing about the record.
 */
export type LookupAnswer = 'pending' | 'loaded' | 'refused' | 'failed';

/** The last request of one lookup, by its request id, and how it has been answered so far. */
export interface TrackedLookup {
  requestId: string;
  answer: LookupAnswer;
}

export type LookupAnswers<Name extends string> = Partial<Record<Name, TrackedLookup>>;

/**
 * Records how the latest request of a lookup was answered, under the lookup's name, so that a
 * screen can tell "this appraisal's record has arrived" from "the branch still holds what an
 * earlier request left": a save made before the answer would store defaults over what was
 * recorded. Replies to any request but the latest are ignored.
 *
 * Matchers run after the operation's own case reducers, so this adds to them.
 */
export function trackLookupAnswers<
  State extends { lookupAnswers: LookupAnswers<Name> },
  Name extends string,
  Arg,
  Reply,
>(
  builder: ActionReducerMapBuilder<State>,
  name: Name,
  operation: EndpointOperation<Arg, Reply>,
): void {
  const settle = (state: Draft<State>, requestId: string, answer: LookupAnswer) => {
    const answers = state.lookupAnswers as LookupAnswers<Name>;
    const tracked = answers[name];
    if (tracked?.requestId === requestId) tracked.answer = answer;
  };
  builder
    .addMatcher(operation.pending.match, (state, { meta }) => {
      (state.lookupAnswers as LookupAnswers<Name>)[name] = {
        requestId: meta.requestId,
        answer: 'pending',
      };
    })
    .addMatcher(operation.fulfilled.match, (state, { payload, meta }) => {
      settle(state, meta.requestId, answerOf(payload as ApiResponse));
    })
    .addMatcher(operation.rejected.match, (state, { meta }) => {
      settle(state, meta.requestId, 'failed');
    });
}

/** What a reply says about the record: it, a refusal, or nothing without a status word. */
export function answerOf({ status }: ApiResponse): LookupAnswer {
  if (status === 'success') return 'loaded';
  return typeof status === 'string' && status !== '' ? 'refused' : 'failed';
}

/**
 * The answer to the latest request of a lookup, unless that request is `earlierRequestId` (the
 * one that was latest when the screen opened): "pending" until a request of the screen's own
 * has been answered.
 */
export function answerAfter<Name extends string>(
  answers: LookupAnswers<Name>,
  name: Name,
  earlierRequestId: string | undefined,
): LookupAnswer {
  const tracked = answers[name];
  return tracked && tracked.requestId !== earlierRequestId ? tracked.answer : 'pending';
}
