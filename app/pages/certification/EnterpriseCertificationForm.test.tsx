import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../utils';
import { AREAS, chooseArea, renderWithRecordedEffects } from './certificationTestKit';
import { EnterpriseCertificationForm } from './EnterpriseCertificationForm';

jest.mock('../../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const PHOTO = 'http://127.0.0.1/uploads/b.png';
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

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

beforeEach(() => jest.clearAllMocks());

describe('the enterprise form', () => {
  it('shows each kind in its own sheet and creates the business-direction sheet afresh after a choice', async () => {
    const { sent } = await renderForm();
    expect(fetched(sent, 'hylx')).toBe(1);
    expect(fetched(sent, 'ywfx')).toBe(0);

    fireEvent.press(screen.getByLabelText(/^业务方向：/));
    await wait(350);
    expect(fetched(sent, 'ywfx')).toBe(1);
    expect(screen.queryByText('制造业')).toBeNull();
    fireEvent.press(screen.getByText('节能改造'));
    await wait(350);
    expect(screen.getByLabelText(/^业务方向：/)).toHaveTextContent('节能改造');

    fireEvent.press(screen.getByLabelText(/^行业类型：/));
    await wait(350);
    fireEvent.press(screen.getByText('建筑业'));
    await wait(350);
    expect(screen.getByLabelText(/^行业类型：/)).toHaveTextContent('建筑业');

    await wait(200); // the box's press guard
    fireEvent.press(screen.getByLabelText(/^业务方向：/));
    await wait(350);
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
    fireEvent.press(screen.getByLabelText(/^行业类型：/));
    await wait(350);
    fireEvent.press(screen.getByText('制造业'));
    fireEvent.press(screen.getByLabelText(/^业务方向：/));
    await wait(350);
    fireEvent.press(screen.getByText('节能改造'));
    await wait(350);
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
