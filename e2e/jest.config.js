// Browser journeys on the web export. Journey files run side by side, each worker on its own loopback
// address (see harness/lane.ts); E2E_WORKERS sets how many (half the cores by default, at most 8).
// macOS answers only 127.0.0.1 until further addresses are aliased (`sudo ifconfig lo0 alias 127.0.0.2`),
// so there the journeys run one file at a time unless E2E_WORKERS says otherwise.
const os = require('node:os');

const lanes =
  process.platform === 'darwin' ? 1 : Math.min(8, Math.max(1, Math.floor(os.availableParallelism() / 2)));
const workers = Number(process.env.E2E_WORKERS) || lanes;

module.exports = {
  rootDir: '..',
  displayName: 'journeys',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  setupFilesAfterEnv: ['<rootDir>/e2e/harness/axeAfterEach.ts'],
  transform: { '\\.(ts|mjs)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleFileExtensions: ['ts', 'js', 'mjs', 'json'],
  testTimeout: 60000,
  maxWorkers: workers,
};
