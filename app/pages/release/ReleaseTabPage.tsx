import { ReleaseForm } from './ReleaseForm';

/** The release tab: the form prefilled from the phone's position. */
export function ReleaseTabPage() {
  return <ReleaseForm />;
}
