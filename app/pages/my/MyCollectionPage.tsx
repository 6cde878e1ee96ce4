import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { ListView, type ListFetch, type ListViewHandle } from '../../components/ListView';
import { LoadingView } from '../../components/LoadingView';
import { useBasePage } from '../../components/BasePage';
import type { ProductThumb } from '../../services';
import { Tools, createAction } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { useRise } from '../../utils/store/useRise';
import { colors, spacing } from '../../utils/theme';
import { startReleaseFlow } from '../release/releaseFlow';
import { CollectionRow } from './CollectionRow';

// A page on its way shows in the list's footer; the busy view covers the drop and the release flow.
const EFFECTS = ['myCollection/fav', 'myCollection/demandInitdata'] as const;

/** The member's favourite services, page by page: open, drop, or start a demand for one. */
export function MyCollectionPage() {
  useBasePage();
  const { myCollectionIsRoad, loading, dispatch, run } = useModel('myCollection', EFFECTS);
  const list = useRef<ListViewHandle>(null);

  // A dropped favourite marks the list stale: it loads again from its first page.
  useRise(myCollectionIsRoad, () => list.current?.refresh());

  const onFetch: ListFetch<ProductThumb> = (page, success, failure) => {
    dispatch(
      createAction('myCollection/favByProduct')({
        offset: page - 1,
        limit: globalThis.__SYS_PAGE_SIZE__,
      }),
    ).then(
      (outcome) => (outcome.error === null ? success(outcome.result) : failure(outcome.kind)),
      () => failure(),
    );
  };

  return (
    <View style={styles.page}>
      <FBNavigatorBar title="我的收藏" />
      <ListView<ProductThumb>
        ref={list}
        testID="collection-list"
        style={styles.page}
        contentContainerStyle={styles.content}
        onFetch={onFetch}
        rowKey={(item) => String(item.id)}
        renderItem={(item) => (
          <CollectionRow
            item={item}
            onOpen={() => Tools.navigateTo('ServiceDetailsPage', { id: item.id })}
            onDrop={() => run(createAction('myCollection/fav')({ id: item.id }))}
            onRelease={() => void startReleaseFlow(dispatch, 'myCollection/demandInitdata', item.id)}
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
