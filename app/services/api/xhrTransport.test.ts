/*
 * Drives createXhrTransport through a hand-operated XMLHttpRequest, first alone and then
 * underneath createApiClient. The transport gets its requests from a factory that records each
 * fake, so a test starts a request, takes the newest fake, fires its events and looks at how the
 * promise settled. Alone, the transport opens and sends synchronously, so the fake exists as soon
 * as the call returns; beneath the client a test first has to let the client's own awaits run.
 * Each fakeNetwork() call keeps its own list of fakes, so no requests pass between tests.
 */
import { sessionCookiePolicy as nativeCookies } from '../../platform/sessionCookie/index.native';
import { sessionCookiePolicy as browserCookies } from '../../platform/sessionCookie/index.web';
import type { SessionCookiePolicy } from '../../platform/sessionCookie/types';
import { createApiClient } from './apiClient';
import { ApiFailure, failureTexts } from './ApiFailure';
import { TransportError, type TransportRequest, type TransportResponse } from './httpTransport';
import { createUploadProgress } from './uploadProgress';
import { createXhrTransport } from './xhrTransport';

type ProgressListener = (event: {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}) => void;

/**
 * An XMLHttpRequest as the browser and React Native both present it: the tests drive its
 * events (a reply, a time-out, an error) and read what the transport set on it.
 */
class FakeXhr {
  opened?: { method: string; url: string; async: boolean };
  timeout = 0;
  // React Native's default; the transport must always say.
  withCredentials = true;
  responseType = '';
  readonly requestHeaders: [string, string][] = [];
  /**
   * A text that no test passes as a body, so a null handed to send() can be told from send() not
   * being called at all.
   */
  sent: unknown = 'not sent';
  status = 0;
  responseText = '';
  private rawHeaders: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  readonly progressListeners: ProgressListener[] = [];
  readonly upload = {
    addEventListener: (type: string, listener: ProgressListener) => {
      if (type === 'progress') this.progressListeners.push(listener);
    },
  };

  open(method: string, url: string, async: boolean) {
    this.opened = { method, url, async };
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders.push([name, value]);
  }
  send(body: unknown) {
    this.sent = body;
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }

  /**
   * Status, text and headers are put in place before onload runs, because the transport reads them
   * inside that handler.
   */
  reply(status: number, body: string, headers = '') {
    this.status = status;
    this.responseText = body;
    this.rawHeaders = headers;
    this.onload?.();
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.progressListeners.forEach((listener) => listener({ loaded, total, lengthComputable }));
  }
}

function fakeNetwork() {
  const sent: FakeXhr[] = [];
  const transport = createXhrTransport(() => {
    const xhr = new FakeXhr();
    sent.push(xhr);
    // The cast hides which members the fake lacks: one more used by the transport has to be added
    // to FakeXhr by hand, since the compiler will not ask for it.
    return xhr as unknown as XMLHttpRequest;
  });
  const last = () => sent[sent.length - 1]!;
  return { transport, sent, last };
}

/**
 * An override replaces the whole member: passing `headers` drops the default Accept as well, which
 * the GET test relies on when it expects no headers at all.
 */
const request = (overrides: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'GET',
  url: 'https://server.test/app/dealersList',
  headers: { Accept: 'application/json' },
  timeout: 90000,
  withCredentials: false,
  ...overrides,
});

/** How a request ended: its reply, or the kind and text of its failure. */
async function outcome(promise: Promise<TransportResponse>) {
  // Both endings become plain values that one toEqual can compare. The await has to stand inside
  // the try, or the rejection would pass the catch; an error of another class comes back as
  // `thrown`, which matches no expected value and so shows up in the test's output.
  try {
    return { reply: await promise };
  } catch (error) {
    return error instanceof TransportError
      ? { failed: error.kind, message: error.message }
      : { thrown: error };
  }
}

describe('XMLHttpRequest transport', () => {
  test.each([
    [
      'a reply',
      (xhr: FakeXhr) =>
        xhr.reply(200, '{"status":"success"}', 'Content-Type: application/json\r\n'),
      {
        reply: {
          status: 200,
          body: '{"status":"success"}',
          headers: { 'content-type': 'application/json' },
        },
      },
    ],
    [
      'HTTP 500 with an error page: a reply, which the client judges',
      (xhr: FakeXhr) => xhr.reply(500, '<div>boom</div>', 'content-type: text/html\r\n'),
      { reply: { status: 500, body: '<div>boom</div>', headers: { 'content-type': 'text/html' } } },
    ],
    [
      'a time-out',
      (xhr: FakeXhr) => xhr.ontimeout?.(),
      { failed: 'timeout', message: 'timeout of 90000ms exceeded' },
    ],
    [
      'no connection',
      (xhr: FakeXhr) => xhr.onerror?.(),
      { failed: 'network', message: 'Network Error' },
    ],
    [
      'an abort',
      (xhr: FakeXhr) => xhr.onabort?.(),
      { failed: 'network', message: 'Request aborted' },
    ],
    [
      'a load with status 0, which is no reply',
      (xhr: FakeXhr) => xhr.reply(0, ''),
      { failed: 'network', message: 'Request aborted' },
    ],
    [
      'a reply arriving after the time-out',
      (xhr: FakeXhr) => {
        xhr.ontimeout?.();
        xhr.reply(200, '{"status":"success"}');
      },
      { failed: 'timeout', message: 'timeout of 90000ms exceeded' },
    ],
    [
      'an error after the reply',
      (xhr: FakeXhr) => {
        xhr.reply(200, 'ok');
        xhr.onerror?.();
      },
      { reply: { status: 200, body: 'ok', headers: {} } },
    ],
  ])('%s', async (_case, drive, expected) => {
    // The transport creates its fake inside the promise's executor, which runs at once, so last()
    // needs no wait. The event has to be fired before the outcome is awaited, or nothing would
    // settle the promise.
    const { transport, last } = fakeNetwork();
    const pending = transport(request());
    drive(last());
    expect(await outcome(pending)).toEqual(expected);
  });

  test('a platform that refuses to open the request fails it as a network failure', async () => {
    const transport = createXhrTransport(() => {
      const xhr = new FakeXhr();
      // Throws inside the transport's try block, whose catch passes the error's own message on as
      // a network failure; an error with an empty message would read "Network Error" instead.
      xhr.open = () => {
        throw new SyntaxError("Failed to execute 'open': Invalid URL");
      };
      return xhr as unknown as XMLHttpRequest;
    });
    expect(await outcome(transport(request()))).toEqual({
      failed: 'network',
      message: "Failed to execute 'open': Invalid URL",
    });
  });

  test.each([
    ['the native policy', false],
    ['the browser cookie jar', true],
  ])('the request as set on the platform, with %s', async (_case, withCredentials) => {
    const { transport, last } = fakeNetwork();
    const body = new FormData();
    // No reply is ever fired, so the promise stays pending and the test reads what was set
    // synchronously. In X-DEVICE, Ş (U+015E) lies beyond Latin-1 and the line feed is a control
    // character: both are dropped, then the outer spaces are trimmed, which leaves
    // "android-irket-14-1.0".
    void transport(
      request({
        method: 'POST',
        url: 'https://server.test/app/saveImages',
        headers: {
          Accept: 'application/json',
          'MOBIL-API-KEY': 'k',
          'Content-Type': 'multipart/form-data',
          'X-DEVICE': ' android-Şirket-14\n-1.0 ',
        },
        body,
        timeout: 1800,
        withCredentials,
      }),
    );
    const xhr = last();
    expect(xhr.opened).toEqual({
      method: 'POST',
      url: 'https://server.test/app/saveImages',
      async: true,
    });
    // The fake starts with withCredentials true, so the row with false passes only if the
    // transport writes the value.
    expect(xhr).toMatchObject({ timeout: 1800, withCredentials, responseType: 'text' });
    // The multipart type with its boundary is the platform's to write; a value no header can
    // carry loses those characters instead of failing the request.
    expect(xhr.requestHeaders).toEqual([
      ['Accept', 'application/json'],
      ['MOBIL-API-KEY', 'k'],
      ['X-DEVICE', 'android-irket-14-1.0'],
    ]);
    expect(xhr.sent).toBe(body);
  });

  test('a GET sends no body and no Content-Type', async () => {
    const { transport, last } = fakeNetwork();
    // The lower-case name shows that Content-Type is left out whatever its case.
    void transport(request({ headers: { 'content-type': 'multipart/form-data' } }));
    expect(last().sent).toBeNull();
    expect(last().requestHeaders).toEqual([]);
    expect(last().progressListeners).toHaveLength(0);
  });

  test('upload progress is told as fractions of what the platform can measure', () => {
    const { transport, last } = fakeNetwork();
    const fractions: number[] = [];
    void transport(request({ method: 'POST', onUploadProgress: (f) => fractions.push(f) }));
    const xhr = last();
    xhr.progress(256, 1024);
    xhr.progress(300, 0, false); // no length known: nothing to tell
    xhr.progress(10, 0); // an empty body
    xhr.progress(1024, 1024);
    xhr.progress(2048, 1024); // more than announced
    // Five events give three fractions: 256 / 1024 is 0.25, 1024 / 1024 is 1, and 2048 is capped
    // at 1024 before the division, which gives 1 again. The event with total 0 is dropped although
    // its length is computable, since it would divide by zero.
    expect(fractions).toEqual([0.25, 1, 1]);
  });
});

describe('the API client over XMLHttpRequest', () => {
  function client(
    cookiePolicy: SessionCookiePolicy = nativeCookies,
    deviceString: Promise<string> | string = 'dev',
  ) {
    const network = fakeNetwork();
    const progress = createUploadProgress();
    const api = createApiClient({
      baseURL: 'https://server.test/app/',
      apiKey: 'TestKey0123456789abcdefghijKLMNOP',
      timeout: 90000,
      deviceString,
      cookiePolicy,
      adapter: network.transport,
      uploadProgress: progress,
    });
    return { api, progress, ...network };
  }

  /** Lets the client's awaits (device string, form) run up to the transport. */
  const untilSent = () => new Promise((resolve) => setTimeout(resolve, 0));

  test.each([
    ['a time-out', (xhr: FakeXhr) => xhr.ontimeout?.(), failureTexts.timeout, 'timeout'],
    [
      'a time-out, then a late reply',
      (xhr: FakeXhr) => {
        xhr.ontimeout?.();
        xhr.reply(200, '{"status":"success"}');
      },
      failureTexts.timeout,
      'timeout',
    ],
    [
      'no connection',
      (xhr: FakeXhr) => xhr.onerror?.(),
      failureTexts.network('Network Error'),
      'network',
    ],
    [
      'HTTP 502',
      (xhr: FakeXhr) => xhr.reply(502, 'Bad Gateway'),
      failureTexts.httpStatus(502),
      'server',
    ],
  ])('%s is a failure, never a reply', async (_case, drive, message, kind) => {
    const { api, last } = client();
    const pending = api.post('/saveCoating', { car_customer_id: 1 });
    // The client awaits before it calls the transport, so without this wait last() would have no
    // fake to return.
    await untilSent();
    drive(last());
    const failure: unknown = await pending.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ message, kind });
  });

  test('an error page sent with HTTP 500 becomes the reply {error}', async () => {
    const { api, last } = client();
    const pending = api.get('/dealersList');
    await untilSent();
    // The transport resolves with any status but 0, so turning this page into a reply is the
    // client's work. The expected text is the page without its white space, angle brackets, quotes
    // and ampersand.
    last().reply(500, '  <div class="x">Bad &amp; worse</div>');
    await expect(pending).resolves.toMatchObject({ data: { error: 'divclass=xBadamp;worse/div' } });
  });

  test('on the wire: the address and query, the headers, the device string awaited', async () => {
    let giveDevice: (value: string) => void = () => undefined;
    const device = new Promise<string>((resolve) => (giveDevice = resolve));
    const { api, sent } = client(nativeCookies, device);
    void api.get('/carList', { plate: '34 ABC 123', city: 'İzmir', page: 2 });
    await untilSent();
    expect(sent).toHaveLength(0);
    giveDevice('android-Acme-14-1.0.0.7-10.0.0.2');
    await untilSent();
    // The base's trailing slash and the path's leading one become a single slash. Spaces are
    // written as "+", and İ (U+0130) as its two UTF-8 bytes, %C4%B0.
    expect(sent[0]?.opened?.url).toBe(
      'https://server.test/app/carList?plate=34+ABC+123&city=%C4%B0zmir&page=2',
    );
    expect(sent[0]?.requestHeaders).toEqual([
      ['Accept', 'application/json'],
      ['MOBIL-API-KEY', 'TestKey0123456789abcdefghijKLMNOP'],
      ['X-DEVICE', 'android-Acme-14-1.0.0.7-10.0.0.2'],
    ]);
  });

  test('natively the first of two set-cookie lines is sent back, without the jar', async () => {
    const { api, sent } = client(nativeCookies);
    const signIn = api.post('/login', { email: 'a' });
    await untilSent();
    sent[0]!.reply(
      200,
      '{"status":"success"}',
      'Set-Cookie: PHPSESSID=abc; path=/\r\nSet-Cookie: lang=tr; path=/\r\n',
    );
    await expect(signIn).resolves.toMatchObject({
      headers: { 'set-cookie': ['PHPSESSID=abc; path=/', 'lang=tr; path=/'] },
    });
    void api.get('/userInfo');
    await untilSent();
    expect(sent.map((xhr) => xhr.withCredentials)).toEqual([false, false]);
    // Just the name and value of the first cookie go back, with the semicolon; its path and the
    // whole second cookie are left out.
    expect(sent[1]?.requestHeaders).toContainEqual(['Cookie', 'PHPSESSID=abc;']);
  });

  test("in the browser the session is the jar's: credentials on, no Cookie of our own", async () => {
    const { api, sent } = client(browserCookies);
    const signIn = api.post('/login', { email: 'a' });
    await untilSent();
    // A real browser hides Set-Cookie from scripts. The fake shows it, so a client that copied it
    // whatever its policy would fail the last check.
    sent[0]!.reply(200, '{"status":"success"}', 'Set-Cookie: PHPSESSID=abc\r\n');
    await signIn;
    void api.get('/userInfo');
    await untilSent();
    expect(sent.map((xhr) => xhr.withCredentials)).toEqual([true, true]);
    expect(sent[1]?.requestHeaders.map(([name]) => name)).not.toContain('Cookie');
  });

  test('upload progress reaches the channel at a few reports a second, the last one kept', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const { api, progress, last } = client();
      const heard: number[] = [];
      progress.subscribe('/saveImages', (fraction) => heard.push(fraction));
      const upload = api.post('/saveImages', { car_customer_id: 1 });
      // Does the work of untilSent, whose setTimeout would not fire by itself while the clock is
      // faked.
      await jest.advanceTimersByTimeAsync(0);
      const xhr = last();
      xhr.progress(10, 100);
      xhr.progress(20, 100);
      xhr.progress(30, 100);
      expect(heard).toEqual([0.1]);
      await jest.advanceTimersByTimeAsync(400);
      // The first fraction went out at once. 0.2 and 0.3 came in the same instant and were held
      // back, and the later one replaced the earlier, so 0.2 is not heard.
      expect(heard).toEqual([0.1, 0.3]);
      xhr.progress(90, 100);
      xhr.reply(200, '{"status":"success"}');
      await upload;
      expect(heard).toEqual([0.1, 0.3, 0.9]);
      // A timer left running could still report to the channel after the upload has ended.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests that wait on real timers would
      // hang.
      jest.useRealTimers();
    }
  });
});
