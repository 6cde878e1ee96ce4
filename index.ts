// The device globals come first: screens may read them while their modules are evaluated.
import './app/router/globalsInit';
import { startApp } from './app/router/startup';

startApp();
