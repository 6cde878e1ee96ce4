import { alertCenter, type AlertButton } from './alertCenter';

// The system's own text for a connection that never came up; it is not worth an alert.
const SILENT_MESSAGE = '无法连接到服务器';

export type { AlertButton };

export const AlertUtils = {
  /** A modal alert with the given title, message and buttons (in order); only its buttons close it. */
  alert(title: string, message: string, buttons: AlertButton[]): void {
    alertCenter.open({ title, message, buttons: buttons.length ? buttons : [{ text: '确定' }] });
  },

  /**
   * A modal alert with two buttons, OK first, that only its buttons close. Skipped silently for an empty
   * message and for the unreachable-server text.
   */
  alertWithMsg(
    message?: string | null,
    okText?: string,
    okAction?: () => void,
    cancelText?: string,
    cancelAction?: () => void,
    title?: string,
  ): void {
    // The one text the toolkit tells apart: callers hand over the system's message as it came.
    // eslint-disable-next-line no-restricted-syntax
    if (!message || message === SILENT_MESSAGE) return;
    alertCenter.open({
      title: title ?? globalThis.__SYS_APP_NAME__,
      message,
      buttons: [
        { text: okText ?? '确定', onPress: okAction },
        { text: cancelText ?? '取消', onPress: cancelAction },
      ],
    });
  },
};
