/*
 * Starts the sandbox as a process of its own, on a port and web folder taken from the environment,
 * and prints its addresses and the demo sign-in. It runs until SIGINT or SIGTERM, then closes the
 * server before exiting; failures exit with code 1.
 */
import { DEMO_ACCOUNT } from './demoAccounts';
import { startSandbox } from './server';

async function main() {
  const env: Readonly<Record<string, string | undefined>> = process.env;
  const port = Number(env.SANDBOX_PORT ?? 8787);
  const webRoot = env.SANDBOX_WEB_ROOT ?? 'dist/web';
  const sandbox = await startSandbox({ port, webRoot });
  console.log(`Sandbox server: ${sandbox.url}  (API ${sandbox.apiUrl})`);
  console.log(
    `Demo sign-in: ${DEMO_ACCOUNT.dealerTitle} / ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`,
  );

  // Stays true after the first signal, so a second one cannot start another close.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: stopping the sandbox`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
