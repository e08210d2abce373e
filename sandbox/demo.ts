// `npm run demo`: the app in a browser against the local sandbox. Exports the web bundle
// when its sources changed, serves it with the sandbox API on one loopback port, prints
// where to open it and how to sign in, and stops on Ctrl+C (or SIGTERM).
import { ensureWebBundle, WEB_ROOT } from '../scripts/webBundle';
import { DEMO_ACCOUNT } from './demoAccounts';
import { startSandbox, type Sandbox } from './server';

type Environment = Readonly<Record<string, string | undefined>>;

function portFromEnvironment(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 0;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number (0 to 65535), not "${value}".`);
  }
  return port;
}

async function main(env: Environment): Promise<void> {
  const port = portFromEnvironment(env.SANDBOX_PORT);
  const building = new AbortController();
  const running: { sandbox?: Sandbox } = {};
  let stopping = false;

  // Installed before the build, so that Ctrl+C during an export also stops the export.
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping…`);
    building.abort();
    (running.sandbox?.close() ?? Promise.resolve()).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('The sandbox did not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await ensureWebBundle({ log: (line) => console.log(line), signal: building.signal });
  if (stopping) return;
  const sandbox = await startSandbox({ port, webRoot: WEB_ROOT });
  running.sandbox = sandbox;

  console.log(
    [
      '',
      `Veltaro Ekspertiz demo: ${sandbox.url}`,
      `  API:      ${sandbox.apiUrl}`,
      `  Dealer:   ${DEMO_ACCOUNT.dealerTitle}`,
      `  E-mail:   ${DEMO_ACCOUNT.email}`,
      `  Password: ${DEMO_ACCOUNT.password}`,
      '',
      'Press Ctrl+C to stop.',
    ].join('\n'),
  );
}

main(process.env).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
