/**
 * The seam between the API client and the network: one request in, one reply out. The client
 * builds the whole request (address with its query string, headers, multipart body); a
 * transport only carries it. The app's transport is `xhrTransport`; tests hand in their own.
 */
export interface TransportRequest {
  method: 'GET' | 'POST';
  /** The full address, query string included. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** A POST's multipart form; a GET carries none. */
  body?: FormData;
  /** Milliseconds after which the request is given up; 0 waits for ever. */
  timeout: number;
  /** Whether the browser attaches its own cookies (the web build's session). */
  withCredentials: boolean;
  /** Told how much of the body has been sent, as a fraction from 0 to 1. */
  onUploadProgress?: (fraction: number) => void;
}

/** Reply headers: names in lower case, "set-cookie" as the list of its lines. */
export type ResponseHeaders = Record<string, string | string[]>;

/** Any reply the server sent, whatever its HTTP status: the client decides what it means. */
export interface TransportResponse {
  status: number;
  headers: ResponseHeaders;
  /** The raw body text. */
  body: string;
}

/** "timeout": no reply in time; "network": no reply at all (no connection, refused, aborted). */
export type TransportErrorKind = 'timeout' | 'network';

/** A request that got no reply. Either way the server may or may not have carried it out. */
export class TransportError extends Error {
  override name = 'TransportError';

  constructor(
    readonly kind: TransportErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** Resolves with the server's reply, or rejects with a `TransportError`. */
export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;
