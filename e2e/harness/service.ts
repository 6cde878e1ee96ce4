import { startServer, type RunningServer } from '../../server/src/startServer';

/**
 * The reference service for a journey: a fresh database on the port the web build was pointed at.
 */
export function startJourneyService(): Promise<RunningServer> {
  return startServer({ port: Number(process.env.E2E_SERVER_PORT ?? 18787), devTools: true });
}
