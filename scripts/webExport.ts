// The steps after `expo export` that every web build takes, the release (`npm run export`) and
// the one the browser tests and the benchmark serve (scripts/webBundle.ts).
import path from 'node:path';

import { buildServiceWorker, SERVICE_WORKER_FILE, type ServiceWorkerBuild } from './serviceWorker';
import { deferSharedChunk, type SharedChunkSplit } from './sharedChunk';

export interface FinishedWebExport {
  sharedChunk: SharedChunkSplit;
  serviceWorker: ServiceWorkerBuild;
}

/** Finishes an exported web build in `webRoot` (which holds its index.html). */
export async function finishWebExport(webRoot: string): Promise<FinishedWebExport> {
  // First: the worker keeps index.html as rewritten.
  const sharedChunk = deferSharedChunk(webRoot);
  const serviceWorker = await buildServiceWorker(webRoot);
  return { sharedChunk, serviceWorker };
}

// `tsx scripts/webExport.ts <web root>`: after `expo export` (npm run export).
if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) {
    console.error('Usage: tsx scripts/webExport.ts <exported web folder>');
    process.exit(2);
  }
  finishWebExport(path.resolve(webRoot)).then(
    ({ sharedChunk, serviceWorker: { count, size, warnings } }) => {
      if (sharedChunk.shared) {
        console.log(
          `${path.posix.basename(sharedChunk.shared)}: off the page, loaded first by the ${sharedChunk.needing.length} on-demand chunks that need it`,
        );
      }
      for (const warning of warnings) console.warn(warning);
      console.log(`${SERVICE_WORKER_FILE}: ${count} files kept for offline use (${size} B)`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
