import { wechat } from '../bridges/wechat';
import { WECHAT } from '../config';
import { AlertUtils } from '../utils/AlertUtils';
import { showToast } from '../utils/Toast';
import { alertWechatMissing } from './alertWechatMissing';

/** How a screen reports a failed customer-service call. */
export type ErrorReport = 'toast' | 'alert';

const FAILED = '登录授权发生错误';

/** Opens the WeChat customer-service chat, or says that WeChat is missing. */
export async function lianxKF(errorReport: ErrorReport = 'toast'): Promise<void> {
  wechat.registerApp(WECHAT.appId, WECHAT.universalLink);
  const installed = await wechat.isWXAppInstalled().catch(() => false);
  if (!installed) {
    alertWechatMissing();
    return;
  }
  try {
    await wechat.keFuWay(WECHAT.customerServiceUrl, WECHAT.corpId);
  } catch {
    if (errorReport === 'alert') AlertUtils.alertWithMsg(FAILED);
    else showToast(FAILED);
  }
}
