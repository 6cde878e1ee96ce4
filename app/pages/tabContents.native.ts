// What the tabs other than the first draw. On phones the whole app is one bundle, so a tab's content is
// required, and evaluated, only when the tab is first shown.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { TabContents } from './tabContents';

export const tabContents: TabContents = {
  Service: () => require('./service/ServiceCatalogue').ServiceCatalogue,
  Release: () => require('./release/ReleaseForm').ReleaseForm,
  my: () => require('./my/MyPage').MyPage,
};
