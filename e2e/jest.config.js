// Browser journeys on the web export; one browser at a time.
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
  maxWorkers: 1,
};
