import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startServer, type RunningServer, type StartOptions } from '../../server/src/startServer';
import { closePages, launchBrowser } from './browser';
import { startFaultProxy, type FaultProxy } from './faultProxy';
import { writePng } from './fixtures';
import { LANE_HOST, LANE_SERVICE_PORT } from './lane';
import { openApp, type AppOptions } from './session';
import { serveStatic, type StaticServer } from './staticServer';

/** The web export the journeys run on, as scripts/e2e.mjs built it. */
export const WEB_EXPORT = process.env.E2E_DIST ?? '.build/web';

/** A picture for the file chooser: its colour, and its side in pixels (40 unless told). */
export type Photo = [number, number, number] | { rgb: [number, number, number]; size: number };

export interface JourneyStandOptions {
  /**
   * The reference service (a fresh database, the /dev helpers on), started with these options; `false`
   * for journeys that bring pages of their own.
   */
  service?: StartOptions | false;
  /**
   * The app reaches the service only through a fault proxy on the port the build was pointed at; the
   * service itself listens on a port of its own, and SMS codes may be asked for again at once. The proxy
   * is reset after each test.
   */
  faults?: boolean;
  /** Serve the web export (the default). */
  site?: boolean;
  /** Pictures written to a folder of the stand's own, by name; see `photo`. */
  photos?: Record<string, Photo>;
}

/** What a journey file runs on. Each part throws when read before the stand is up or when not asked for. */
export interface JourneyStand {
  readonly service: RunningServer;
  readonly proxy: FaultProxy;
  readonly site: StaticServer;
  readonly browser: Browser;
  /** The path of one of the pictures named in the options. */
  photo(name: string): string;
  /** Opens the app at `at` (the start page unless told) on a phone-sized page. */
  open(options?: AppOptions & { at?: string }): ReturnType<typeof openApp>;
}

interface Parts {
  service?: RunningServer;
  proxy?: FaultProxy;
  site?: StaticServer;
  browser?: Browser;
  photoDir?: string;
}

function part<T>(value: T | undefined, name: string): T {
  if (value === undefined)
    throw new Error(`this journey stand has no ${name} (not asked for, or not up yet)`);
  return value;
}

/**
 * One journey file's stand: the reference service on this worker's address (behind the fault proxy when
 * asked), the web export served, the browser, and the pictures the file chooses. Call it once at the top
 * of the file: it starts everything before the file's first test, closes every page after each test, and
 * stops it all, the browser first, after the last.
 */
export function journeyStand(options: JourneyStandOptions = {}): JourneyStand {
  const { service: serviceOptions = {}, faults = false, site = true, photos = {} } = options;
  const parts: Parts = {};
  const started: { close(): Promise<void> }[] = [];

  beforeAll(async () => {
    if (serviceOptions) {
      const lane = { host: LANE_HOST, port: faults ? 0 : LANE_SERVICE_PORT };
      const faultDefaults = faults ? { smsResendSeconds: 0 } : {};
      parts.service = await startServer({ devTools: true, ...faultDefaults, ...serviceOptions, ...lane });
      started.push(parts.service);
      if (faults) {
        parts.proxy = await startFaultProxy({
          host: LANE_HOST,
          port: LANE_SERVICE_PORT,
          target: parts.service.url,
        });
        started.push(parts.proxy);
      }
    }
    if (site) {
      parts.site = await serveStatic(WEB_EXPORT);
      started.push(parts.site);
    }
    parts.browser = await launchBrowser();
    started.push(parts.browser);
    const named = Object.entries(photos);
    if (named.length) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'journey-photos-'));
      parts.photoDir = dir;
      started.push({ close: async () => fs.rmSync(dir, { recursive: true, force: true }) });
      for (const [name, photo] of named) {
        const { rgb, size } = Array.isArray(photo) ? { rgb: photo, size: 40 } : photo;
        writePng(path.join(dir, `${name}.png`), rgb, size);
      }
    }
  });

  afterEach(async () => {
    parts.proxy?.reset();
    if (parts.browser) await closePages(parts.browser);
  });

  afterAll(async () => {
    for (const running of started.reverse()) await running.close();
  });

  return {
    get service() {
      return part(parts.service, 'service');
    },
    get proxy() {
      return part(parts.proxy, 'fault proxy');
    },
    get site() {
      return part(parts.site, 'web export');
    },
    get browser() {
      return part(parts.browser, 'browser');
    },
    photo(name) {
      if (!(name in photos)) throw new Error(`no photo named ${name} on this journey stand`);
      return path.join(part(parts.photoDir, 'photos'), `${name}.png`);
    },
    open({ at = '', ...app } = {}) {
      return openApp(part(parts.browser, 'browser'), `${part(parts.site, 'web export').url}${at}`, app);
    },
  };
}
