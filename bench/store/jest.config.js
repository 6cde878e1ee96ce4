// The store figure runs under the app's own Jest project (React Native resolved as in the units), on its
// own files only.
const root = require('../../jest.config.js');

const app = root.projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench-store',
  rootDir: '../..',
  roots: ['<rootDir>/bench/store'],
  testMatch: ['**/*.bench.tsx'],
};
