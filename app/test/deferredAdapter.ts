import type { HttpTransport, TransportResponse } from '../services/api/httpTransport';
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
 * A transport that holds every request until the test answers it, so that replies can arrive
 * in any order (the stale-reply races).
 */
export function createDeferredAdapter() {
  const held: HeldRequest[] = [];
  const adapter: HttpTransport = (request) =>
    new Promise<TransportResponse>((resolve, reject) => {
      held.push({
        name: new URL(request.url).pathname.split('/').pop() ?? '',
        request: record(request),
        answer: (body) => resolve({ status: 200, headers: {}, body: JSON.stringify(body) }),
        fail: reject,
      });
    });
  return { adapter, held };
}
