import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { ItemCell } from '../../components/ItemCell';
import { ListView, type ListFetch, type ListViewHandle } from '../../components/ListView';
import { useBasePage } from '../../components/BasePage';
import { RAISED_ICON_LIFT } from '../../components/TabBarIcon';
import type { NewsItem } from '../../services';
import { dismissFirstFrame } from '../../utils/firstFrame';
import { dispatchOrTake } from '../../utils/store/prefetch';
import type { OutcomeOf } from '../../utils/store/types';
import { useModel } from '../../utils/store/useModel';
import { useRise } from '../../utils/store/useRise';
import { colors, spacing } from '../../utils/theme';
import { newsPage } from '../tabLoads';
import { NEWS_ROW_HEIGHT, NewsRow } from './NewsRow';
import { openNewsItem } from './openNewsItem';

// The page may have drawn the first rows before the app ran: they give way once the app's first row shows.
const renderNews = (item: NewsItem, index: number) => (
  <NewsRow item={item} onOpen={openNewsItem} onShown={index === 0 ? dismissFirstFrame : undefined} />
);
// A row and the hairline under it: known without measuring, so rows are placed without waiting for layout.
const NEWS_CELL = NEWS_ROW_HEIGHT + StyleSheet.hairlineWidth;
const newsLayout = (_rows: ArrayLike<NewsItem> | null | undefined, index: number) => ({
  length: NEWS_CELL,
  offset: NEWS_CELL * index,
  index,
});

/** The news tab: the company's news and events, page by page. */
export function InformationPage() {
  useBasePage();
  const { isNewHome, dispatch } = useModel('information');
  const list = useRef<ListViewHandle>(null);

  // Opening an item marks the list stale once its details have loaded: the reader counts are fresh.
  useRise(isNewHome, () => list.current?.refresh());

  // The first page may have been fetched while the home tab was idle: the first visit draws it at once,
  // unless an item was opened since (the reader counts have changed). Every later load asks the service.
  const firstLoad = useRef(true);
  const onFetch: ListFetch<NewsItem> = (page, success, failure) => {
    const answer = (outcome: OutcomeOf<'information/newsHome'>) =>
      outcome.error === null ? success(outcome.result) : failure(outcome.kind);
    if (firstLoad.current && page === 1) {
      firstLoad.current = false;
      // The page's drawing of these rows gives way at once to anything but rows: a failure, an empty list.
      const answerFirst = (outcome: OutcomeOf<'information/newsHome'>) => {
        if (outcome.error !== null || !outcome.result?.length) dismissFirstFrame();
        answer(outcome);
      };
      const failed = () => {
        dismissFirstFrame();
        failure();
      };
      dispatchOrTake(dispatch, newsPage(1), answerFirst, failed, isNewHome);
      return;
    }
    dispatch(newsPage(page)).then(answer, () => failure());
  };

  return (
    <View style={styles.page}>
      <FBNavigatorBar title="资讯活动" backButtonShow={false} />
      <ListView<NewsItem>
        ref={list}
        testID="news-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        onFetch={onFetch}
        rowKey={(item) => String(item.id)}
        renderItem={renderNews}
        getItemLayout={newsLayout}
        // A row depends on its item alone: a cell already drawn is not drawn again as the window moves.
        CellRendererComponent={ItemCell}
        // Two screens of rows on either side of the visible one, added one at a time: each move of the
        // window while scrolling stays within a frame on a slow phone (three at a time took two or three
        // frames' time now and then), and a row every batch still keeps ahead of a steady flick.
        windowSize={5}
        maxToRenderPerBatch={1}
        separatorColor="#EEEEEE"
        separatorMarginLeft={15}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1, backgroundColor: colors.background },
  // The tab bar's raised centre button stands over the list's end: the last footer stays clear of it.
  content: { paddingTop: spacing.gap, paddingBottom: RAISED_ICON_LIFT + spacing.gap },
});
