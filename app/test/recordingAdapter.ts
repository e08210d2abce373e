import type { HttpTransport, TransportRequest } from '../services/api/httpTransport';

/** A part of a multipart body as React Native's FormData holds it. */
interface NativeFormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Plain fields in the order sent. */
  fields: [string, string][];
  /** File parts in the order sent. */
  files: { field: string; name?: string; type?: string; uri?: string }[];
  /** A body that is no multipart form (none is sent today: a GET carries no body). */
  body?: unknown;
}

export interface CannedReply {
  status?: number;
  body: string;
  headers?: Record<string, string | string[]>;
}

type Responder = (request: RecordedRequest) => CannedReply | Error;

function partsOf(data: unknown): NativeFormPart[] | undefined {
  const form = data as { getParts?: () => NativeFormPart[] } | undefined;
  return typeof form?.getParts === 'function' ? form.getParts() : undefined;
}

/** A request as the tests read it: its address, headers, fields and files. */
export function record(request: TransportRequest): RecordedRequest {
  const parts = partsOf(request.body);
  return {
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    fields: (parts ?? [])
      .filter((p) => p.string !== undefined)
      .map((p) => [p.fieldName, p.string!]),
    files: (parts ?? [])
      .filter((p) => p.uri !== undefined)
      .map((p) => ({ field: p.fieldName, name: p.name, type: p.type, uri: p.uri })),
    body: parts ? undefined : request.body,
  };
}

/**
 * A transport that records every request and answers from `respond`, standing in for the
 * network in tests. An `Error` from `respond` fails the request as the transport would (a
 * `TransportError` says which way; any other error is a request that got no reply).
 */
export function createRecordingAdapter(respond: Responder) {
  const requests: RecordedRequest[] = [];
  const adapter: HttpTransport = (request) => {
    const recorded = record(request);
    requests.push(recorded);
    const reply = respond(recorded);
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve({
      status: reply.status ?? 200,
      headers: reply.headers ?? {},
      body: reply.body,
    });
  };
  return { adapter, requests };
}

export const jsonReply = (body: unknown, headers?: CannedReply['headers']): CannedReply => ({
  body: JSON.stringify(body),
  headers,
});
