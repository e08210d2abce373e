/*
 * Checks the viewer routes over real HTTP against one sandbox, started before the tests and closed
 * after them. The cases cover the page itself, the addresses it refuses, the pdf.js files it
 * serves and the paths it must not serve. `get` reads `harness` when called, so it works only once
 * `beforeAll` has finished.
 */
import { openTestSandbox } from './testSupport';

let harness: Awaited<ReturnType<typeof openTestSandbox>>;

beforeAll(async () => {
  harness = await openTestSandbox();
});
afterAll(() => harness.sandbox.close());

const get = (path: string) => fetch(`${harness.sandbox.url}${path}`);

describe('document viewer', () => {
  test('the page loads pdf.js from the sandbox itself and writes nothing of the address into it', async () => {
    // The markup at the end would show up in the page if the route copied the address into it.
    const address = `${harness.sandbox.url}/files/records/1003.pdf?x="><script>alert(1)</script>`;
    const response = await get(`/viewer?url=${encodeURIComponent(address)}`);
    const page = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page).toContain("from '/viewer/pdfjs/build/pdf.min.mjs'");
    expect(page).not.toContain('alert(1)');
    // Fails on any absolute address in the page that doesn't point at the local machine.
    expect(page).not.toMatch(/https?:\/\/(?!127\.0\.0\.1)/);
  });

  test.each(['', '?url=', '?url=javascript%3Aalert(1)', '?url=%2Ffiles%2Fx.pdf'])(
    'without an http(s) address (%s) it answers 400',
    async (query) => {
      expect((await get(`/viewer${query}`)).status).toBe(400);
    },
  );

  test.each([
    ['build/pdf.min.mjs', 200, /^text\/javascript/],
    ['build/pdf.worker.min.mjs', 200, /^text\/javascript/],
    ['standard_fonts/FoxitSerif.pfb', 200, /^application\/octet-stream/],
  ])('serves pdf.js file %s', async (file, status, type) => {
    const response = await get(`/viewer/pdfjs/${file}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(type);
  });

  // `%2F` keeps the dots inside one path segment, so `fetch` doesn't resolve them away before
  // sending. The other two cases are a folder not on the list and a name starting with a dot.
  test.each([
    '..%2Fpackage.json',
    'build/..%2F..%2Fpackage.json',
    'types/index.d.ts',
    'build/.hidden',
  ])('serves nothing outside its folders (%s)', async (path) => {
    const response = await get(`/viewer/pdfjs/${path}`);
    // No such file, or the page that answers unknown paths: never the file itself.
    expect(response.headers.get('content-type') ?? '').not.toMatch(/javascript|json|octet/);
    expect(await response.text()).not.toContain('"name": "pdfjs-dist"');
  });
});
