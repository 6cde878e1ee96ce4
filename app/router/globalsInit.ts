// Run first by the start-up (startInSteps), so that the device globals exist before any other module is evaluated.
import { installDeviceGlobals } from './deviceGlobals';

installDeviceGlobals();
