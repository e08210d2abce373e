// After a web export: takes Metro's shared chunk (`__common`, the code two or more on-demand
// chunks share) off the page, since nothing before the sign-in runs it, and tells the on-demand
// loader which chunks can load without it (app/platform/sharedChunk/). Safe to run again.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { ALONE_ATTRIBUTE, SHARED_CHUNK_META } from '../app/platform/sharedChunk/tag';

const CHUNKS_DIR = path.join('_expo', 'static', 'js', 'web');
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
// Metro writes `import(x)` as `r(d[<asyncRequire>])(d[<x>], d.paths)`.
const ASYNC_TARGET = /d\[(\d+)\],d\.paths/g;

interface ChunkModule {
  id: number;
  /** Modules it requires or imports. */
  dependencies: number[];
  /** Modules it imports on demand, with the chunk address each is loaded from, if any. */
  imports: { id: number; address: string | undefined }[];
}

export interface SharedChunkSplit {
  /** The shared chunk's address, or undefined when the export has none. */
  shared: string | undefined;
  /** On-demand chunks (addresses) that need the shared chunk. */
  needing: string[];
  /** On-demand chunks that need nothing of it. */
  alone: string[];
  /** Whether index.html was rewritten by this run. */
  changed: boolean;
}

type DependencyMap = Record<string, unknown> & { paths?: Record<string, string> };

/** The modules a chunk defines: its `__d(factory, id, dependencyMap)` calls, factories unrun. */
export function chunkModules(code: string): ChunkModule[] {
  const modules: ChunkModule[] = [];
  const define = (factory: unknown, id: unknown, map: unknown): void => {
    if (typeof id !== 'number' || typeof map !== 'object' || map === null) return;
    const dependencyMap = map as DependencyMap;
    const entry = (index: string) => dependencyMap[index];
    const dependencies = Object.keys(dependencyMap)
      .filter((key) => /^\d+$/.test(key))
      .map(entry)
      .filter((value): value is number => typeof value === 'number');
    const source = typeof factory === 'function' ? String(factory) : '';
    const imports = [...source.matchAll(ASYNC_TARGET)].flatMap(([, index]) => {
      const target = entry(index ?? '');
      if (typeof target !== 'number') return [];
      return [{ id: target, address: dependencyMap.paths?.[String(target)] }];
    });
    modules.push({ id, dependencies, imports });
  };
  // The entry chunk ends by running its first modules: nothing is run here.
  vm.runInNewContext(code, { __d: define, __r: () => undefined, __METRO_GLOBAL_PREFIX__: '' });
  return modules;
}

function readChunks(webRoot: string): Map<string, ChunkModule[]> {
  const dir = path.join(webRoot, CHUNKS_DIR);
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  return new Map(
    files.map((file) => [file, chunkModules(readFileSync(path.join(dir, file), 'utf8'))]),
  );
}

function writeMeta(html: string, shared: string, alone: readonly string[]): string {
  const tag = `<meta name="${SHARED_CHUNK_META}" content="${shared}" ${ALONE_ATTRIBUTE}="${alone.join(' ')}" />`;
  return html.replace('</head>', `${tag}</head>`);
}

function sharedInMeta(html: string): string | undefined {
  return new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]*)"`).exec(html)?.[1];
}

/**
 * Which on-demand chunks need the shared chunk: those with a module that requires one of its
 * modules, and those an `import()` of one of its modules loads. Throws when an `import()` target
 * lives in the shared chunk with no chunk to load it from (Metro then counts on the page having
 * loaded it): such a build cannot leave the shared chunk off the page.
 */
export function splitOnShared(
  chunks: ReadonlyMap<string, ChunkModule[]>,
  sharedFile: string,
): { needing: string[]; alone: string[] } {
  const sharedIds = new Set((chunks.get(sharedFile) ?? []).map((module) => module.id));
  const needing = new Set<string>();
  const addresses = new Map<string, string>();
  for (const modules of chunks.values()) {
    for (const { imports } of modules) {
      for (const { id, address } of imports) {
        if (address === undefined) {
          if (sharedIds.has(id)) {
            throw new Error(
              `Module ${id} is imported on demand but lives in the shared chunk ${sharedFile}: ` +
                'the page would have to load that chunk at start',
            );
          }
          continue;
        }
        addresses.set(path.posix.basename(address), address);
        if (sharedIds.has(id)) needing.add(address);
      }
    }
  }
  for (const [file, modules] of chunks) {
    const address = addresses.get(file);
    if (address === undefined) continue;
    const requiresShared = modules.some((module) =>
      module.dependencies.some((dependency) => sharedIds.has(dependency)),
    );
    if (requiresShared) needing.add(address);
  }
  const all = [...addresses.values()].sort();
  return {
    needing: all.filter((address) => needing.has(address)),
    alone: all.filter((address) => !needing.has(address)),
  };
}

/** Rewrites the exported index.html in `webRoot` (see the top of this file). */
export function deferSharedChunk(webRoot: string): SharedChunkSplit {
  const indexFile = path.join(webRoot, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tag = SHARED_SCRIPT.exec(html);
  // Run again on a rewritten page, the tag it wrote names the shared chunk.
  const shared = tag?.[1] ?? sharedInMeta(html);
  if (shared === undefined) return { shared, needing: [], alone: [], changed: false };
  const split = splitOnShared(readChunks(webRoot), path.posix.basename(shared));
  if (tag) writeFileSync(indexFile, writeMeta(html.replace(tag[0], ''), shared, split.alone));
  return { shared, ...split, changed: tag !== null };
}
