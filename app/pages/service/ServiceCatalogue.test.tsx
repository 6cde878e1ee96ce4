import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshStore } from '../../testing/freshStore';
import type { Store } from '../../utils/store/createStore';
import type { AnyAction } from '../../utils/store/types';
import { StoreProvider } from '../../utils/store/StoreContext';
import { ServiceCatalogue } from './ServiceCatalogue';

const Stack = createStackNavigator();
const CATEGORIES = [
  { id: 10, name: '节能改造' },
  { id: 20, name: '水务服务' },
  { id: 30, name: '电力运维' },
];

/** Effects are recorded, not run; a category load succeeds at once (it lowers the stale flag). */
function catalogueStore(listByPidArr = CATEGORIES) {
  const { store } = freshStore();
  const apply = store.dispatch;
  const loads: unknown[] = [];
  store.dispatch = ((action: AnyAction) => {
    if (action.type.endsWith('/updateState')) return apply(action);
    if (action.type === 'subService/listByCate') {
      loads.push((action.payload as { cate_id: unknown }).cate_id);
      return apply({ type: 'subService/updateState', payload: { isReload: false, listByCateArr: [] } });
    }
    return Promise.resolve({ error: '网络错误～', result: null });
  }) as Store['dispatch'];
  void apply({ type: 'service/updateState', payload: { listByPidArr } });
  return { store, loads };
}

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

  it('loads a tapped category through the stale flag, and the same one again when tapped again', async () => {
    const { store, loads } = catalogueStore();
    await showCatalogue(store);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '电力运维' })));
    // Past the press guard of the category button.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '电力运维' })));
    expect(loads).toEqual([10, 30, 30]);
    expect(screen.getByRole('tab', { name: '电力运维' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(store.getState().subService.isReload).toBe(false);
  });

  it('asks for no sub-services while there are no categories', async () => {
    const { store, loads } = catalogueStore([]);
    await showCatalogue(store);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(loads).toEqual([]);
  });
});
