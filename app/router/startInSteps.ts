// On a phone the host asks for the registered root as soon as the bundle has run: the whole start-up runs
// now. The device globals come first, since screens may read them while their modules are evaluated.
import './globalsInit';
import { startApp } from './startup';

/** Runs the start-up (in a browser, a part at a time: startInSteps.web.ts). */
export function startInSteps(): void {
  startApp();
}
