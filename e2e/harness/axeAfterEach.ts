// Every journey ends with the accessibility findings of the screens it reached (see axeScan).
import { failOnSeriousFindings, scanTotals } from './axeScan';

afterEach(failOnSeriousFindings, 20000);
afterAll(() => console.info(scanTotals()));
