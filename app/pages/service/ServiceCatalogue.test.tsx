/*
 * Renders the catalogue in a real navigator over a store whose dispatch is replaced, and checks
 * which category's services are asked for and shown. Loads of sub-services are recorded by
 * category id, and their answers come at once or when a test hands them over. State updates still
 * reach the real store, because the screen reads its category list from the slice and not from a
 * reply. A test sets the `control` switches before the render or tap they should affect, since
 * they are read at each dispatch.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshStore } from '../../testing/freshStore';
import type { Store } from '../../utils/store/createStore';
import type { AnyAction } from '../../utils/store/types';
import { StoreProvider } from '../../utils/store/StoreContext';
import { ServiceCatalogue } from './ServiceCatalogue';

const Stack = createStackNavigator();
/**
 * The ids differ from the positions on purpose: a mix-up of position 2 and id 30 shows up in the
 * recorded loads.
 */
const CATEGORIES = [
  { id: 10, name: '节能改造' },
  { id: 20, name: '水务服务' },
  { id: 30, name: '电力运维' },
];

type Answer = { error: null; result: unknown } | { error: string; result: null };

/** One service card per category: its name tells which category's services the panel shows. */
const groupsOf = (cateId: unknown) => [
  {
    name: `分组${String(cateId)}`,
    product_list: [{ id: Number(cateId), thumb: '', title: `服务${String(cateId)}` }],
  },
];

/**
 * Effects are recorded, not run. A category load answers with that category's services at once, unless
 * `held` holds it: then the test answers it through `release`.
 */
function catalogueStore(listByPidArr = CATEGORIES) {
  const { store } = freshStore();
  // Kept before `store.dispatch` is replaced below; the replacement passes state updates on
  // through it, and calling `store.dispatch` there would recurse.
  const apply = store.dispatch;
  const loads: unknown[] = [];
  const held: { cateId: unknown; answer: (outcome: Answer) => void }[] = [];
  const control = { hold: false, listByPid: { error: null, result: listByPidArr } as Answer };
  // The list is in the slice before the first render, so the panel has a category to load from the
  // start.
  void apply({ type: 'service/updateState', payload: { listByPidArr } });
  store.dispatch = ((action: AnyAction) => {
    if (action.type.endsWith('/updateState')) return apply(action);
    if (action.type === 'subService/listByCate') {
      const cateId = (action.payload as { cate_id: unknown }).cate_id;
      loads.push(cateId);
      if (!control.hold) return Promise.resolve({ error: null, result: groupsOf(cateId) });
      // The promise stays pending until a test calls the stored `answer`. Entries are in the order
      // of the requests, so `held[0]` belongs to the first category asked for.
      return new Promise<Answer>((answer) => held.push({ cateId, answer }));
    }
    if (action.type === 'service/listByPid') {
      const { error, result } = control.listByPid;
      // A successful answer must also be written to the slice: the screen takes only success or
      // failure from the outcome, and the categories from `listByPidArr`.
      if (error === null) void apply({ type: 'service/updateState', payload: { listByPidArr: result } });
      return Promise.resolve(control.listByPid);
    }
    // Whatever is not handled above, such as the city lookup, is answered with an error, so the
    // screen has to stand without it.
    return Promise.resolve({ error: '网络错误～', result: null });
  }) as Store['dispatch'];
  return { store, loads, held, control };
}

/**
 * `Screen` is created once per call, outside the JSX, so its identity holds while the navigator
 * renders again; a new component each time would remount the catalogue and repeat its loads.
 */
async function showCatalogue(store: ReturnType<typeof catalogueStore>['store'], sendId?: number) {
  const Screen = () => <ServiceCatalogue sendId={sendId} />;
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Catalogue" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await screen.findByText('服务分类');
}

describe('the service catalogue', () => {
  // Position 2 gives `CATEGORIES[2]`, id 30. Position 7 is not below the length of 3, so it falls
  // back to position 0, id 10, yet the back button stays, because that depends only on `sendId`
  // being given.
  it.each([
    ['as the tab', undefined, 10, false],
    ['from the third home category', 2, 30, true],
    ['from a home position past the list', 7, 10, true],
  ])('opened %s shows the right category and back button', async (_case, sendId, cateId, back) => {
    const { store, loads } = catalogueStore();
    await showCatalogue(store, sendId);
    expect(loads).toEqual([cateId]);
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(back ? 1 : 0);
    expect(screen.getByText('苏州')).toBeTruthy();
  });

  it('loads a tapped category, and the same one again when tapped again', async () => {
    const { store, loads } = catalogueStore();
    await showCatalogue(store);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '电力运维' })));
    // Past the press guard of the category button.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '电力运维' })));
    // The 10 comes from the first render and the two 30s from the taps. The second tap changes
    // neither position nor id; only the reload counter makes the panel ask again.
    expect(loads).toEqual([10, 30, 30]);
    expect(screen.getByRole('tab', { name: '电力运维' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(await screen.findByText('服务30')).toBeTruthy();
  });

  it('shows only the highlighted category, whichever reply comes last, and says when its load failed', async () => {
    const { store, held, control } = catalogueStore();
    // Set before the render, so that the load of the first category is held as well: `held[0]` is
    // category 10 and `held[1]` category 20.
    control.hold = true;
    await showCatalogue(store);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '水务服务' })));
    // The second category answers first and fails; the first one's late reply must not take its place.
    await act(async () => held[1].answer({ error: '网络错误～', result: null }));
    await act(async () => held[0].answer({ error: null, result: groupsOf(10) }));
    expect(screen.queryByText('服务10')).toBeNull();
    expect(screen.getByRole('tab', { name: '水务服务' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    // The retry below must be answered at once, so holding ends before the press.
    control.hold = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加载失败,点击重新加载' })));
    expect(await screen.findByText('服务20')).toBeTruthy();
    expect(screen.queryByText('加载失败,点击重新加载')).toBeNull();
  });

  it('offers to load the categories again when their load failed', async () => {
    const { store, loads, control } = catalogueStore([]);
    control.listByPid = { error: '网络错误～', result: null };
    await showCatalogue(store);
    const retry = await screen.findByRole('button', { name: '加载失败,点击重新加载' });
    // Swapped before the press, since the retry reads the answer at the moment it dispatches.
    control.listByPid = { error: null, result: CATEGORIES };
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('服务10')).toBeTruthy();
    // Exactly one load: nothing was asked for while the list was empty, and its arrival selects
    // position 0.
    expect(loads).toEqual([10]);
  });

  // Here the category load succeeds with an empty list, so there is neither a selected category
  // nor a failure to report.
  it('asks for no sub-services while there are no categories', async () => {
    const { store, loads } = catalogueStore([]);
    await showCatalogue(store);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(loads).toEqual([]);
  });
});
