// Once per run, before any worker starts: export the web bundle when its sources changed,
// so that the workers' sandboxes all serve the same, current build.
import { ensureWebBundle } from '../scripts/webBundle';

export default async function globalSetup(): Promise<void> {
  await ensureWebBundle({ log: (line) => console.log(line) });
}
