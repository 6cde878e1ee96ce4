import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListView, type ListFetch, type ListViewHandle } from '../../components/ListView';
import type { DemandItem, DemandStatus } from '../../services';
import { createAction } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { useRise } from '../../utils/store/useRise';
import { colors, spacing } from '../../utils/theme';
import { DemandRow } from './DemandRow';

/**
 * The demands of one state, page by page. It reloads from the first page whenever the shared stale
 * flag `cellIsRoad` rises (every tab switch raises it). The list's own footer tells that a page is on
 * its way: a busy view over it as well would show two.
 */
export function DemandList({ status }: { status: DemandStatus }) {
  const { cellIsRoad, dispatch } = useModel('cell');
  const list = useRef<ListViewHandle>(null);
  useRise(cellIsRoad, () => list.current?.refresh());

  const onFetch: ListFetch<DemandItem> = (page, success, failure) => {
    const limit = globalThis.__SYS_PAGE_SIZE__;
    // Each list shows its own request's rows, never the shared slice, which another tab may have written.
    dispatch(createAction('cell/demandList')({ offset: page - 1, limit, status })).then(
      (outcome) => (outcome.error === null ? success(outcome.result) : failure(outcome.kind)),
      () => failure(),
    );
  };

  return (
    <View style={styles.page} testID={`demand-list-${status}`}>
      <ListView<DemandItem>
        ref={list}
        onFetch={onFetch}
        rowKey={(item) => (item.id === undefined ? undefined : String(item.id))}
        renderItem={(item) => <DemandRow item={item} />}
        refreshable
        pagination
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundList },
  content: { paddingBottom: spacing.xl },
});
