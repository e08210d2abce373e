import { ALONE_ATTRIBUTE, SHARED_CHUNK_META } from './tag';
import type { LoadSharedChunkOnDemand } from './types';
import { waitForShared, type LoadBundle } from './waitForShared';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * Makes Expo's on-demand loader (the global Metro's `import()` calls) load the shared chunk first
 * where the export took it off the page. Run by the entry, before anything is imported on demand;
 * a build whose page still loads the shared chunk (a development server) has no tag.
 */
export const loadSharedChunkOnDemand = (() => {
  const meta = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`);
  const address = meta?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = scope[key];
  if (!meta || !address || typeof load !== 'function') return;
  const alone = new Set((meta.getAttribute(ALONE_ATTRIBUTE) ?? '').split(' ').filter(Boolean));
  scope[key] = waitForShared(load as LoadBundle, { address, alone });
}) satisfies LoadSharedChunkOnDemand;
