import { startServer, type RunningServer, type StartOptions } from '../../server/src/startServer';
import { LANE_HOST, LANE_SERVICE_PORT } from './lane';

/**
 * The reference service for a journey file: a fresh database, on this worker's address and the port the
 * web build was pointed at, with the /dev helpers on.
 */
export function startJourneyService(options: StartOptions = {}): Promise<RunningServer> {
  return startServer({ devTools: true, ...options, host: LANE_HOST, port: LANE_SERVICE_PORT });
}
