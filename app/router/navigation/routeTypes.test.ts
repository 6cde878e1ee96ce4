// The route table's types, checked by the compiler: every `@ts-expect-error` line must fail to compile, so a
// navigation with wrong or missing data, or to a route the table does not have, cannot be written.
import { StackActions, type NavigationAction, type NavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../pages';
import { Tools } from '../../utils/Tools';
import { useRouteData } from '../../utils/useRouteData';

const dispatched: NavigationAction[] = [];
const handle = { dispatch: (action: NavigationAction) => void dispatched.push(action) };
beforeEach(() => {
  dispatched.length = 0;
  Tools.setNavigation(handle);
});

describe('typed navigation', () => {
  it('takes the data a route is given in the table through every helper of Tools', () => {
    Tools.navigateTo('ServiceDetailsPage', { id: 7 });
    Tools.navigateTo('AboutPage');
    Tools.navigateToReplace('Tab');
    Tools.navigateToReset('MyNeedsPage', { selectIndex: 1 }, 0);
    Tools.navigate(handle, 'ReleasePage', { id: 7, Data: null, name: null });
    Tools.navigateToTab('my');
    expect(dispatched.slice(0, 2)).toEqual([
      StackActions.push('ServiceDetailsPage', { transition: 'forHorizontal', data: { id: 7 } }),
      StackActions.push('AboutPage', { transition: 'forHorizontal' }),
    ]);
    expect(dispatched).toHaveLength(6);

    // @ts-expect-error the route's data is missing
    Tools.navigateTo('ServiceDetailsPage');
    // @ts-expect-error a field of the data has the wrong type
    Tools.navigateTo('SearchPage', { keyword: 3 });
    // @ts-expect-error a required field of the data is missing
    Tools.navigateTo('AgreementPage', { title: '隐私协议' });
    // @ts-expect-error a route that takes no data is given some
    Tools.navigateToReplace('AboutPage', { from: 'search' });
    // @ts-expect-error the data of a reset is checked as well
    Tools.navigateToReset('ForgetPasswordPage', { title: 1 });
    // @ts-expect-error the worker behind the helpers checks the data too
    Tools.navigate(handle, 'InformationDetailsPage', undefined);
    // @ts-expect-error a route that is not in the table
    Tools.navigateTo('NewsPage');
    // @ts-expect-error a tab that is not in the table
    Tools.navigateToTab('Release2');
  });
});

// Navigation objects of screens know the table as well. Type checks only: never called.
export function screenNavigation(
  navigation: NavigationProp<RootStackParamList>,
  stack: StackNavigationProp<RootStackParamList>,
) {
  navigation.navigate('ServiceDetailsPage', { data: { id: 7 } });
  navigation.navigate('Tab', { screen: 'Information' });
  stack.push('SearchPage', { transition: 'forHorizontal', data: { keyword: '电路' } });
  // @ts-expect-error the route's data is missing
  navigation.navigate('ServiceDetailsPage');
  // @ts-expect-error a route that is not in the table
  navigation.navigate('NewsPage');
  // @ts-expect-error a tab that is not in the table
  navigation.navigate('Tab', { screen: 'News' });
  // @ts-expect-error the stack's push checks the data
  stack.push('MyNeedsPage', { data: { selectIndex: '1' } });
}

// A screen reads its route's data with the table's type. Type checks only: never called.
export function useRouteDataChecks() {
  const { id } = useRouteData('ServiceDetailsPage');
  const checked: number | string | undefined = id;
  // @ts-expect-error the data of the search has no `id`
  const { id: none } = useRouteData('SearchPage');
  // @ts-expect-error a route that takes no data has none to read
  useRouteData('AboutPage');
  return [checked, none];
}
