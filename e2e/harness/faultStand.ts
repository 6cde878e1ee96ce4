import type { Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../../server/src/startServer';
import { launchBrowser } from './browser';
import { startFaultProxy, type FaultProxy } from './faultProxy';
import { LANE_HOST, LANE_SERVICE_PORT } from './lane';
import { serveStatic, type StaticServer } from './staticServer';

/** What a fault journey runs on; `close` ends all of it, the browser first. */
export interface FaultStand {
  service: RunningServer;
  proxy: FaultProxy;
  site: StaticServer;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The reference service on a port of its own, which the app reaches only through the fault proxy on the
 * port the build was pointed at (both on this worker's address); the web export served, and the browser.
 */
export async function startFaultStand(dist: string): Promise<FaultStand> {
  const started: { close(): Promise<void> }[] = [];
  const close = async () => {
    for (const part of started.reverse()) await part.close();
  };
  try {
    const service = await startServer({ host: LANE_HOST, port: 0, smsResendSeconds: 0 });
    started.push(service);
    const proxy = await startFaultProxy({ host: LANE_HOST, port: LANE_SERVICE_PORT, target: service.url });
    started.push(proxy);
    const site = await serveStatic(dist);
    started.push(site);
    const browser = await launchBrowser();
    started.push(browser);
    return { service, proxy, site, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
