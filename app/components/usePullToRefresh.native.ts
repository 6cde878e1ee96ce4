import type { UsePullToRefresh } from './usePullToRefresh';

/** The phones pull with the list's own RefreshControl. */
export const usePullToRefresh: UsePullToRefresh = () => ({});
