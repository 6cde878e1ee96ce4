// The service under load, in a process of its own so that the clients do not share its event loop.
// Started by loadTest.ts with the prepared data folder; answers { url } once listening and stops on "close".
import { startServer } from '../src/startServer';

const main = async (): Promise<void> => {
  const dataDir = process.env.LOAD_DATA_DIR;
  if (!dataDir || !process.send) throw new Error('loadService runs as a child of loadTest');
  const server = await startServer({ dataDir, port: 0, host: '127.0.0.1', logger: false });
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('message', (message) => {
    if (message === 'close') stop();
  });
  // A load test that dies without saying goodbye takes its service along.
  process.on('disconnect', stop);
  process.send({ url: server.url });
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
