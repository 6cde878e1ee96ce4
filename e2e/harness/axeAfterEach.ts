// Every journey ends with the accessibility findings of the screens it reached (see axeScan).
import { failOnSeriousFindings } from './axeScan';

afterEach(failOnSeriousFindings, 20000);
