// One web chunk for the release form, which both the release tab and the pushed release screen draw.
export { ReleaseForm } from '../release/ReleaseForm';
export { ReleasePage } from '../release/ReleasePage';
