import { AlertUtils } from '../utils/AlertUtils';

/** Tells the user that WeChat is not installed. */
export type AlertWechatMissing = () => void;

/** WeChat is not on this device (Android, and the browser without the simulator). */
export const alertWechatMissing: AlertWechatMissing = () => {
  AlertUtils.alert('没有安装微信', '请先安装微信客户端再进行登录', [{ text: '确定' }]);
};
