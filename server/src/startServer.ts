import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SmsCodes } from './accounts/smsCodes';
import { buildApp } from './buildApp';
import { openDatabase } from './db/openDatabase';
import { seedDatabase } from './seed/seedDatabase';
import type { ServiceContext } from './serviceContext';
import { defaultSettings, type ServiceSettings } from './settings';

export type StartOptions = Partial<ServiceSettings>;

export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:8787; the API lives under `${url}/api`. */
  url: string;
  apiUrl: string;
  port: number;
  dataDir: string;
  close(): Promise<void>;
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/**
 * Starts the service. `port: 0` picks a free port; without `dataDir` the database and uploads live in a
 * fresh temporary folder that `close()` removes. A folder without a database gets the seed.
 */
export const startServer = async (options: StartOptions = {}): Promise<RunningServer> => {
  const settings: ServiceSettings = { ...defaultSettings(), port: 0, ...options };
  const temporary = settings.dataDir === undefined;
  const dataDir = settings.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'cy-service-'));
  const db = openDatabase(dataDir, (fresh) =>
    seedDatabase(fresh, {
      demoMobile: settings.demoMobile,
      demoPassword: settings.demoPassword,
      now: settings.now(),
    }),
  );
  let url = '';
  const service: ServiceContext = {
    db,
    settings,
    sms: new SmsCodes(
      db,
      settings.smsCodeTtlSeconds,
      settings.smsResendSeconds,
      settings.now,
      settings.smsHourlyLimit,
    ),
    uploadsDir: path.join(dataDir, 'uploads'),
    baseUrl: () => url,
  };
  const app = await buildApp(service);
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = WILDCARD_HOSTS.has(settings.host) ? '127.0.0.1' : settings.host;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    apiUrl: `${url}/api`,
    port,
    dataDir,
    close: async () => {
      await app.close();
      db.close();
      if (temporary) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
};
