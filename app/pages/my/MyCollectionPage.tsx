import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ipLocation } from '../../bridges/location';
import {
  FBNavigatorBar,
  ListView,
  LoadingView,
  useBasePage,
  type ListFetch,
  type ListViewHandle,
} from '../../components';
import type { ProductThumb } from '../../services';
import { Tools, createAction } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { useModel } from '../../utils/store/useModel';
import { useRise } from '../../utils/store/useRise';
import { colors, spacing } from '../../utils/theme';
import { CollectionRow } from './CollectionRow';

const EFFECTS = ['myCollection/favByProduct', 'myCollection/fav', 'myCollection/demandInitdata'] as const;

/** The member's favourite services, page by page: open, drop, or start a demand for one. */
export function MyCollectionPage() {
  useBasePage();
  const store = useStore();
  const { myCollectionIsRoad, loading, dispatch } = useModel('myCollection', EFFECTS);
  const list = useRef<ListViewHandle>(null);

  // A dropped favourite marks the list stale: it loads again from its first page.
  useRise(myCollectionIsRoad, () => list.current?.refresh());

  const onFetch: ListFetch<ProductThumb> = (page, success, failure) => {
    dispatch(
      createAction('myCollection/favByProduct')({
        offset: page - 1,
        limit: globalThis.__SYS_PAGE_SIZE__,
      }),
    ).then(() => success(store.getState().myCollection.myCollectionList), failure);
  };

  const nextView = async (id: ProductThumb['id']) => {
    const place = await ipLocation();
    if (!place) return;
    const before = store.getState().myCollection.demandData;
    await dispatch(
      createAction('myCollection/demandInitdata')({ product_id: id, lat: place.lat, lng: place.lng }),
    ).catch(() => undefined);
    const { demandData, demandName } = store.getState().myCollection;
    // Only presets that arrived for this service: a failed request leaves those of an earlier one.
    if (demandData && demandData !== before)
      Tools.navigateTo('ReleasePage', { id, Data: demandData, name: demandName });
  };

  return (
    <View style={styles.page}>
      <FBNavigatorBar title="我的收藏" />
      <ListView<ProductThumb>
        ref={list}
        style={styles.page}
        contentContainerStyle={styles.content}
        onFetch={onFetch}
        keyExtractor={(item) => String(item.id)}
        renderItem={(item) => (
          <CollectionRow
            item={item}
            onOpen={() => Tools.navigateTo('ServiceDetailsPage', { id: item.id })}
            onDrop={() =>
              void dispatch(createAction('myCollection/fav')({ id: item.id })).catch(() => undefined)
            }
            onRelease={() => void nextView(item.id)}
          />
        )}
        separatorColor="#EEEEEE"
        separatorMarginLeft={15}
      />
      <LoadingView isVisible={loading} text="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: spacing.gap, paddingBottom: spacing.gap },
});
