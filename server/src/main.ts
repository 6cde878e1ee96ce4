/*
 * Starts the reference service as a process. Settings are read from the environment, the server is
 * started with them, and the addresses a developer needs are printed. After that the process lives
 * until a signal closes the server, or ends with status 1 when start-up fails.
 */
import os from 'node:os';
import path from 'node:path';

import { StartupError } from './db/StartupError';
import { startServer } from './startServer';
import { settingsFromEnv } from './settings';

const repoRoot = path.resolve(__dirname, '..', '..');

const lanAddresses = (): string[] =>
  Object.values(os.networkInterfaces())
    .flat()
    .filter((info) => info && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address);

const main = async (): Promise<void> => {
  const settings = settingsFromEnv(process.env, repoRoot);
  const server = await startServer(settings);
  console.info(`Reference service listening on ${server.url} (API ${server.apiUrl})`);
  console.info(`Data folder: ${server.dataDir}`);
  if (settings.host === '0.0.0.0') {
    for (const address of lanAddresses()) console.info(`  on the LAN: http://${address}:${server.port}/api`);
  }
  if (settings.demoPassword)
    console.info(`Demo account: ${settings.demoMobile} (password from SERVER_DEMO_PASSWORD)`);
  if (settings.devTools)
    console.info(`SMS outbox (this machine only): ${server.url}/dev/outbox?mobile=<mobile>`);
  // Exits only once close() has settled, with 0 when it succeeded and 1 when it failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
};

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  // What the developer can fix gets one line; anything else is a fault of ours and keeps its stack.
  if (error instanceof StartupError) console.error(error.message);
  else if (code === 'EADDRINUSE' || code === 'EACCES')
    console.error(`Cannot listen: ${(error as Error).message}. Set SERVER_PORT or SERVER_HOST.`);
  else console.error(error);
  process.exit(1);
});
