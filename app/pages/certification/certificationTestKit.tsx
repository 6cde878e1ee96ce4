// Shared by the certification form tests: a store whose service effects are recorded instead of sent,
// and the steps a user takes through the area picker.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { freshStore } from '../../testing/freshStore';
import type { Action } from '../../utils/store/types';
import type { Store } from '../../utils/store/createStore';
import { StoreProvider } from '../../utils/store/StoreContext';

/** A province with one city of two districts, and one whose city has none. */
export const AREAS = [
  {
    code: '320000',
    name: '江苏省',
    children: [
      {
        code: '320500',
        name: '苏州市',
        children: [
          { code: '320508', name: '姑苏区' },
          { code: '320506', name: '吴中区' },
        ],
      },
    ],
  },
  { code: '440000', name: '广东省', children: [{ code: '441900', name: '东莞市', children: [] }] },
];

/**
 * Renders a form over a fresh store whose effects are recorded and resolved at once as accepted; the slice's own
 * `updateState` still applies, so tests set fields with it.
 */
export function renderWithRecordedEffects(element: ReactElement): { store: Store; sent: Action[] } {
  const { store } = freshStore();
  const sent: Action[] = [];
  const apply = store.dispatch.bind(store);
  store.dispatch = ((action: Action) => {
    if (action.type.endsWith('/updateState') || action.type === 'general/emptyState') return apply(action);
    sent.push(action);
    return Promise.resolve({ error: null, result: null });
  }) as Store['dispatch'];
  render(<StoreProvider store={store}>{element}</StoreProvider>);
  return { store, sent };
}

/**
 * Opens the area picker from one of its boxes and confirms the given places. (A control takes one press
 * per 500 ms: a test that opens the picker twice in a row uses two boxes.)
 */
export function chooseArea(names: string[], box: '省份' | '城市' | '区县' = '省份') {
  fireEvent.press(screen.getByLabelText(new RegExp(`^选择${box}：`)));
  for (const name of names) fireEvent.press(screen.getAllByText(name).at(-1)!);
  fireEvent.press(screen.getByText('确定'));
}

export const areaBoxes = () =>
  ['省份', '城市', '区县'].map(
    (n) => screen.getByLabelText(new RegExp(`^选择${n}：`)).props.accessibilityLabel as string,
  );
