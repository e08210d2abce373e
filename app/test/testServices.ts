import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { createFakeSecureStore } from '../platform/secureStore/fake';
import { sessionCookiePolicy } from '../platform/sessionCookie/index.native';
import { createApiClient } from '../services/api/apiClient';
import type { HttpTransport } from '../services/api/httpTransport';
import { addSignedInBranches } from '../store/signedInBranches';
import { createAppStore, type AppState } from '../store/store';
import { createRecordingAdapter, type CannedReply } from './recordingAdapter';

export const TEST_API_KEY = 'TestKey0123456789abcdefghijKLMNOP';

type Respond = Parameters<typeof createRecordingAdapter>[0];

/**
 * A real store over a real API client whose transport is a recording adapter, with the
 * platform fakes: what a test dispatches goes through the whole request and reply path.
 */
export function createTestStore(
  options: {
    respond?: Respond;
    adapter?: HttpTransport;
    preloadedState?: Partial<AppState>;
    secureItems?: Record<string, string>;
  } = {},
) {
  const recorder = createRecordingAdapter(
    options.respond ?? ((): CannedReply => ({ body: '{"status":"success","data":null}' })),
  );
  const api = createApiClient({
    baseURL: 'https://server.test/app/',
    apiKey: TEST_API_KEY,
    timeout: 90000,
    deviceString: 'android-Acme-14-1.0.0.1-10.0.0.2',
    cookiePolicy: sessionCookiePolicy,
    adapter: options.adapter ?? recorder.adapter,
  });
  const secureStore = createFakeSecureStore(options.secureItems);
  const actions: UnknownAction[] = [];
  const recordActions: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // A test store has every branch, as after sign-in.
  addSignedInBranches();
  const store = createAppStore({ api, secureStore }, options.preloadedState, [recordActions]);
  return { store, api, secureStore, requests: recorder.requests, actions };
}

/** Answers by endpoint name ("/app/login" → "login"); unknown endpoints answer a bare success. */
export function routeReplies(
  replies: Record<string, CannedReply | Error | (() => CannedReply | Error)>,
): Respond {
  return (request) => {
    const name = new URL(request.url).pathname.split('/').pop() ?? '';
    const reply = replies[name];
    if (reply === undefined) return { body: '{"status":"success","data":null}' };
    return typeof reply === 'function' ? reply() : reply;
  };
}

/** Lets pending promise chains (thunks, follow-ups) run to their end. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
