import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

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
  /** A body that is no form (the GET body of engineTestOptions). */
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
export function record(config: InternalAxiosRequestConfig): RecordedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  const parts = partsOf(config.data);
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: new URL(
      `${config.url ?? ''}${config.params ? `?${new URLSearchParams(config.params as Record<string, string>)}` : ''}`,
      config.baseURL,
    ).href,
    headers,
    fields: (parts ?? [])
      .filter((p) => p.string !== undefined)
      .map((p) => [p.fieldName, p.string!]),
    files: (parts ?? [])
      .filter((p) => p.uri !== undefined)
      .map((p) => ({ field: p.fieldName, name: p.name, type: p.type, uri: p.uri })),
    body: parts ? undefined : (config.data as unknown),
  };
}

/**
 * An axios adapter that records every request and answers from `respond`, standing in for the
 * network in tests. An `Error` from `respond` fails the request as the transport would.
 */
export function createRecordingAdapter(respond: Responder) {
  const requests: RecordedRequest[] = [];
  const adapter: AxiosAdapter = (config) => {
    const request = record(config);
    requests.push(request);
    const reply = respond(request);
    if (reply instanceof Error) return Promise.reject(reply);
    const status = reply.status ?? 200;
    const response = {
      data: reply.body,
      status,
      statusText: String(status),
      headers: reply.headers ?? {},
      config,
      request: {},
    };
    if (status < 200 || status > 299) {
      return Promise.reject(
        Object.assign(new Error(`Request failed with status code ${status}`), {
          isAxiosError: true,
          response,
          config,
        }),
      );
    }
    return Promise.resolve(response);
  };
  return { adapter, requests };
}

export const jsonReply = (body: unknown, headers?: CannedReply['headers']): CannedReply => ({
  body: JSON.stringify(body),
  headers,
});
