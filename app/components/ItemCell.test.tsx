/*
 * Counts which rows a FlatList draws again when ItemCell is its cell renderer. RowText logs each
 * draw in the shared `drawn` array, which a test empties after the first render so that only the
 * redraws remain.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';

import { ItemCell } from './ItemCell';

interface Row {
  id: string;
}

const drawn: string[] = [];
function RowText({ row }: { row: Row }) {
  drawn.push(row.id);
  return <Text>{row.id}</Text>;
}
const renderRow = ({ item }: { item: Row }) => <RowText row={item} />;
const Separator = () => <View testID="separator" />;

function List({ rows }: { rows: Row[] }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={renderRow}
      ItemSeparatorComponent={Separator}
      CellRendererComponent={ItemCell}
    />
  );
}

const rows = (...ids: string[]) => ids.map((id) => ({ id }));

describe('a list cell drawn from its item alone', () => {
  beforeEach(() => {
    drawn.length = 0;
  });

  // The old item objects are reused, so 'a' is skipped. 'b' goes from no separator to one, which
  // changes its number of children.
  it('draws only the new rows and the former last one, which gains its separator, when a page is appended', () => {
    const first = rows('a', 'b');
    const view = render(<List rows={first} />);
    expect(screen.getAllByTestId('separator')).toHaveLength(1);
    drawn.length = 0;

    view.rerender(<List rows={[...first, ...rows('c', 'd')]} />);
    expect(drawn).toEqual(['b', 'c', 'd']);
    expect(screen.getAllByTestId('separator')).toHaveLength(3);
  });

  // The ids are equal but the objects are new, and items are compared by identity.
  it('draws a row again when its item is replaced by a fresher copy', () => {
    const view = render(<List rows={rows('a', 'b')} />);
    drawn.length = 0;
    view.rerender(<List rows={rows('a', 'b')} />);
    expect(drawn).toEqual(['a', 'b']);
  });
});
