// The steps a user takes through the area picker of a form, and a small area list to take them on.
import { fireEvent, screen } from '@testing-library/react-native';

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
 * Opens the area picker from one of its boxes and confirms the given places. (A control takes one press
 * per 500 ms: a test that opens the picker twice in a row uses two boxes.)
 */
export function chooseArea(names: string[], box: '省份' | '城市' | '区县' = '省份') {
  fireEvent.press(screen.getByLabelText(new RegExp(`^选择${box}：`)));
  for (const name of names) fireEvent.press(screen.getAllByText(name).at(-1)!);
  fireEvent.press(screen.getByText('确定'));
}

/** What the three area boxes read, province first. */
export const areaBoxes = () =>
  ['省份', '城市', '区县'].map(
    (n) => screen.getByLabelText(new RegExp(`^选择${n}：`)).props.accessibilityLabel as string,
  );
