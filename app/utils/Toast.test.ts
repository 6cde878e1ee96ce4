/*
 * Drives the hold and release cycle of the toasts against a mocked toast library, reading the
 * messages back from its recorded calls.
 */
import Toast from 'react-native-root-toast';

import { holdToasts, showToast } from './Toast';

jest.mock('react-native-root-toast', () => ({ show: jest.fn(), positions: { CENTER: 0 } }));

const shown = () => jest.mocked(Toast.show).mock.calls.map(([message]) => message);

beforeEach(() => jest.mocked(Toast.show).mockClear());

describe('toasts before the overlay layer exists', () => {
  it('are kept while held and shown in order on release; later ones show at once', () => {
    const release = holdToasts();
    showToast('网络错误～');
    showToast('连接不安全，已停止访问');
    expect(shown()).toEqual([]);

    release();
    expect(shown()).toEqual(['网络错误～', '连接不安全，已停止访问']);
    showToast('提交成功');
    // A second release finds nothing held, so it neither repeats the first two messages nor shows
    // the third again.
    release();
    expect(shown()).toEqual(['网络错误～', '连接不安全，已停止访问', '提交成功']);
  });
});
