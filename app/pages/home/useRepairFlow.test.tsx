/*
 * Runs the repair flow against a store whose presets request is answered by the test, with the
 * position lookup and navigation mocked. Each test starts `baoxWay` and then checks what was
 * requested, whether the demand form was opened and whether the buttons came back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ipLocation } from '../../bridges/location';
import type { DemandPresets } from '../../services';
import { freshStore } from '../../testing/freshStore';
import { Tools } from '../../utils';
import type { Action } from '../../utils/store/types';
import { useRepairFlow } from './useRepairFlow';

jest.mock('../../bridges/location', () => ({ ipLocation: jest.fn() }));

const PRESETS = { company_name: '澄砚', cates: [] } as unknown as DemandPresets;
/**
 * Left in the slice before each flow, so that a form opened with stale presets would differ from
 * one opened with this run's reply.
 */
const EARLIER = { company_name: '上一次的公司', cates: [] } as unknown as DemandPresets;

/** A store whose presets request answers with `reply` (null: refused, the slice left as it was). */
function storeAnswering(reply: DemandPresets | null) {
  const { store } = freshStore();
  // Taken before `dispatch` is replaced below; the replacement passes other actions on through it,
  // and would call itself without end otherwise.
  const apply = store.dispatch.bind(store);
  void apply({ type: 'homeCase/updateState', payload: { demandData: EARLIER, demandName: '旧' } });
  const sent: Action[] = [];
  store.dispatch = ((action: Action) => {
    if (action.type !== 'homeCase/demandInitdata') return apply(action);
    sent.push(action);
    if (!reply) return Promise.resolve({ error: '网络错误～', result: null });
    // The slice is updated before the promise resolves, so it already holds the reply when the
    // flow continues.
    void apply({ type: 'homeCase/updateState', payload: { demandData: reply, demandName: '照明改造' } });
    return Promise.resolve({ error: null, result: { presets: reply, name: '照明改造' } });
  }) as typeof store.dispatch;
  return { store, sent };
}

beforeEach(() => {
  // Clears recorded calls only; implementations stay, so each test sets its own `ipLocation`
  // answer.
  jest.clearAllMocks();
  jest.spyOn(Tools, 'navigateTo').mockImplementation(() => undefined);
});

describe('the repair flow', () => {
  it("opens the demand form with this run's presets, once for two quick taps", async () => {
    jest.mocked(ipLocation).mockResolvedValue({ lat: 31.3, lng: 120.6 });
    const { store, sent } = storeAnswering(PRESETS);
    const { result } = renderHook(() => useRepairFlow(store));
    // Both taps land before React renders again, when `canClick` is still false for each. The ref
    // in the hook is what stops the second.
    await act(async () => {
      result.current.baoxWay(7);
      result.current.baoxWay(7);
    });
    expect(ipLocation).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([
      { type: 'homeCase/demandInitdata', payload: { product_id: 7, lat: 31.3, lng: 120.6 } },
    ]);
    expect(Tools.navigateTo).toHaveBeenCalledTimes(1);
    expect(Tools.navigateTo).toHaveBeenCalledWith('ReleasePage', { id: 7, Data: PRESETS, name: '照明改造' });
    expect(result.current.canClick).toBe(false);
  });

  it('opens the form with presets asked for without a place when no position was found', async () => {
    jest.mocked(ipLocation).mockResolvedValue(null);
    const { store, sent } = storeAnswering(PRESETS);
    const { result } = renderHook(() => useRepairFlow(store));
    await act(async () => result.current.baoxWay(7));
    // The payload has no `lat` or `lng` keys at all: a missing position narrows the request but
    // does not end the flow.
    expect(sent).toEqual([{ type: 'homeCase/demandInitdata', payload: { product_id: 7 } }]);
    expect(Tools.navigateTo).toHaveBeenCalledWith('ReleasePage', { id: 7, Data: PRESETS, name: '照明改造' });
  });

  it.each([
    [
      "the presets were refused (the earlier repair's presets stay in the slice)",
      { lat: 31.3, lng: 120.6 },
      null,
    ],
  ])('gives the buttons back without navigating when %s', async (_case, place, reply) => {
    jest.mocked(ipLocation).mockResolvedValue(place);
    const { store } = storeAnswering(reply);
    const { result } = renderHook(() => useRepairFlow(store));
    await act(async () => result.current.baoxWay(7));
    expect(Tools.navigateTo).not.toHaveBeenCalled();
    expect(result.current.canClick).toBe(false);
    // And a second repair can start.
    await act(async () => result.current.baoxWay(8));
    // One lookup for service 7 and one for 8: the refused run released the guard as well as the
    // buttons.
    expect(ipLocation).toHaveBeenCalledTimes(2);
  });

  it('disables the buttons while the flow runs', async () => {
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real `resolve` here, letting the test decide when the lookup ends.
    let answer: (place: { lat: number; lng: number } | null) => void = () => undefined;
    jest.mocked(ipLocation).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = storeAnswering(PRESETS);
    const { result } = renderHook(() => useRepairFlow(store));
    // The lookup is still pending after this, which holds the flow open for the check on the next
    // line.
    act(() => result.current.baoxWay(7));
    expect(result.current.canClick).toBe(true);
    await act(async () => answer(null));
    expect(result.current.canClick).toBe(false);
  });
});
