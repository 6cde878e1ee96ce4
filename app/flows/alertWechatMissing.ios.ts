import { AlertUtils } from '../utils/AlertUtils';
import { installWechat } from './installWechat';

/** WeChat is not on this iPhone: offer its App Store page. */
export function alertWechatMissing(): void {
  AlertUtils.alert('没有安装微信', '是否安装微信？', [
    { text: '取消' },
    { text: '确定', onPress: () => void installWechat() },
  ]);
}
