import { Children, memo, type ComponentProps } from 'react';
import { View, type FlatListProps } from 'react-native';

type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

/**
 * A list cell for rows drawn from their item and index alone (a `renderItem` that never changes, a
 * separator with no state of its own). The list draws every cell of its window again each time the window
 * moves or a page comes in, an element and a separator for each; this cell draws again only when its item,
 * its place, its style, its layout handler or whether it has a separator under it changes.
 */
export const ItemCell = memo(
  function ItemCell({ children, cellKey: _key, index: _index, item: _item, ...cell }: CellProps) {
    return <View {...cell}>{children}</View>;
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    Children.toArray(before.children).length === Children.toArray(after.children).length,
);
