/*
 * Runs one sandbox server for the whole run of tests and checks its answers over HTTP, from the
 * key and session checks to injected faults, the request log and the security headers. API calls
 * go through harness.call, and the server's controls are reached through its /__sandbox/
 * addresses. harness.sandbox.control looks at the same server from inside the process, so a test
 * can compare what a client was told with what was stored. Sessions, faults, records and the log
 * are state shared by all tests. Cookies are passed by hand from a login to the calls that need
 * them.
 */
import { request as httpRequest } from 'node:http';

import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT } from './demoAccounts';
import { ENDPOINTS, SESSION_MESSAGE } from './endpoints';
import { REFUSAL_MESSAGE } from './faults';
import { SESSION_COOKIE } from './sessions';
import { openTestSandbox, TEST_KEY } from './testSupport';

/**
 * Filled in beforeAll, so only hooks and test bodies may use it. The tables of test.each are built
 * earlier, while the describe blocks run, and therefore draw on imported constants alone.
 */
let harness: Awaited<ReturnType<typeof openTestSandbox>>;

beforeAll(async () => {
  harness = await openTestSandbox();
});
afterAll(() => harness.sandbox.close());
// Resetting before a test rather than after it means that one failing halfway cannot hand a queued
// fault or a changed record to the next.
beforeEach(() => harness.sandbox.control.reset());

/** Bytes that start like a JPEG file, padded to `size`. */
const jpegOfSize = (size: number) => {
  // The bytes after the four markers stay zero. A size below 4 would throw a RangeError in set(),
  // so callers must ask for at least that many.
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};
/**
 * Takes the path without a leading slash but with its query, as in `requests?endpoint=login`, and
 * sends no API key.
 */
const control = (path: string, init?: RequestInit) =>
  fetch(`${harness.sandbox.url}/__sandbox/${path}`, init);
/**
 * Accepts any object and returns the raw response, so that the same helper can send malformed
 * faults and have their 400 checked.
 */
const addFault = (fault: Record<string, unknown>) =>
  control('faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });

/** Polls `condition` every 10 ms, for up to two seconds. */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let tries = 0; tries < 200 && !condition(); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Asks once more after the loop, so a condition that never came true fails the test here instead
  // of letting it go on from a wrong state.
  expect(condition()).toBe(true);
}

describe('API key', () => {
  // The last case sends the first 10 characters of the valid key, which a check comparing only the
  // beginning would let through.
  test.each([
    ['missing', null],
    ['wrong', 'WrongKey0123456789abcdefghijKLMN'],
    ['a prefix of the right one', TEST_KEY.slice(0, 10)],
  ])('a %s key is refused with 401 and a JSON reason', async (_case, key) => {
    // dealersList needs no session (the fault tests get a success from it without a cookie), so
    // the key alone decides this answer.
    const reply = await harness.call('dealersList', { key });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ status: 'error', message: 'Geçersiz API anahtarı.', data: null });
  });

  test('the error report needs the key too, and no session', async () => {
    expect(
      (await harness.call('phpErrorLogs', { fields: { error: 'divbFatal' }, key: null })).status,
    ).toBe(401);
    const reply = await harness.call('phpErrorLogs', { fields: { error: 'divbFatalerror/b' } });
    expect(reply.json?.status).toBe('success');
    // The list must hold exactly one report: the one sent without a key left nothing behind, and
    // the text of the other arrived unchanged, slash included.
    expect(harness.sandbox.control.state().errorReports.map((report) => report.text)).toEqual([
      'divbFatalerror/b',
    ]);
  });
});

describe('session', () => {
  // Taken from the endpoint table itself, so an endpoint added there without the public flag is
  // tested for its session check with no change here.
  const guarded = Object.entries(ENDPOINTS).filter(([, endpoint]) => !endpoint.public);

  test.each(guarded)('%s without a session answers the session message', async (name, endpoint) => {
    // Each endpoint is called with its own method, otherwise the 405 for a wrong method could hide
    // the session check. Fields go with POST only, because fetch refuses a body on a GET.
    const reply = await harness.call(name, {
      method: endpoint.method,
      fields: endpoint.method === 'POST' ? { car_customer_id: '1001' } : undefined,
    });
    // A missing session is answered with HTTP 200 and told apart by the JSON, while a bad API key
    // gives 401. A client that looks at the HTTP status alone would miss it.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 'error', message: SESSION_MESSAGE, data: null });
  });

  // A wrong password and an unknown e-mail must give the same message, so the reply does not
  // reveal which addresses have an account. The dealer message appears only for correct
  // credentials, here with dealer 3.
  test.each([
    [
      'wrong password',
      { email: DEMO_ACCOUNT.email, password: 'yanlis', dealer_id: '2' },
      'E-posta adresi veya şifre hatalı.',
    ],
    [
      'unknown e-mail',
      { email: 'kimse@veltaro.test', password: DEMO_ACCOUNT.password, dealer_id: '2' },
      'E-posta adresi veya şifre hatalı.',
    ],
    [
      'empty fields',
      { email: '', password: '', dealer_id: '1' },
      'E-posta adresi veya şifre hatalı.',
    ],
    [
      'a dealer the user does not belong to',
      { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, dealer_id: '3' },
      'Bu bayi için giriş yetkiniz bulunmamaktadır.',
    ],
  ])('login with %s is refused and sets no session', async (_case, fields, message) => {
    const reply = await harness.call('login', { fields });
    expect(reply.json).toEqual({ status: 'error', message, data: null });
    expect(reply.setCookie).toBeNull();
  });

  test('every successful login issues a fresh cookie and ends the session the client carried', async () => {
    const first = await harness.login();
    const second = await harness.login();
    expect(first).toMatch(new RegExp(`^${SESSION_COOKIE}=[0-9a-f]+;$`));
    // This login carries the first cookie and so must end that session, although the credentials
    // are the same as before.
    const again = await harness.call('login', {
      cookie: first,
      fields: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, dealer_id: '2' },
    });
    // The pattern is anchored at the end, so no further attribute such as Max-Age may follow
    // SameSite on a new session.
    expect(again.setCookie).toMatch(/; Path=\/; HttpOnly; SameSite=Lax$/);
    // Cutting the header at its first space leaves `name=value;`, semicolon included, which is the
    // same form login() returns and makes the two comparable.
    expect(again.setCookie?.split(' ')[0]).not.toBe(first);
    expect((await harness.call('userInfo', { cookie: first })).json?.message).toBe(SESSION_MESSAGE);
    // The second session belongs to the same account but was not carried by the last login, so it
    // must survive: sessions end by cookie, not by user.
    expect((await harness.call('userInfo', { cookie: second })).json?.status).toBe('success');
  });

  test('a failed login drops the session it came with, so a following userInfo signs nobody in', async () => {
    const cookie = await harness.login();
    const failed = await harness.call('login', {
      cookie,
      fields: { email: DEMO_ACCOUNT.email, password: 'x', dealer_id: '2' },
    });
    // Max-Age=0 makes a browser delete its cookie. The next call still sends the old one by hand,
    // which proves that the server itself has dropped the session too.
    expect(failed.setCookie).toContain('Max-Age=0');
    expect((await harness.call('userInfo', { cookie })).json?.message).toBe(SESSION_MESSAGE);
  });

  test('in the session-keeping mode a refused login leaves the session alive; a successful one replaces it', async () => {
    const setMode = (mode: string) =>
      control('sign-in-mode', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mode }),
      });
    // An unknown mode must be refused; the valid one set right after it then decides how the
    // logins below behave.
    expect((await setMode('sometimes')).status).toBe(400);
    expect((await setMode('keepsSessionOnRefusal')).status).toBe(200);
    const cookie = await harness.login();
    const refused = await harness.call('login', {
      cookie,
      fields: { email: 'baska@veltaro.test', password: 'x', dealer_id: '2' },
    });
    expect(refused.json?.message).toBe('E-posta adresi veya şifre hatalı.');
    // No Set-Cookie at all: a clearing header would make the client lose a session that the server
    // still keeps.
    expect(refused.setCookie).toBeNull();
    expect((await harness.call('userInfo', { cookie })).json?.status).toBe('success');

    const accepted = await harness.call('login', {
      cookie,
      fields: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, dealer_id: '2' },
    });
    expect(accepted.setCookie?.split(' ')[0]).not.toBe(cookie);
    expect((await harness.call('userInfo', { cookie })).json?.message).toBe(SESSION_MESSAGE);

    // A reset brings back the default: every attempt ends the session it came with.
    await control('reset', { method: 'POST' });
    // A new login is needed because reset drops the sessions along with the mode.
    const next = await harness.login();
    await harness.call('login', { cookie: next, fields: { email: 'x', password: 'x' } });
    expect((await harness.call('userInfo', { cookie: next })).json?.message).toBe(SESSION_MESSAGE);
  });

  test('POST /__sandbox/expire-session drops every session', async () => {
    const cookie = await harness.login();
    expect((await control('expire-session', { method: 'POST' })).status).toBe(200);
    expect((await harness.call('dealerInfo', { cookie })).json?.message).toBe(SESSION_MESSAGE);
  });
});

describe('request rules', () => {
  test('an unknown path under /app/ is 404', async () => {
    const reply = await harness.call('doesNotExist');
    expect(reply.status).toBe(404);
    expect(reply.json?.status).toBe('error');
  });

  test('an endpoint called with the other method is 405', async () => {
    const cookie = await harness.login();
    expect((await harness.call('login', { method: 'GET' })).status).toBe(405);
    // The valid cookie rules out the session message as the answer, so the 405 can only come from
    // the wrong method.
    expect((await harness.call('partnerList', { method: 'GET', cookie })).status).toBe(405);
  });

  test('an upload over the limit is refused with a Turkish message; one under it is stored', async () => {
    // The limit is given when a server is opened, so this test runs its own with 1000 bytes and
    // must close it in the finally block even when a check fails; the shared afterAll does not
    // know about it.
    const small = await openTestSandbox({ uploadLimitBytes: 1000 });
    try {
      const cookie = await small.login();
      const upload = (size: number) =>
        small.call('saveImages', {
          cookie,
          fields: { car_customer_id: '1001' },
          files: [{ field: 'photo0', name: 'a.jpg', type: 'image/jpeg', bytes: jpegOfSize(size) }],
        });
      const tooBig = await upload(2000);
      // A file over the limit is answered like other refusals, with HTTP 200 and a JSON error, so
      // the client can show the message as it stands.
      expect(tooBig.status).toBe(200);
      expect(tooBig.json).toEqual({
        status: 'error',
        message: 'Dosya boyutu çok büyük. En fazla 1 KB yüklenebilir.',
        data: null,
      });
      expect((await upload(900)).json?.status).toBe('success');
      // Three images are the two the demo record starts with and the 900-byte one. A refused
      // upload of 2000 bytes that was stored all the same would make it four.
      expect(
        small.sandbox.control.state().records.find((record) => record.id === 1001)?.images,
      ).toHaveLength(3);
    } finally {
      await small.sandbox.close();
    }
  });

  test('engineTestOptions takes car_customer_id from a GET body, else from the query', async () => {
    const cookie = await harness.login();
    const boundary = 'xyz';
    // Written out by hand as raw multipart text: the CRLF line ends, the empty line before the
    // value and the closing `--` after the last boundary are all needed for it to parse.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="car_customer_id"\r\n\r\n424242\r\n--${boundary}--\r\n`;
    // Uses Node's own http client because fetch throws on a GET with a body. The Content-Length
    // header matters as well: the server reads a GET body only when that length is above zero or a
    // transfer encoding is named.
    const fromBody = await new Promise<string>((resolve, reject) => {
      const request = httpRequest(`${harness.sandbox.apiUrl}engineTestOptions`, {
        method: 'GET',
        headers: {
          'MOBIL-API-KEY': TEST_KEY,
          Cookie: cookie,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': Buffer.byteLength(body),
        },
      });
      request.on('response', (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(text));
      });
      request.on('error', reject);
      request.end(body);
    });
    // The body's unknown record is refused: the id was read from the body.
    expect(JSON.parse(fromBody)).toMatchObject({
      status: 'error',
      message: 'Ekspertiz kaydı bulunamadı.',
    });
    // The same lookup without a body: the id now comes from the query, and record 1001 exists, so
    // it succeeds where 424242 was refused.
    const fromQuery = await fetch(
      `${harness.sandbox.apiUrl}engineTestOptions?car_customer_id=1001`,
      { headers: { 'MOBIL-API-KEY': TEST_KEY, Cookie: cookie } },
    );
    const options = (await fromQuery.json()) as { status: string; data: unknown[] };
    expect(options.status).toBe('success');
    expect(options.data).toContainEqual({ key: 2, value: 'HAFİF AŞINMA' });
    // With an id in neither place the lookup still succeeds, so the id is optional and only a
    // wrong one is an error.
    expect((await harness.call('engineTestOptions', { cookie })).json?.status).toBe('success');
  });

  test('every request is recorded with its headers, fields and file descriptions', async () => {
    const cookie = await harness.login();
    await harness.call('saveImages', {
      cookie,
      fields: { car_customer_id: '1001' },
      files: [{ field: 'photo0', name: 'on.png', type: 'image/png', bytes: new Uint8Array(10) }],
    });
    // Even a path that ends in 404 has to show up in the log.
    await harness.call('nowhere');
    const log = (await (await control('requests')).json()) as {
      path: string;
      method: string;
      headers: Record<string, string>;
      fields: Record<string, string>;
      files: unknown[];
    }[];
    // Exact and in order of arrival. The reads of the log through /__sandbox/ are not in it, so
    // looking at the log does not change it.
    expect(log.map((entry) => entry.path)).toEqual([
      '/app/login',
      '/app/saveImages',
      '/app/nowhere',
    ]);
    expect(log[1]).toMatchObject({
      method: 'POST',
      fields: { car_customer_id: '1001' },
      files: [{ field: 'photo0', filename: 'on.png', mimetype: 'image/png', size: 10 }],
    });
    // Node lowercases the names of incoming headers, so the key sent as MOBIL-API-KEY is found
    // under its lowercase name.
    expect(log[1]?.headers).toMatchObject({ 'mobil-api-key': TEST_KEY, cookie });
    expect(await (await control('requests?endpoint=login')).json()).toHaveLength(1);
    await control('requests', { method: 'DELETE' });
    expect(await (await control('requests')).json()).toEqual([]);
  });
});

describe('faults', () => {
  // Each row pairs a kind of fault with the check its broken reply must pass. errorPage has to
  // begin with `<div` and notJson must not, which keeps the two kinds distinct for a client that
  // tells them apart.
  test.each([
    ['http500', (reply: { status: number; text: string }) => expect(reply.status).toBe(500)],
    [
      'errorPage',
      (reply: { status: number; text: string }) => {
        expect(reply.status).toBe(200);
        expect(reply.text.startsWith('<div')).toBe(true);
        expect(reply.text).toContain('Fatal error');
      },
    ],
    [
      'notJson',
      (reply: { status: number; text: string }) => {
        expect(reply.status).toBe(200);
        expect(reply.text.trim().startsWith('<div')).toBe(false);
        expect(() => JSON.parse(reply.text) as unknown).toThrow();
      },
    ],
    [
      'noStatus',
      (reply: { status: number; text: string }) => {
        expect(reply.status).toBe(200);
        const body = JSON.parse(reply.text) as Record<string, unknown>;
        expect(body).not.toHaveProperty('status');
        expect(body).toHaveProperty('data');
      },
    ],
  ])('%s replaces the reply of the next request only', async (kind, check) => {
    // No count is given, so the fault serves a single request: the first call below gets it and
    // the second is answered normally.
    expect((await addFault({ endpoint: 'dealersList', kind })).status).toBe(201);
    check(await harness.call('dealersList'));
    expect((await harness.call('dealersList')).json?.status).toBe('success');
  });

  test('drop closes the connection without a reply', async () => {
    await addFault({ endpoint: 'dealersList', kind: 'drop' });
    // A dropped connection leaves the client without even a status, so the call rejects instead of
    // giving a reply to look at.
    await expect(harness.call('dealersList')).rejects.toThrow();
    expect((await harness.call('dealersList')).json?.status).toBe('success');
  });

  test('expireSession answers the session message and the session stays gone', async () => {
    const cookie = await harness.login();
    await addFault({ endpoint: 'dealerInfo', kind: 'expireSession' });
    expect((await harness.call('dealerInfo', { cookie })).json?.message).toBe(SESSION_MESSAGE);
    // A different endpoint with the same cookie: it shows that the session is really gone and that
    // the fault did not merely fake one reply.
    expect((await harness.call('settings', { cookie })).json?.message).toBe(SESSION_MESSAGE);
  });

  test('delay holds the reply back, then answers normally', async () => {
    await addFault({ endpoint: 'dealersList', kind: 'delay', delayMs: 400 });
    const order: string[] = [];
    const delayed = harness
      .call('dealersList')
      .then((reply) => order.push(`delayed:${String(reply.json?.status)}`));
    // Gives the delayed request time to arrive first. The other one starts at about 50 ms and can
    // finish long before the 400 ms are over, so the order of the list proves that a delay holds
    // back only its own request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await harness.call('phpErrorLogs', { fields: { error: 'x' } }).then(() => order.push('other'));
    await delayed;
    expect(order).toEqual(['other', 'delayed:success']);
  });

  test('a delayed request whose caller hung up is not carried out', async () => {
    const cookie = await harness.login();
    await addFault({ endpoint: 'burnTestSave', kind: 'delay', delayMs: 300 });
    const body = new FormData();
    for (const [name, value] of Object.entries({
      car_customer_id: '1001',
      burntest_result: '2',
      burntest_number: 'GIVEN-UP',
    }))
      body.append(name, value);
    // Calls fetch directly because the request needs an abort signal: the caller gives up after 50
    // ms, well within the delay of 300 ms.
    const given = fetch(`${harness.sandbox.apiUrl}burnTestSave`, {
      method: 'POST',
      headers: { 'MOBIL-API-KEY': TEST_KEY, Cookie: cookie },
      body,
      signal: AbortSignal.timeout(50),
    });
    await expect(given).rejects.toThrow();
    // Waits until about 550 ms after the start, past the end of the 300 ms delay. Checking earlier
    // would pass even if the server went on to store the save.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const record = harness.sandbox.control.state().records.find((r) => r.id === 1001);
    expect(record?.burnTestResult?.product_serie_number).not.toBe('GIVEN-UP');
  });

  test('storedReplyLost carries the save out, then drops the connection', async () => {
    const cookie = await harness.login();
    // A count of 2 covers two requests that behave differently: the first is stored and loses its
    // reply, the second is dropped unstored. The third call at the end finds the fault used up and
    // succeeds.
    await addFault({ endpoint: 'burnTestSave', kind: 'storedReplyLost', count: 2 });
    const fields = { car_customer_id: '1001', burntest_result: '2', burntest_number: 'LOST-1' };
    await expect(harness.call('burnTestSave', { cookie, fields })).rejects.toThrow();
    const record = harness.sandbox.control.state().records.find((r) => r.id === 1001);
    expect(record?.burnTestResult).toMatchObject({ product_serie_number: 'LOST-1' });
    // The second request of the fault is dropped before it is carried out.
    const retry = { ...fields, burntest_number: 'LOST-2' };
    await expect(harness.call('burnTestSave', { cookie, fields: retry })).rejects.toThrow();
    expect(record?.burnTestResult).toMatchObject({ product_serie_number: 'LOST-1' });
    expect((await harness.call('burnTestSave', { cookie, fields })).json?.status).toBe('success');
  });

  test('storedReplyLost on an upload keeps the photos it carried', async () => {
    const cookie = await harness.login();
    // A function, so that each call counts the images anew, before and after the upload.
    const images = () =>
      harness.sandbox.control.state().records.find((r) => r.id === 1001)?.images.length;
    const before = images();
    await addFault({ endpoint: 'saveImages', kind: 'storedReplyLost' });
    await expect(
      harness.call('saveImages', {
        cookie,
        fields: { car_customer_id: '1001' },
        files: [{ field: 'photo0', name: 'a.jpg', type: 'image/jpeg', bytes: jpegOfSize(64) }],
      }),
    ).rejects.toThrow();
    // The rejected call alone would look like a plain drop; the one added image shows that the
    // upload was carried out. A missing record fails here too, since undefined is not 1.
    expect(images()).toBe((before ?? 0) + 1);
  });

  test("refuse answers a refusal in the server's words and stores nothing", async () => {
    const cookie = await harness.login();
    // The session and the fields are valid, so the refusal below comes from the fault and not from
    // the endpoint's own checks.
    await addFault({ endpoint: 'burnTestSave', kind: 'refuse' });
    const fields = { car_customer_id: '1001', burntest_result: '2', burntest_number: 'NO-1' };
    const reply = await harness.call('burnTestSave', { cookie, fields });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 'error', message: REFUSAL_MESSAGE, data: null });
    const record = harness.sandbox.control.state().records.find((r) => r.id === 1001);
    expect(record?.burnTestResult?.product_serie_number).not.toBe('NO-1');
  });

  test('a held fault keeps its requests until released, then acts; later ones act at once', async () => {
    await addFault({ endpoint: 'dealersList', kind: 'http500', count: 2, held: true });
    // Not awaited, because the reply comes only after the release further down; awaiting it here
    // would block the test for good.
    const first = harness.call('dealersList');
    // The release must not be sent before the server holds the request, otherwise there would be
    // nothing to let go and the count below would be wrong.
    await waitFor(() => harness.sandbox.control.held('dealersList').length === 1);
    expect(harness.sandbox.control.held()).toEqual([
      { endpoint: 'dealersList', kind: 'http500', since: expect.any(String) as string },
    ]);
    // Other endpoints are not held.
    expect((await harness.call('settings')).status).toBe(200);
    const released = await control('release', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'dealersList' }),
    });
    expect(await released.json()).toEqual({ released: 1 });
    // The released request takes the first of the two uses. The next call takes the second and
    // gets its 500 without being held, and the third finds no fault left and gets 200.
    expect((await first).status).toBe(500);
    expect((await harness.call('dealersList')).status).toBe(500);
    expect((await harness.call('dealersList')).status).toBe(200);
    expect(harness.sandbox.control.held()).toEqual([]);
  });

  test('a held delay of 0 carries the request out at once and holds its reply until the faults are cleared', async () => {
    const cookie = await harness.login();
    // Unlike the plain delay above, which waits before the request is carried out, a held delay of
    // 0 acts first and then keeps the reply.
    await addFault({ endpoint: 'burnTestSave', kind: 'delay', delayMs: 0, held: true });
    const fields = { car_customer_id: '1001', burntest_result: '2', burntest_number: 'SLOW-1' };
    // Set once the reply arrives, so the test can tell that a request is still open without
    // waiting for it.
    let answered = false;
    const held = harness.call('burnTestSave', { cookie, fields }).then((reply) => {
      answered = true;
      return reply;
    });
    await waitFor(() => harness.sandbox.control.held().length === 1);
    const record = harness.sandbox.control.state().records.find((r) => r.id === 1001);
    // Stored although no reply has been sent yet: this is the state a client is in when a slow
    // save has already succeeded.
    expect(record?.burnTestResult?.product_serie_number).toBe('SLOW-1');
    expect(answered).toBe(false);
    // Clearing the faults also lets the held replies go; otherwise the promise awaited next would
    // not settle.
    await control('faults', { method: 'DELETE' });
    expect((await held).json?.status).toBe('success');
  });

  test('count and "*" apply a fault to that many requests of any endpoint, and DELETE clears them', async () => {
    // The two uses are shared by all endpoints and not counted for each: dealersList takes one,
    // login the other, and the third request is answered normally.
    await addFault({ endpoint: '*', kind: 'http500', count: 2 });
    expect((await harness.call('dealersList')).status).toBe(500);
    expect((await harness.call('login', { fields: {} })).status).toBe(500);
    expect((await harness.call('dealersList')).status).toBe(200);
    // Five uses are queued and none is spent before the DELETE, so the 200 that follows shows that
    // the whole count was cleared.
    await addFault({ endpoint: 'dealersList', kind: 'http500', count: 5 });
    await control('faults', { method: 'DELETE' });
    expect((await harness.call('dealersList')).status).toBe(200);
  });

  test('a malformed fault is refused with 400', async () => {
    // One fault names an unknown kind, the other a known kind but no endpoint; either mistake
    // alone is enough for the 400.
    expect((await addFault({ endpoint: 'login', kind: 'explode' })).status).toBe(400);
    expect((await addFault({ kind: 'drop' })).status).toBe(400);
  });
});

describe('request log', () => {
  test('names the session each request came with', async () => {
    const first = await harness.login();
    const second = await harness.login(SECOND_DEMO_ACCOUNT);
    await harness.call('userInfo', { cookie: first });
    await harness.call('userInfo', { cookie: second });
    await harness.call('userInfo');
    const users = harness.sandbox.control.state().users;
    // Filtering by endpoint leaves out the two logins. The log holds user ids, so they are matched
    // with the users to give e-mails, and a request without a session becomes null.
    const emails = harness.sandbox.control
      .requests('userInfo')
      .map(({ signedIn }) => users.find((user) => user.id === signedIn?.userId)?.email ?? null);
    expect(emails).toEqual([DEMO_ACCOUNT.email, SECOND_DEMO_ACCOUNT.email, null]);
    expect((await harness.call('userInfo', { cookie: second })).json?.data).toMatchObject({
      email: SECOND_DEMO_ACCOUNT.email,
      dealer_id: SECOND_DEMO_ACCOUNT.dealerId,
    });
  });
});

describe('reset', () => {
  test('puts the demo data back and drops faults, log and sessions', async () => {
    const cookie = await harness.login();
    // Changes a record that the demo data lists as waiting, so that the last check has something
    // to see put back.
    await harness.call('startExpertise', { cookie, fields: { car_customer_id: '1003' } });
    await addFault({ endpoint: 'dealersList', kind: 'http500' });
    expect((await control('reset', { method: 'POST' })).status).toBe(200);
    // The log is empty although a login and a save came before, and the reset call itself is not
    // recorded.
    expect(harness.sandbox.control.requests()).toEqual([]);
    expect(harness.sandbox.control.faults()).toEqual([]);
    // The http500 fault queued above was never used; had it outlived the reset, this call would
    // get 500.
    expect((await harness.call('dealersList')).status).toBe(200);
    expect((await harness.call('userInfo', { cookie })).json?.message).toBe(SESSION_MESSAGE);
    // The old cookie died with the reset, so reading the waiting list takes a new login.
    const fresh = await harness.login();
    const waiting = (await harness.call('registeredWaitingList', { cookie: fresh })).json?.data as {
      id: number;
    }[];
    expect(waiting.map((row) => row.id)).toContain(1003);
  });
});

describe('security headers', () => {
  const policyOf = (header: string | null) =>
    new Map(
      (header ?? '').split(';').map((directive) => {
        // Splits `script-src 'self'` into the name and the list `["'self'"]`. Without the header
        // the map holds just an empty name, so each lookup gives undefined and the checks fail
        // instead of passing by accident.
        const [name = '', ...sources] = directive.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );

  test("the app's page runs scripts from its own origin only and shows frames of it only", async () => {
    const reply = await fetch(`${harness.sandbox.url}/`);
    const policy = policyOf(reply.headers.get('content-security-policy'));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    // Further frame sources would be listed after 'self', so the exact comparison also shows that
    // this server adds none.
    expect(policy.get('frame-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  test.each([
    ['the app page', '/'],
    ['an API reply', '/app/dealersList'],
    ['a server web page', '/webview/success'],
  ])('%s is sent with nosniff and no referrer', async (_what, path) => {
    // Sent without a key, so the API row gets a refusal, and the two headers must be on that as
    // well.
    const reply = await fetch(`${harness.sandbox.url}${path}`);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });

  test('web pages carry no app policy; the session cookie is HttpOnly and SameSite', async () => {
    const page = await fetch(`${harness.sandbox.url}/webview/success`);
    // The page is HTML but lies under /webview, one of the server's own paths, so it does not
    // count as the app's page and gets no policy.
    expect(page.headers.get('content-security-policy')).toBeNull();
    const login = await harness.call('login', {
      fields: {
        email: DEMO_ACCOUNT.email,
        password: DEMO_ACCOUNT.password,
        dealer_id: String(DEMO_ACCOUNT.dealerId),
      },
    });
    expect(login.setCookie).toMatch(/; HttpOnly; SameSite=Lax$/);
  });
});
