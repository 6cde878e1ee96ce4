import { AlertUtils } from '../utils/AlertUtils';
import type { AlertWechatMissing } from './alertWechatMissing';
import { installWechat } from './installWechat';

/** WeChat is not on this iPhone: offer its App Store page. */
export const alertWechatMissing: AlertWechatMissing = () => {
  AlertUtils.alert('没有安装微信', '是否安装微信？', [
    { text: '取消' },
    { text: '确定', onPress: () => void installWechat() },
  ]);
};
