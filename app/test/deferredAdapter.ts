import type { AxiosAdapter, AxiosResponse } from 'axios';

import { record, type RecordedRequest } from './recordingAdapter';

/** A request held by the deferred adapter until the test answers it. */
export interface HeldRequest {
  /** The endpoint's name ("/app/carImages" → "carImages"). */
  name: string;
  /** What was sent. */
  request: RecordedRequest;
  answer(body: unknown): void;
  fail(error: Error): void;
}

/**
 * An axios adapter that holds every request until the test answers it, so that replies can
 * arrive in any order (the stale-reply races).
 */
export function createDeferredAdapter() {
  const held: HeldRequest[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const path = new URL(config.url ?? '', config.baseURL).pathname;
      held.push({
        name: path.split('/').pop() ?? '',
        request: record(config),
        answer: (body) =>
          resolve({
            data: JSON.stringify(body),
            status: 200,
            statusText: 'OK',
            headers: {},
            config,
            request: {},
          }),
        fail: reject,
      });
    });
  return { adapter, held };
}
