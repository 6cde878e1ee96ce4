// Runs the service on the data folder named by CRASH_DATA_DIR and kills it, as a power cut would, the
// first time a keyed submit has written its record but not yet remembered its reply.
import { startServer } from '../src/startServer';
import { DEMO_PASSWORD } from './serviceClient';

const dataDir = process.env.CRASH_DATA_DIR;
if (!dataDir) throw new Error('CRASH_DATA_DIR is not set');

startServer({
  port: 0,
  dataDir,
  demoPassword: DEMO_PASSWORD,
  smsResendSeconds: 0,
  onRecordWritten: () => process.kill(process.pid, 'SIGKILL'),
}).then(
  (server) => console.info(`listening on ${server.url}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
