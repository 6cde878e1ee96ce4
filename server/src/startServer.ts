import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SmsCodes } from './accounts/smsCodes';
import { buildApp } from './buildApp';
import { openDatabase } from './db/openDatabase';
import { fingerprintKey } from './http/fingerprintKey';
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

/** The service built but not listening: tests call `app.inject` on it. */
export interface OpenService {
  app: FastifyInstance;
  service: ServiceContext;
  dataDir: string;
  /** Sets the address replies fall back to when a caller's Host cannot be used. */
  setUrl(url: string): void;
  close(): Promise<void>;
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/**
 * Opens the database (seeding a new one) and builds the service without listening. Without `dataDir`
 * the database and uploads live in a fresh temporary folder that `close()` removes.
 */
export const openService = async (options: StartOptions = {}): Promise<OpenService> => {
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
    sms: new SmsCodes(db, settings.smsCodeTtlSeconds, settings.smsResendSeconds, settings.now, {
      perMobile: settings.smsHourlyLimit,
      perAddress: settings.smsAddressHourlyLimit,
      overall: settings.smsOverallHourlyLimit,
    }),
    uploadsDir: path.join(dataDir, 'uploads'),
    fingerprintKey: fingerprintKey(dataDir),
    baseUrl: () => url,
  };
  let app: FastifyInstance;
  try {
    app = await buildApp(service);
  } catch (error) {
    db.close();
    throw error;
  }
  return {
    app,
    service,
    dataDir,
    setUrl: (value) => {
      url = value;
    },
    close: async () => {
      await app.close();
      db.close();
      if (temporary) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
};

/**
 * Starts the service. `port: 0` picks a free port; without `dataDir` the database and uploads live in a
 * fresh temporary folder that `close()` removes. A folder without a database gets the seed.
 */
export const startServer = async (options: StartOptions = {}): Promise<RunningServer> => {
  const opened = await openService(options);
  const { settings } = opened.service;
  try {
    await opened.app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await opened.close();
    throw error;
  }
  const address = opened.app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = WILDCARD_HOSTS.has(settings.host) ? '127.0.0.1' : settings.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  opened.setUrl(url);
  return { url, apiUrl: `${url}/api`, port, dataDir: opened.dataDir, close: opened.close };
};
