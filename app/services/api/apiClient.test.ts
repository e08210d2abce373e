import { createRecordingAdapter, jsonReply, type CannedReply } from '../../test/recordingAdapter';
import { sessionCookiePolicy } from '../../platform/sessionCookie/index.native';
import { createApiClient } from './apiClient';
import { failureTexts } from './ApiFailure';
import { TransportError } from './httpTransport';
import type { RawReply } from './responseSteps';

const API_KEY = 'TestKey0123456789abcdefghijKLMNOP';

/**
 * The native cookie policy is used so that the client itself reads "set-cookie" and sends the
 * cookie back; `requests` fills up in sending order.
 */
function clientAnswering(respond: Parameters<typeof createRecordingAdapter>[0]) {
  const recorder = createRecordingAdapter(respond);
  const client = createApiClient({
    baseURL: 'https://server.example/app/',
    apiKey: API_KEY,
    timeout: 90000,
    deviceString: Promise.resolve('android-Acme-14-1.0.0.7-10.0.0.2'),
    cookiePolicy: sessionCookiePolicy,
    adapter: recorder.adapter,
  });
  return { client, requests: recorder.requests };
}

const reply = (body: string): CannedReply => ({ body });

describe('reply middleware chain', () => {
  // An error page starts with "<div", after optional white space, and is squeezed into one text:
  // white space, quotes, "<", ">" and "&" go, while "=", ";" and "/" stay. So "Bad &amp; worse"
  // ends up as "Badamp;worse".
  test.each([
    ['JSON', '{"status":"success","message":"ok"}', { status: 'success', message: 'ok' }],
    [
      'white space + "<div"',
      '  \n<div class="x">Bad &amp; worse</div>',
      { error: 'divclass=xBadamp;worse/div' },
    ],
    ['a bare division', ' <div></div> ', { error: 'div/div' }],
    ['"<div" markup with quotes and tabs', '<div>\t"a" \'b\'</div>', { error: 'divab/div' }],
  ])('%s is read as %j', async (_name, body, expected) => {
    const { client } = clientAnswering(() => reply(body));
    await expect(client.get('/dealersList')).resolves.toMatchObject({ data: expected });
  });

  // The error-page check is case-sensitive, so "<DIV" is not converted and fails as JSON. Valid
  // JSON is not enough either: a list or a bare text is refused because a reply has to be an
  // object.
  test.each([
    ['"<!DOCTYPE"', '<!DOCTYPE html><div>x</div>'],
    ['"<DIV"', '<DIV>x</DIV>'],
    ['malformed JSON', '{"status":'],
    ['empty', ''],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"success"'],
  ])('%s fails the request with a clear message', async (_name, body) => {
    const { client } = clientAnswering(() => reply(body));
    await expect(client.get('/dealersList')).rejects.toThrow(failureTexts.unreadable);
  });

  test('registered steps run after the error-page conversion and before JSON reading', async () => {
    const seen: string[] = [];
    const { client } = clientAnswering(() => reply('<div>x</div>'));
    client.registerResponseStep({
      onResponse(raw) {
        seen.push(raw.data);
        return raw;
      },
    });
    await client.get('/x');
    // The step receives the converted page as JSON text, not as a parsed object.
    expect(seen).toEqual(['{"error":"divx/div"}']);
  });

  test.each([
    [
      'a time-out',
      new TransportError('timeout', 'timeout of 90000ms exceeded'),
      failureTexts.timeout,
      'timeout',
    ],
    [
      'no connection',
      new TransportError('network', 'Network Error'),
      failureTexts.network('Network Error'),
      'network',
    ],
    [
      'a transport that fails in its own way',
      new Error('socket hang up'),
      failureTexts.network('socket hang up'),
      'network',
    ],
  ])(
    '%s fails with a Turkish message and says the server may not have it',
    async (_name, error, message, kind) => {
      const { client } = clientAnswering(() => error);
      const failure = client.post('/login', {});
      await expect(failure).rejects.toThrow(message);
      await expect(failure).rejects.toMatchObject({ kind });
    },
  );

  // The status alone would fail the request; the "<div" body turns it into a normal reply. The
  // step still sees status 500, so it can tell the two apart.
  test('an error page sent with an HTTP error status becomes the reply {error}', async () => {
    const step = jest.fn((raw: RawReply) => raw);
    const { client } = clientAnswering(() => ({ status: 500, body: ' <div>boom</div>' }));
    client.registerResponseStep({ onResponse: step });
    await expect(client.get('/x')).resolves.toMatchObject({ data: { error: 'divboom/div' } });
    expect(step).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
  });

  test.each([
    [401, '{"status":"error","message":"Aktif oturum bilgisi bulunamadı"}'],
    [502, 'Bad Gateway'],
    [500, ''],
  ])('HTTP %i with another body: the steps see it, the request fails', async (status, body) => {
    const seen: RawReply[] = [];
    const { client } = clientAnswering(() => ({ status, body }));
    // The comma expression records the reply and then returns it, since a step must hand a reply
    // on to the next one.
    client.registerResponseStep({ onResponse: (raw) => (seen.push(raw), raw) });
    await expect(client.get('/x')).rejects.toThrow(failureTexts.httpStatus(status));
    await expect(client.get('/x')).rejects.toMatchObject({ kind: 'server' });
    // Two requests were sent above, so `seen` holds two equal entries and the first is enough.
    expect(seen.slice(0, 1)).toEqual([expect.objectContaining({ status, data: body })]);
  });

  // JSON.parse turns 1e400 into Infinity and -1e999 into -Infinity without an error, so the client
  // has to replace them itself; the ordinary 2 beside them stays.
  test.each([
    [
      'a number beyond the double range',
      '{"status":"success","data":{"amount":1e400}}',
      { amount: null },
    ],
    ['a negative one', '{"status":"success","data":[-1e999, 2]}', [null, 2]],
  ])('%s is read as null, never as Infinity', async (_name, body, data) => {
    const { client } = clientAnswering(() => reply(body));
    await expect(client.get('/x')).resolves.toMatchObject({ data: { data } });
  });

  // At depth 2 the builders give {"data":[[]]} and {"data":{"a":{"a":1}}}. Both are valid JSON at
  // 5000 levels too, so the refusal there is due to depth and not to syntax.
  test.each([
    ['lists', (depth: number) => `{"data":${'['.repeat(depth)}${']'.repeat(depth)}}`],
    ['objects', (depth: number) => `{"data":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`],
  ])(
    "a reply nested in thousands of %s is unreadable; a real reply's depth is not",
    async (_name, nest) => {
      // The path picks the depth, 5000 for "/deep" and 8 otherwise, so one client shows both
      // outcomes and still works after the refusal.
      const { client } = clientAnswering((request) =>
        reply(nest(request.url.endsWith('deep') ? 5000 : 8)),
      );
      await expect(client.get('/deep')).rejects.toThrow(failureTexts.unreadable);
      const shallow = await client.get('/shallow');
      expect(shallow.data.data).toBeDefined();
    },
  );
});

describe('cookie capture', () => {
  // Without an argument the reply has no "set-cookie" header at all, rather than an empty one.
  const ok = (setCookie?: string | string[]) =>
    jsonReply({ status: 'success' }, setCookie ? { 'set-cookie': setCookie } : {});

  // The first pair is kept together with its semicolon and the attributes are dropped: "A=1;
  // Path=/" gives "A=1;". A line without a semicolon is kept as it is, and further lines are
  // ignored.
  test.each([
    ['a line with attributes', ['SESSION=abc123; Path=/; HttpOnly'], 'SESSION=abc123;'],
    ['a line without a blank', ['SESSION=abc123'], 'SESSION=abc123'],
    ['the first of several lines', ['A=1; Path=/', 'B=2; Path=/'], 'A=1;'],
    ['one joined text', 'A=1; Path=/\nB=2', 'A=1;'],
  ])('%s gives the Cookie header %j', async (_name, setCookie, cookie) => {
    const { client, requests } = clientAnswering(() => ok(setCookie));
    await client.get('/login');
    // A cookie is captured after its reply has been read, so this second request is the first that
    // can carry it.
    await client.get('/userInfo');
    expect(client.commonHeaders.get()).toEqual({ Cookie: cookie });
    expect(requests[1]?.headers.Cookie).toBe(cookie);
  });

  test('the latest cookie replaces the earlier one; emptied headers send none', async () => {
    // Each request shifts one cookie off the array; from the third on, shift returns undefined and
    // the reply sets none.
    const cookies = ['S=first; Path=/', 'S=second; Path=/'];
    const { client, requests } = clientAnswering(() => ok(cookies.shift()));
    await client.get('/a');
    await client.get('/b');
    await client.get('/c');
    // Index 2 is the request to "/c", sent after both cookies had arrived, so the second must have
    // replaced the first rather than been added to it.
    expect(requests[2]?.headers.Cookie).toBe('S=second;');
    client.commonHeaders.clear();
    await client.post('/login', { email: 'a' });
    // Clearing has to remove the header entirely; an empty Cookie value would fail here.
    expect(requests[3]?.headers).not.toHaveProperty('Cookie');
  });

  test('a reply without set-cookie keeps the cookie', async () => {
    const cookies: (string | undefined)[] = ['S=1; Path=/', undefined];
    const { client } = clientAnswering(() => ok(cookies.shift()));
    await client.get('/a');
    await client.get('/b');
    expect(client.commonHeaders.get()).toEqual({ Cookie: 'S=1;' });
  });
});

describe('requests', () => {
  // The base ends in a slash and the path starts with one; the client strips the leading slash, so
  // the joined address has a single slash.
  test('every request carries the fixed headers and joins the path to the base once', async () => {
    const { client, requests } = clientAnswering(() => jsonReply({ status: 'success' }));
    await client.get('/dealersList');
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://server.example/app/dealersList',
      headers: {
        Accept: 'application/json',
        'MOBIL-API-KEY': API_KEY,
        'X-DEVICE': 'android-Acme-14-1.0.0.7-10.0.0.2',
        'Content-Type': 'multipart/form-data',
      },
    });
  });

  // Numbers and booleans are sent as text, and an undefined field such as `plate_img` is left out
  // instead of being sent as "undefined".
  test('a POST body becomes form fields in key order, files as file parts', async () => {
    const { client, requests } = clientAnswering(() => jsonReply({ status: 'success' }));
    const photo = { name: 'photo0.jpg', type: 'image/jpeg', uri: 'file:///tmp/photo0.jpg' };
    await client.post('/saveImages', {
      car_customer_id: 42,
      isKvkk: true,
      isSms: false,
      plate_img: undefined,
      photo0: photo,
      notes: 'ön tampon',
    });
    expect(requests[0]?.fields).toEqual([
      ['car_customer_id', '42'],
      ['isKvkk', 'true'],
      ['isSms', 'false'],
      ['notes', 'ön tampon'],
    ]);
    // The photo leaves the text fields and keeps its object key, `photo0`, as the name of its form
    // part.
    expect(requests[0]?.files).toEqual([{ field: 'photo0', ...photo }]);
  });

  test('a GET carries its fields in the query string and sends no body', async () => {
    const { client, requests } = clientAnswering(() => jsonReply({ status: 'success' }));
    await client.get('/engineTestOptions', { car_customer_id: '7' });
    expect(requests[0]?.url).toBe('https://server.example/app/engineTestOptions?car_customer_id=7');
    // The fixed multipart Content-Type goes out with a GET as well, so the absent body has to be
    // checked separately.
    expect(requests[0]?.body).toBeUndefined();
    expect(requests[0]?.fields).toEqual([]);
  });
});
