// The app's entry: the start-up, in the order its parts must run (app/router/startInSteps).
import { startInSteps } from './app/router/startInSteps';

startInSteps();
