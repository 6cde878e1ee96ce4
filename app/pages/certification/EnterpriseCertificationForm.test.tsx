import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PRESS_GUARD_MS } from '../../components/TouchableOpacity';

import { showToast } from '../../utils';
import { AREAS, chooseArea } from '../../testing/areaPickerSteps';
import { renderWithRecordedEffects } from '../../testing/renderWithRecordedEffects';
import { EnterpriseCertificationForm } from './EnterpriseCertificationForm';

jest.mock('../../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const PHOTO = 'http://127.0.0.1/uploads/b.png';
const box = (label: '行业类型' | '业务方向') => screen.getByLabelText(new RegExp(`^${label}：`));
/** How long a sheet slides in or out. */
const SHEET_SLIDE_MS = 300;
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Taps a choice box once its press guard of the last tap has passed. */
async function tapBox(label: '行业类型' | '业务方向') {
  await passTime(PRESS_GUARD_MS);
  expect(box(label)).toBeEnabled();
  fireEvent.press(box(label));
}

const sheet = (kind: 'hylx' | 'ywfx') => screen.getByTestId(`industry-sheet-${kind}`);

/** Chooses a text in the sheet of a kind, and lets that sheet slide away. */
async function choose(kind: 'hylx' | 'ywfx', text: string) {
  fireEvent.press(within(sheet(kind)).getByText(text));
  await passTime(SHEET_SLIDE_MS);
  expect(screen.queryByTestId(`industry-sheet-${kind}`)).toBeNull();
}

async function renderForm() {
  const rendered = renderWithRecordedEffects(<EnterpriseCertificationForm />);
  await act(async () => {
    await rendered.store.dispatch({
      type: 'enterpriseCertification/updateState',
      payload: { misAreasList: AREAS, documentList: [PHOTO] },
    });
    // What the two kinds' requests would have brought.
    await rendered.store.dispatch({
      type: 'industry/updateState',
      payload: {
        companyFsList: ['节能改造'],
        companyFsDic: { hylx: ['制造业', '建筑业'], ywfx: ['节能改造'] },
      },
    });
  });
  return rendered;
}

const fetched = (sent: { type: string; payload?: unknown }[], kind: string) =>
  sent.filter((a) => a.type === 'industry/companyFs' && (a.payload as { type: string }).type === kind).length;

// The sheets' slides and the controls' press guards run on fake time, which the steps above advance by
// just what each needs, however busy the machine is.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the enterprise form', () => {
  it('shows each kind in its own sheet and creates the business-direction sheet afresh after a choice', async () => {
    const { sent } = await renderForm();
    expect(fetched(sent, 'hylx')).toBe(1);
    expect(fetched(sent, 'ywfx')).toBe(0);

    await tapBox('业务方向');
    expect(within(sheet('ywfx')).queryByText('制造业')).toBeNull();
    expect(fetched(sent, 'ywfx')).toBe(1);
    await choose('ywfx', '节能改造');
    expect(box('业务方向')).toHaveTextContent('节能改造');

    await tapBox('行业类型');
    await choose('hylx', '建筑业');
    expect(box('行业类型')).toHaveTextContent('建筑业');

    await tapBox('业务方向');
    expect(sheet('ywfx')).toBeTruthy();
    expect(fetched(sent, 'ywfx')).toBe(2);
    expect(fetched(sent, 'hylx')).toBe(1);
  });

  it('sends the application with the inspection as "1"/"0"', async () => {
    const { sent } = await renderForm();
    const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
    type('公司名称', '澄砚伙伴');
    chooseArea(['江苏省', '苏州市', '姑苏区']);
    type('详细地址', '干将西路1188号');
    type('联系人', '周工');
    type('联系方式', '13912340001');
    await tapBox('行业类型');
    await choose('hylx', '制造业');
    await tapBox('业务方向');
    await choose('ywfx', '节能改造');
    type('经营业绩', '项目46个');
    type('过往案例', '园区照明改造');
    // "支持" tapped while selected: neither mark is selected, which counts as "0".
    fireEvent.press(screen.getByLabelText('支持'));
    fireEvent.press(screen.getByLabelText('同意认证协议'));
    await act(async () => fireEvent.press(screen.getByText('提交认证')));
    expect(showToast).not.toHaveBeenCalled();
    expect(sent.filter((a) => a.type === 'enterpriseCertification/companyC')).toEqual([
      {
        type: 'enterpriseCertification/companyC',
        payload: {
          onceKey: expect.any(String),
          // What the outbox would open the form with again, were the send to wait for the network.
          outbox: { draft: expect.objectContaining({ photos: [PHOTO] }), title: '澄砚伙伴' },
          company_name: '澄砚伙伴',
          company_address: '干将西路1188号',
          name: '周工',
          phone: '13912340001',
          company_ssc: '江苏省 苏州市 姑苏区',
          hy_type: '制造业',
          yw_fx: '节能改造',
          yj: '项目46个',
          anli: '园区照明改造',
          anli_images: [PHOTO],
          can_kc: '0',
        },
      },
    ]);
  });
});
