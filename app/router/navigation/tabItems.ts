/*
 * Describes how each tab looks in the tab bar, keyed by its route name. The mapped type over
 * TabParamList makes the compiler demand an item for each tab of the route table and reject a key
 * the table lacks. The two tab colours are read from the shared theme.
 */
import type { OwnPicture } from '../../components/Picture';
import { colors } from '../../utils/theme';

import type { TabParamList } from '../../pages';

/** How a tab shows in the tab bar. */
export interface TabItem {
  label: string;
  normal: OwnPicture;
  selected: OwnPicture;
  /**
   * Set only for Release, whose normal and selected pictures are the same file.
   */
  raised?: boolean;
}

/** The tab bar's item for each tab of the route table. */
export const TAB_ITEMS: { [R in keyof TabParamList]: TabItem } = {
  Home: {
    label: '首页',
    normal: require('../../../imgs/tab/home.png'),
    selected: require('../../../imgs/tab/home_select.png'),
  },
  Service: {
    label: '全部服务',
    normal: require('../../../imgs/tab/service.png'),
    selected: require('../../../imgs/tab/service_select.png'),
  },
  Release: {
    label: '发布需求',
    normal: require('../../../imgs/tab/release.png'),
    selected: require('../../../imgs/tab/release.png'),
    raised: true,
  },
  Information: {
    label: '资讯活动',
    normal: require('../../../imgs/tab/information.png'),
    selected: require('../../../imgs/tab/information_select.png'),
  },
  my: {
    label: '我的',
    normal: require('../../../imgs/tab/mine.png'),
    selected: require('../../../imgs/tab/mine_select.png'),
  },
};

export const TAB_ACTIVE_COLOR = colors.primary;
export const TAB_INACTIVE_COLOR = colors.textSecondary;
