import { NavigationRouteContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  RefreshControl,
  type ColorValue,
  type FlatListProps,
  type ListRenderItemInfo,
} from 'react-native';

import { appEvents } from '../utils/events';
import { isTransportFailure, type FailureKind } from '../utils/failureKind';
import { onlineState } from '../utils/onlineState';
import { signedInOverScreen } from '../utils/signedInEvents';
import { BasePage } from './BasePage';
import { mergePage } from './mergePage';
import { usePullToRefresh } from './usePullToRefresh';
import { useTabReselect } from './useTabReselect';

export interface ListViewHandle {
  /** Forgets the pages loaded so far and loads again from page 1. */
  refresh(): void;
}

/**
 * Called by the list with a page number (from 1); the screen answers through one of the two callbacks,
 * a failure with its kind when the request client gave one.
 */
export type ListFetch<T> = (
  page: number,
  success: (rows: readonly T[] | null | undefined) => void,
  failure: (kind?: FailureKind) => void,
) => void;

type PassedFlatListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'onEndReached' | 'refreshing' | 'onRefresh' | 'ListFooterComponent' | 'ref'
>;

export interface ListViewProps<T> extends PassedFlatListProps<T> {
  onFetch: ListFetch<T>;
  renderItem(item: T, index: number): ReactElement | null;
  /**
   * A row's identity (its id on the service): the row's key in the list, and what makes a row that comes
   * again on a later page show once, as its later copy. Undefined for a row that came without one.
   */
  rowKey?: (item: T) => string | undefined;
  /** Pulling the list down reloads it from page 1. */
  refreshable?: boolean;
  /** Reaching the end of the list loads the next page. */
  pagination?: boolean;
  /** Rows per full page: a shorter page is the last one. */
  pageSize?: number;
  separatorColor?: ColorValue;
  separatorMarginLeft?: number;
  /** Shown when everything is loaded and there are no rows. */
  emptyView?: () => ReactElement;
  ref?: Ref<ListViewHandle>;
}

/** Where the list stands with its pages. */
type Status = 'loading' | 'waiting' | 'allLoaded' | 'error';

interface PageState<T> {
  rows: readonly T[];
  /** The last page shown (0 before the first one arrived). */
  page: number;
  status: Status;
  /** The page in flight, or the one that failed. */
  pending: number;
  /** Pulled down by the user, to show the refresh indicator. */
  pulled: boolean;
  /** What went wrong with the failed page, when the screen said. */
  failure?: FailureKind;
}

/**
 * A paging list over FlatList. It asks for page 1 when first shown and on every refresh, and for the next
 * page when the end is reached. Page 1 replaces the rows, later pages append (a row of `rowKey` already
 * shown is replaced, see `mergePage`); null counts as an empty page, and a page shorter than `pageSize` is
 * the last. A failed page keeps the rows and offers to load it again; one that failed on the way (no network,
 * no reply in time) loads again by itself when the device comes back online.
 */
export function ListView<T>({
  onFetch,
  renderItem,
  refreshable = true,
  pagination = true,
  pageSize,
  separatorColor,
  separatorMarginLeft,
  emptyView,
  rowKey,
  keyExtractor,
  ref,
  ...flatListProps
}: ListViewProps<T>) {
  const [state, setState] = useState<PageState<T>>({
    rows: [],
    page: 0,
    status: 'loading',
    pending: 1,
    pulled: false,
  });
  const stateRef = useRef(state);
  const generation = useRef(0);
  const fetchRef = useRef(onFetch);
  useEffect(() => {
    fetchRef.current = onFetch;
  });

  const update = (next: PageState<T>) => {
    stateRef.current = next;
    setState(next);
  };

  const load = (page: number, pulled = false) => {
    const ticket = ++generation.current;
    update({ ...stateRef.current, status: 'loading', pending: page, pulled, failure: undefined });
    let answered = false;
    const current = () => {
      if (answered || ticket !== generation.current) return false;
      answered = true;
      return true;
    };
    const fail = (kind?: FailureKind) => {
      if (!current()) return;
      update({ ...stateRef.current, status: 'error', pulled: false, failure: kind });
    };
    const succeed = (rows: readonly T[] | null | undefined) => {
      if (!current()) return;
      const list = rows ?? [];
      const size = pageSize ?? globalThis.__SYS_PAGE_SIZE__;
      const complete = !pagination || list.length === 0 || list.length < size;
      const shown = mergePage(page === 1 ? [] : stateRef.current.rows, list, rowKey);
      update({ rows: shown, page, status: complete ? 'allLoaded' : 'waiting', pending: page, pulled: false });
    };
    try {
      fetchRef.current(page, succeed, fail);
    } catch (error) {
      console.error('list page fetch failed', error);
      fail();
    }
  };

  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useImperativeHandle(ref, () => ({ refresh: () => loadRef.current(1) }), []);

  // The member signed in over the list's screen: the pages asked for without an account load afresh.
  const screenKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!screenKey) return undefined;
    const subscription = appEvents.on(signedInOverScreen(screenKey), () => loadRef.current(1));
    return () => subscription.remove();
  }, [screenKey]);

  // The list's tab pressed again: back to the first row, and page 1 afresh.
  const list = useRef<FlatList<T>>(null);
  useTabReselect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
    loadRef.current(1);
  });

  // Before the first frame is drawn: a first page already in memory shows in it, with no "加载中" before.
  useLayoutEffect(() => {
    loadRef.current(1);
  }, []);

  // Back online: the page that failed for want of a network loads again. A refusal by the service would
  // only come again, so it waits for the user's retry.
  useEffect(
    () =>
      onlineState.subscribe((online) => {
        const { status, failure, pending } = stateRef.current;
        if (online && status === 'error' && isTransportFailure(failure)) loadRef.current(pending);
      }),
    [],
  );

  // In a browser, a touch drag down from the top of the list, as RefreshControl does on the phones.
  const pull = usePullToRefresh(
    () => {
      const node = list.current?.getScrollableNode() as { scrollTop?: unknown } | null | undefined;
      return typeof node?.scrollTop === 'number' ? node.scrollTop : 0;
    },
    () => loadRef.current(1, true),
    refreshable,
  );

  const loadNext = () => {
    const { status, page } = stateRef.current;
    if (pagination && status === 'waiting') load(page + 1);
  };

  const retry = () => load(stateRef.current.pending);

  const showEmpty = state.status === 'allLoaded' && state.rows.length === 0;
  // The first page on its way is told in the empty list's place: the rows take that place when they come,
  // and the footer, which would be pushed down by them, appears only under rows.
  const firstLoad = state.status === 'loading' && state.rows.length === 0 && !state.pulled;

  // Stable while the caller's renderItem is: rows then re-render only when their item changes.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  // One separator component for the list's life: a new one each render would remount every separator.
  const separator = useMemo(
    () =>
      separatorColor !== undefined || separatorMarginLeft !== undefined
        ? () => BasePage._renderSeparatorView(separatorColor, separatorMarginLeft)
        : undefined,
    [separatorColor, separatorMarginLeft],
  );

  return (
    <FlatList<T>
      {...flatListProps}
      {...pull}
      ref={list}
      data={state.rows}
      keyExtractor={keyExtractor ?? ((item, index) => rowKey?.(item) ?? `#${index}`)}
      renderItem={renderRow}
      ItemSeparatorComponent={separator ?? flatListProps.ItemSeparatorComponent}
      ListEmptyComponent={
        firstLoad
          ? BasePage._renderPaginationFetchingView
          : showEmpty
            ? (emptyView ?? BasePage._renderEmptyView)
            : null
      }
      ListFooterComponent={
        footerSays(state, pagination, firstLoad) ? (
          <PagingFooter
            status={state.status}
            pulled={state.pulled}
            pagination={pagination}
            onMore={loadNext}
            onRetry={retry}
          />
        ) : null
      }
      onEndReached={loadNext}
      onEndReachedThreshold={flatListProps.onEndReachedThreshold ?? 0.3}
      refreshControl={
        refreshable ? (
          <RefreshControl
            refreshing={state.status === 'loading' && state.pulled}
            onRefresh={() => load(1, true)}
          />
        ) : undefined
      }
    />
  );
}

/**
 * Whether the footer has something to say. Where it has not, the list gives it no room: an element that
 * draws nothing would still get a box of its own, which the rows push down when they come.
 */
function footerSays<T>(state: PageState<T>, pagination: boolean, firstLoad: boolean): boolean {
  if (firstLoad) return false;
  if (state.status === 'loading') return !state.pulled;
  if (state.status === 'error') return true;
  return pagination && !(state.status === 'allLoaded' && state.rows.length === 0);
}

function PagingFooter({
  status,
  pulled,
  pagination,
  onMore,
  onRetry,
}: {
  status: Status;
  pulled: boolean;
  pagination: boolean;
  onMore(): void;
  onRetry(): void;
}) {
  if (status === 'loading') return pulled ? null : BasePage._renderPaginationFetchingView();
  if (status === 'error') return BasePage._renderPaginationLoadViewWithError(onRetry);
  if (!pagination) return null;
  if (status === 'allLoaded') return BasePage._renderPaginationAllLoadedView();
  return BasePage._renderPaginationWaitingView(onMore);
}
