import axios, { type AxiosAdapter, type AxiosError, type AxiosResponse } from 'axios';

import type { SessionCookiePolicy } from '../../platform/sessionCookie/types';
import { ApiFailure, failureTexts } from './ApiFailure';
import { formDataConverter } from './formDataConverter';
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

export interface ApiClientOptions {
  baseURL: string;
  apiKey: string;
  timeout: number;
  /** The "X-DEVICE" value; a promise while the device's address is still being read. */
  deviceString: Promise<string> | string;
  cookiePolicy: SessionCookiePolicy;
  /** Replaces the transport (tests record requests with it). */
  adapter?: AxiosAdapter;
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
  const axiosError = error as AxiosError;
  if (axiosError?.code === 'ECONNABORTED' || axiosError?.code === 'ETIMEDOUT') {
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
  let commonHeaders: Record<string, string> = {};

  const http = axios.create({
    baseURL: options.baseURL,
    timeout: options.timeout,
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
    adapter: options.adapter,
    withCredentials: options.cookiePolicy.useBrowserCookieJar,
    headers: {
      Accept: 'application/json',
      'MOBIL-API-KEY': options.apiKey,
      'Content-Type': 'multipart/form-data',
    },
  });

  http.interceptors.request.use(async (config) => {
    config.headers.set('X-DEVICE', await options.deviceString);
    for (const [name, value] of Object.entries(commonHeaders)) config.headers.set(name, value);
    if (config.method?.toUpperCase() === 'POST' && config.data) {
      config.data = await formDataConverter(config.data as RequestFields);
    }
    return config;
  });

  const url = (path: string) => path.replace(/^\/+/, '');

  /** What each step noted as the request went out, handed back with its reply. */
  type SentWith = readonly unknown[];
  const noteRequest = (): SentWith => steps.map((step) => step.onRequest?.());
  const runSteps = (raw: RawReply, sentWith: SentWith) =>
    steps.reduce(
      (reply, step, index) =>
        step.onRequest ? step.onResponse(reply, sentWith[index]) : step.onResponse(reply),
      raw,
    );

  /**
   * A reply with an HTTP error status still fails its request, but its body passes the chain
   * first: an error page sent with HTTP 500 is then reported like one sent with 200 (it becomes
   * the operation's reply `{error}`), and a session-ended message sent with 401 signs out.
   */
  function refusedReply(response: AxiosResponse<unknown>, sentWith: SentWith): ApiReply {
    const headers = { ...(response.headers as Record<string, unknown>) };
    const body = typeof response.data === 'string' ? response.data : '';
    const raw = runSteps({ status: response.status, headers, data: body }, sentWith);
    if (isErrorPage(body)) return { data: readReplyBody(raw), headers };
    throw new ApiFailure(failureTexts.httpStatus(response.status));
  }

  async function send(request: () => Promise<AxiosResponse<unknown>>): Promise<ApiReply> {
    let response: AxiosResponse<unknown>;
    const sentWith = noteRequest();
    try {
      response = await request();
    } catch (error) {
      const refused = (error as AxiosError | undefined)?.response;
      if (refused) return refusedReply(refused, sentWith);
      throw transportFailure(error);
    }
    const headers = { ...(response.headers as Record<string, unknown>) };
    const raw = runSteps(
      {
        status: response.status,
        headers,
        data: typeof response.data === 'string' ? response.data : '',
      },
      sentWith,
    );
    const data = readReplyBody(raw);
    const setCookie = options.cookiePolicy.firstSetCookieLine(headers);
    if (setCookie !== undefined) commonHeaders = { Cookie: cookieFromSetCookieLine(setCookie) };
    return { data, headers };
  }

  return {
    get: (path, fields) => send(() => http.get(url(path), { params: fields })),
    post: (path, fields) =>
      send(() =>
        http.post(url(path), fields, {
          onUploadProgress: ({ loaded, total, progress }) => {
            const fraction = progress ?? (total ? loaded / total : undefined);
            if (fraction !== undefined) progressChannel.report(`/${url(path)}`, fraction);
          },
        }),
      ),
    registerResponseStep: (step) => void steps.push(step),
    commonHeaders: {
      get: () => ({ ...commonHeaders }),
      clear: () => {
        commonHeaders = {};
      },
    },
  };
}
