/**
 * Journey files run side by side, one per Jest worker, and each worker has a loopback address of its own:
 * 127.0.0.1 for the first, 127.0.0.2 for the second, and so on. A worker serves the web export and starts
 * its service on that address. The build looks for the service on the host that served the page, at the
 * one port it was built for, so every worker's app talks to its own service and no two workers share a
 * port, a database or a browser.
 */
export const LANE_HOST = `127.0.0.${Number(process.env.JEST_WORKER_ID ?? '1')}`;

/** The port the web build was pointed at, on every worker's own address. */
export const LANE_SERVICE_PORT = Number(process.env.E2E_SERVER_PORT ?? 18787);
