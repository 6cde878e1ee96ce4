// In a browser the start-up's modules are evaluated a group at a time, each group in a task of its own, so
// that the page is never held for the whole of them at once: between two groups it can draw, take a tap
// or hand over a reply. The order is the one the modules need: the device globals before any screen's
// module (screens may read them as they are evaluated), the libraries, then the app's models and screens.
// `require`, not `import`: an import is evaluated before this module's own code, all at once.
/* eslint-disable @typescript-eslint/no-require-imports */
const STEPS: readonly (() => void)[] = [
  () => require('react-dom/client'),
  () => require('./globalsInit'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('../models'),
  () => require('../pages'),
  () => (require('./startup') as typeof import('./startup')).startApp(),
];
/* eslint-enable @typescript-eslint/no-require-imports */

function runFrom(step: number): void {
  STEPS[step]();
  if (step + 1 < STEPS.length) setTimeout(() => runFrom(step + 1), 0);
}

/** Runs the start-up a part at a time, the first part once the page's own scripts have run. */
export function startInSteps(): void {
  setTimeout(() => runFrom(0), 0);
}
