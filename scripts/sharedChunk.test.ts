/*
 * Builds small made-up web exports in temporary folders, runs deferSharedChunk on them, and checks
 * both the returned split and the index.html left on disk. Module ids and dependency maps in the
 * fixture decide which on-demand chunks need the shared one, and tests vary it by replacing chunk
 * text or the page. Each test builds its own folder because the page is rewritten in place; the
 * folders are removed together at the end.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deferSharedChunk } from './sharedChunk';

const WEB = '/_expo/static/js/web';
const RUNTIME = `${WEB}/__expo-metro-runtime-0a.js`;
/**
 * The suffix must be hexadecimal, or the pattern that looks for the shared script tag does not
 * match it.
 */
const SHARED = `${WEB}/__common-1b.js`;
const ENTRY = `${WEB}/index-2c.js`;
const ROOT = `${WEB}/SignedInRoot-3d.js`;
const MENU = `${WEB}/MainScreen-4e.js`;
const ORIENTATION = `${WEB}/ScreenOrientation-5f.js`;

// Modules as Metro's export writes them: `__d(factory, id, dependencyMap)`, `import()` as
// `r(d[<asyncRequire>])(d[<target>], d.paths)`.
const module = (id: number, body: string, map: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});`;

// The entry (modules 0–3) imports the signed-in root (10), the menu (51, which lives in the
// shared chunk) and the orientation module (20) on demand.
const ENTRY_CODE = [
  module(
    0,
    'r(d[1])(d[0],d.paths),r(d[1])(d[2],d.paths),r(d[1])(d[3],d.paths)',
    `{"0":10,"1":1,"2":51,"3":20,"paths":{"10":"${ROOT}","51":"${MENU}","20":"${ORIENTATION}"}}`,
  ),
  module(1, 'm.exports=function(){}', '[]'),
  module(2, 'e.label=`two\nlines`', '[]'),
  '__r(0);',
].join('\n');

/**
 * The shared ids are 50 and 51. An array serves as a dependency map because its indexes are the
 * keys: '[1]' yields dependency 1, which lives in the entry.
 */
const SHARED_CODE = [module(50, '', '[1]'), module(51, 'r(d[0])', '[1]')].join('\n');

/**
 * ROOT and MENU need the shared chunk by different routes: module 10 depends on 50, while 52
 * depends only on 1 and MENU counts because the entry's import of 51 loads from it.
 */
const CHUNKS: Record<string, string> = {
  [RUNTIME]: 'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
  [ENTRY]: ENTRY_CODE,
  [SHARED]: SHARED_CODE,
  // Requires a module of the shared chunk.
  [ROOT]: module(10, 'r(d[0]),r(d[1])', '[50,2]'),
  // Holds what the menu (in the shared chunk) requires.
  [MENU]: module(52, '', '[1]'),
  // Requires the entry's modules only.
  [ORIENTATION]: module(20, 'r(d[0])', '[1]'),
};

/**
 * Attribute order and spacing must match the pattern in sharedChunk.ts exactly.
 */
const scriptTag = (src: string) => `<script src="${src}" defer></script>`;
const PAGE = `<!DOCTYPE html><html><head><title>App</title></head><body><div id="root"></div>${[RUNTIME, SHARED, ENTRY].map(scriptTag).join('')}</body></html>`;

function exported(chunks: Record<string, string>, page = PAGE): string {
  const root = mkdtempSync(path.join(tmpdir(), 'shared-chunk-'));
  for (const [address, code] of Object.entries(chunks)) {
    // join keeps the address under root despite its leading slash; resolve would discard root.
    const file = path.join(root, address);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, code);
  }
  writeFileSync(path.join(root, 'index.html'), page);
  return root;
}

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));
const build = (chunks = CHUNKS, page?: string) => {
  const root = exported(chunks, page);
  roots.push(root);
  return root;
};
const pageOf = (root: string) => readFileSync(path.join(root, 'index.html'), 'utf8');

describe('deferSharedChunk', () => {
  it('tells the chunks that need the shared one from those that do not', () => {
    const split = deferSharedChunk(build());
    // Both lists come back sorted by address, so MainScreen precedes SignedInRoot.
    expect(split).toEqual({
      shared: SHARED,
      needing: [MENU, ROOT],
      alone: [ORIENTATION],
      changed: true,
    });
  });

  it('takes the shared chunk off the page and names it, with the chunks that load alone', () => {
    const root = build();
    deferSharedChunk(root);
    const page = pageOf(root);
    expect(page).not.toContain(scriptTag(SHARED));
    expect(page).toContain(`${scriptTag(RUNTIME)}${scriptTag(ENTRY)}`);
    expect(page).toContain(
      `<meta name="shared-chunk" content="${SHARED}" data-alone="${ORIENTATION}" /></head>`,
    );
  });

  it('leaves a rewritten page as it is when run again', () => {
    const root = build();
    const first = deferSharedChunk(root);
    const page = pageOf(root);
    // The script tag is gone by now, so the shared address comes from the meta tag and nothing is
    // written.
    expect(deferSharedChunk(root)).toEqual({ ...first, changed: false });
    expect(pageOf(root)).toBe(page);
  });

  it('leaves a build without a shared chunk alone', () => {
    const page = PAGE.replace(scriptTag(SHARED), '');
    const root = build({ [RUNTIME]: CHUNKS[RUNTIME] ?? '', [ENTRY]: ENTRY_CODE }, page);
    expect(deferSharedChunk(root)).toEqual({
      shared: undefined,
      needing: [],
      alone: [],
      changed: false,
    });
    expect(pageOf(root)).toBe(page);
  });

  it('refuses a build that imports a module of the shared chunk with no chunk to load it from', () => {
    // Only the path goes: index 2 still maps to 51, so the import is found but has no address.
    const entry = ENTRY_CODE.replace(`"51":"${MENU}",`, '');
    const root = build({ ...CHUNKS, [ENTRY]: entry });
    expect(() => deferSharedChunk(root)).toThrow(/Module 51 is imported on demand/);
    // The split throws before the write, leaving the page untouched.
    expect(pageOf(root)).toBe(PAGE);
  });
});
