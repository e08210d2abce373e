import { TransportError, type HttpTransport } from './httpTransport';
import { parseResponseHeaders } from './responseHeaders';

/**
 * Characters a header value cannot carry: browsers refuse anything beyond Latin-1 and the
 * native stacks refuse control characters, so such characters are dropped rather than failing
 * the request.
 */
// eslint-disable-next-line no-control-regex
const NOT_IN_HEADER_VALUE = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;

const headerValue = (value: string) =>
  value.replace(NOT_IN_HEADER_VALUE, '').replace(/^[\t ]+|[\t ]+$/g, '');

/**
 * A transport over the platform's XMLHttpRequest: the browser's on the web, React Native's
 * (OkHttp on Android, NSURLSession on iOS) in the app. The time-out is the request's own
 * `timeout`, so the platform ends a request that hangs.
 *
 * "Content-Type" is never set by hand: a multipart body's type needs the boundary that only
 * the platform knows as it writes the body ("multipart/form-data; boundary=…"), and a request
 * without a body has no content to describe.
 */
export function createXhrTransport(
  newRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
): HttpTransport {
  return (request) =>
    new Promise((resolve, reject) => {
      const xhr = newRequest();
      // The promise settles once: whatever the platform reports after that changes nothing.
      const fail = (kind: 'timeout' | 'network', message: string) =>
        reject(new TransportError(kind, message));

      xhr.onload = () => {
        // Some engines end a cancelled request with a load of status 0: that is no reply.
        if (xhr.status === 0) return fail('network', 'Request aborted');
        resolve({
          status: xhr.status,
          headers: parseResponseHeaders(xhr.getAllResponseHeaders()),
          body: xhr.responseText,
        });
      };
      xhr.onerror = () => fail('network', 'Network Error');
      xhr.ontimeout = () => fail('timeout', `timeout of ${request.timeout}ms exceeded`);
      xhr.onabort = () => fail('network', 'Request aborted');

      // A request the platform refuses to open or send (a malformed address or header name)
      // got no reply either.
      try {
        xhr.open(request.method, request.url, true);
        xhr.timeout = request.timeout;
        xhr.withCredentials = request.withCredentials;
        xhr.responseType = 'text';
        for (const [name, value] of Object.entries(request.headers)) {
          if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, headerValue(value));
        }
        const { onUploadProgress } = request;
        if (onUploadProgress && xhr.upload) {
          xhr.upload.addEventListener('progress', (event) => {
            if (event.lengthComputable && event.total > 0) {
              onUploadProgress(Math.min(event.loaded, event.total) / event.total);
            }
          });
        }
        xhr.send(request.body ?? null);
      } catch (error) {
        fail('network', error instanceof Error && error.message ? error.message : 'Network Error');
      }
    });
}

/** The app's transport. */
export const xhrTransport = createXhrTransport();
