import type { SessionCookiePolicy } from '../../platform/sessionCookie/types';
import { ApiFailure, failureTexts } from './ApiFailure';
import { formDataConverter } from './formDataConverter';
import { TransportError, type HttpTransport, type TransportResponse } from './httpTransport';
import { throttleProgress } from './progressThrottle';
import { queryString } from './queryString';
import {
  cookieFromSetCookieLine,
  errorPageConversion,
  isErrorPage,
  readReplyBody,
  type RawReply,
  type ResponseStep,
} from './responseSteps';
import type { ApiResponse, RequestFields } from './types';
import { uploadProgress as appUploadProgress, type UploadProgress } from './uploadProgress';
import { xhrTransport } from './xhrTransport';

export interface ApiClientOptions {
  baseURL: string;
  apiKey: string;
  timeout: number;
  /** The "X-DEVICE" value; a promise while the device's address is still being read. */
  deviceString: Promise<string> | string;
  cookiePolicy: SessionCookiePolicy;
  /** Replaces the transport, `xhrTransport` by default (tests record requests with it). */
  adapter?: HttpTransport;
  /** Where the sending progress of POST bodies is reported; the app's channel by default. */
  uploadProgress?: UploadProgress;
}

export interface ApiReply {
  data: ApiResponse;
  headers: Record<string, unknown>;
}

export interface ApiClient {
  /**
   * A GET. Neither browsers nor the native networking stacks send a body with a GET (Android's
   * refuses the request outright), so fields given here travel in the query string.
   */
  get(path: string, fields?: Record<string, string | number>): Promise<ApiReply>;
  post(path: string, fields: RequestFields): Promise<ApiReply>;
  /** Adds a response step; steps run in registration order, after the error-page conversion. */
  registerResponseStep(step: ResponseStep): void;
  /** The replaceable extra headers: at most the session "Cookie". */
  readonly commonHeaders: {
    get(): Record<string, string>;
    clear(): void;
  };
}

function transportFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof TransportError && error.kind === 'timeout') {
    return new ApiFailure(failureTexts.timeout, 'timeout');
  }
  const detail = error instanceof Error && error.message ? error.message : 'bağlantı hatası';
  return new ApiFailure(failureTexts.network(detail), 'network');
}

/**
 * The one HTTP client of the app. Request: POST bodies become multipart forms. Reply, in this
 * order: transport failures and HTTP error statuses fail the request; the error-page conversion;
 * the registered steps (the session check); JSON reading; the cookie capture. Bodies stay raw text
 * until JSON reading so that every step sees what the server really sent.
 */
export function createApiClient(options: ApiClientOptions): ApiClient {
  const steps: ResponseStep[] = [errorPageConversion];
  const progressChannel = options.uploadProgress ?? appUploadProgress;
  const transport = options.adapter ?? xhrTransport;
  let commonHeaders: Record<string, string> = {};

  const base = options.baseURL.replace(/\/+$/, '');

  /** The fixed headers, the device's and the common ones, as this request goes out. */
  async function requestHeaders(): Promise<Record<string, string>> {
    return {
      Accept: 'application/json',
      'MOBIL-API-KEY': options.apiKey,
      // The transport leaves the multipart type with its boundary to the platform.
      'Content-Type': 'multipart/form-data',
      'X-DEVICE': await options.deviceString,
      ...commonHeaders,
    };
  }

  /** What each step noted as the request went out, handed back with its reply. */
  type SentWith = readonly unknown[];
  const noteRequest = (): SentWith => steps.map((step) => step.onRequest?.());
  const runSteps = (raw: RawReply, sentWith: SentWith) =>
    steps.reduce(
      (reply, step, index) =>
        step.onRequest ? step.onResponse(reply, sentWith[index]) : step.onResponse(reply),
      raw,
    );

  function readReply(response: TransportResponse, sentWith: SentWith): ApiReply {
    const headers = { ...response.headers };
    const raw = runSteps({ status: response.status, headers, data: response.body }, sentWith);
    if (response.status < 200 || response.status > 299) {
      // A reply with an HTTP error status still fails its request, but its body passes the
      // chain first: an error page sent with HTTP 500 is then reported like one sent with 200
      // (it becomes the operation's reply `{error}`), and a session-ended message sent with
      // 401 signs out.
      if (isErrorPage(response.body)) return { data: readReplyBody(raw), headers };
      throw new ApiFailure(failureTexts.httpStatus(response.status));
    }
    const data = readReplyBody(raw);
    const setCookie = options.cookiePolicy.firstSetCookieLine(headers);
    if (setCookie !== undefined) commonHeaders = { Cookie: cookieFromSetCookieLine(setCookie) };
    return { data, headers };
  }

  async function send(
    request:
      | { method: 'GET'; path: string; query: string }
      | { method: 'POST'; path: string; form: RequestFields },
  ): Promise<ApiReply> {
    const sentWith = noteRequest();
    // Joined to the base with exactly one "/"; also the name progress is reported under.
    const path = `/${request.path.replace(/^\/+/, '')}`;
    const progress =
      request.method === 'POST'
        ? throttleProgress((fraction) => progressChannel.report(path, fraction))
        : undefined;
    let response: TransportResponse;
    try {
      const headers = await requestHeaders();
      response = await transport({
        method: request.method,
        url: `${base}${path}${request.method === 'GET' ? request.query : ''}`,
        headers,
        body: request.method === 'POST' ? await formDataConverter(request.form) : undefined,
        timeout: options.timeout,
        withCredentials: options.cookiePolicy.useBrowserCookieJar,
        onUploadProgress: progress?.report,
      });
    } catch (error) {
      throw transportFailure(error);
    } finally {
      progress?.flush();
    }
    return readReply(response, sentWith);
  }

  return {
    get: (path, fields) => send({ method: 'GET', path, query: queryString(fields) }),
    post: (path, fields) => send({ method: 'POST', path, form: fields }),
    registerResponseStep: (step) => void steps.push(step),
    commonHeaders: {
      get: () => ({ ...commonHeaders }),
      clear: () => {
        commonHeaders = {};
      },
    },
  };
}
