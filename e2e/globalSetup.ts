// Once per run, before any worker starts: export the web bundles when their sources changed,
// so that the workers' sandboxes all serve the same, current builds: the release build, and
// the build with the kit gallery for the gallery's tests.
import { ensureWebBundle, KIT_GALLERY_BUILD } from '../scripts/webBundle';

export default async function globalSetup(): Promise<void> {
  const log = (line: string) => console.log(line);
  await ensureWebBundle({ log });
  await ensureWebBundle({ log, ...KIT_GALLERY_BUILD });
}
