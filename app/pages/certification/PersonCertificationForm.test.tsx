import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../utils';
import { AREAS, areaBoxes, chooseArea } from '../../testing/areaPickerSteps';
import { renderWithRecordedEffects } from '../../testing/renderWithRecordedEffects';
import { PersonCertificationForm } from './PersonCertificationForm';

jest.mock('../../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const PHOTO = 'http://127.0.0.1/uploads/a.png';
/** How long the area picker slides in or out. */
const PICKER_SLIDE_MS = 300;

function renderForm() {
  const rendered = renderWithRecordedEffects(<PersonCertificationForm />);
  act(() => {
    void rendered.store.dispatch({
      type: 'personCertification/updateState',
      payload: { misAreasList: AREAS, documentList: [PHOTO] },
    });
  });
  return rendered;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Every value filled in and valid. */
function fillAll() {
  type('姓名', '林晓');
  type('联系电话', '13911112222');
  type('验证码', '123456');
  chooseArea(['江苏省', '苏州市', '姑苏区']);
  type('详细地址', '干将西路1号');
  type('技术类型', '电工');
  type('专业特长', '配电运维十年');
  fireEvent.press(screen.getByLabelText('同意认证协议'));
}

const submitted = (sent: { type: string; payload?: unknown }[]) =>
  sent.filter((a) => a.type === 'personCertification/personC');

// The sheets' slides and the controls' press guards run on fake time, which the waits below advance:
// they wait for what they need however busy the machine is.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the personal form', () => {
  it.each(['139 1111 2222', '139-1111-2222', '1391111222233'])(
    'takes the phone typed as %j as the eleven digits of a mobile',
    (typed) => {
      renderForm();
      type('联系电话', typed);
      expect(screen.getByLabelText('联系电话').props.value).toBe('13911112222');
    },
  );

  it('stops at the first failed check with its toast, sending nothing and keeping the values', () => {
    const { sent } = renderForm();
    type('技术类型', '电工');
    fireEvent.press(screen.getByText('提交认证'));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('请输入真实姓名');
    expect(submitted(sent)).toEqual([]);
    expect(screen.getByLabelText('技术类型').props.value).toBe('电工');
  });

  it('sends the application with the gender as text and the area joined by spaces', async () => {
    const { sent } = renderForm();
    fillAll();
    // "男" tapped while selected: neither mark is selected, which counts as "2".
    fireEvent.press(screen.getByLabelText('男'));
    type('联系电话', '12345678901'); // the submit does not test the format
    await act(async () => fireEvent.press(screen.getByText('提交认证')));
    expect(showToast).not.toHaveBeenCalled();
    expect(submitted(sent)).toEqual([
      {
        type: 'personCertification/personC',
        payload: {
          onceKey: expect.any(String),
          // What the outbox would open the form with again, were the send to wait for the network.
          outbox: { draft: expect.objectContaining({ photos: [PHOTO] }), title: '林晓' },
          realname: '林晓',
          sex: '2',
          phone: '12345678901',
          phone_code: '123456',
          ssc: '江苏省 苏州市 姑苏区',
          address: '干将西路1号',
          technical_types: '电工',
          technical_certimages: [PHOTO],
          tc: '配电运维十年',
        },
      },
    ]);
  });

  it('asks for the code with the event "auth_person" and counts down once the send has completed', async () => {
    const { sent } = renderForm();
    type('联系电话', '13911112222');
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(sent.filter((a) => a.type === 'personCertification/sendSms')).toEqual([
      { type: 'personCertification/sendSms', payload: { mobile: '13911112222', event: 'auth_person' } },
    ]);
    expect(screen.getByText('请稍后( 60 )')).toBeTruthy();
  });

  it('keeps "省", "市", "区" when the picker is cancelled, and a second confirm replaces all three', async () => {
    renderForm();
    fireEvent.press(screen.getByLabelText(/^选择城市：/));
    fireEvent.press(screen.getByText('广东省'));
    fireEvent.press(screen.getByText('取消'));
    expect(areaBoxes()).toEqual(['选择省份：省', '选择城市：市', '选择区县：区']);
    chooseArea(['江苏省', '苏州市', '吴中区']);
    expect(areaBoxes()).toEqual(['选择省份：江苏省', '选择城市：苏州市', '选择区县：吴中区']);
    // A city without districts gives its own name as the district (once the picker has slid away, its
    // buttons take presses again).
    await act(() => jest.advanceTimersByTimeAsync(PICKER_SLIDE_MS));
    expect(screen.queryByText('确定')).toBeNull();
    chooseArea(['广东省'], '区县');
    expect(areaBoxes()).toEqual(['选择省份：广东省', '选择城市：东莞市', '选择区县：东莞市']);
  });

  it('resets its namespace when it is removed', () => {
    const { store } = renderForm();
    expect(store.getState().personCertification.documentList).toEqual([PHOTO]);
    screen.unmount();
    expect(store.getState().personCertification.documentList).toEqual([]);
  });
});
