// Imported first by the entry, so that the device globals exist before any other module is evaluated.
import { installDeviceGlobals } from './deviceGlobals';

installDeviceGlobals();
