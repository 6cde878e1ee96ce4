// Keeps every core busy, to show that the journeys hold on a loaded machine.
import os from 'node:os';
import { Worker } from 'node:worker_threads';

// Each hog spins until its own deadline, so a run that never reaches `stop()` still ends them; they are
// threads of this process and end with it as well.
const SPIN = `
const { workerData } = require('node:worker_threads');
let x = 0;
while (Date.now() < workerData.until) {
  for (let i = 0; i < 1e6; i += 1) x = (x + i) % 1000003;
}
`;

/**
 * Starts one spinning thread per core (or `count`), each ending by itself after `maxSeconds`.
 * Returns a function that stops them all at once.
 */
export function startCpuHogs({ count = os.availableParallelism(), maxSeconds = 3600 } = {}) {
  const until = Date.now() + maxSeconds * 1000;
  const hogs = Array.from({ length: count }, () => {
    const hog = new Worker(SPIN, { eval: true, workerData: { until } });
    hog.unref();
    return hog;
  });
  console.log(`› ${count} CPU hogs running (at most ${maxSeconds} s)`);
  return async () => {
    await Promise.all(hogs.map((hog) => hog.terminate()));
  };
}
