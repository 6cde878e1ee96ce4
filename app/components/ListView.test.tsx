/*
 * Drives ListView through its paging: first load, next pages, refresh, failure, retry and late
 * answers. The screen's fetch is replaced by a recorder, so nothing is answered until a test calls
 * the success or failure callback of a recorded request. That lets a test stop between request and
 * answer, or answer out of order. The later groups check the footer and the merging of overlapping
 * pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { FlatList, Text } from 'react-native';

import { ListView, type ListViewHandle } from './ListView';

/**
 * The id is optional because the paging tests use rows without one; their keys then fall back to
 * the row's index.
 */
interface Row {
  id?: number;
  title: string;
}
type Call = [page: number, success: (rows: readonly Row[] | null) => void, failure: () => void];

const page = (n: number, count = 10): Row[] =>
  Array.from({ length: count }, (_, i) => ({ title: `第${n}页-${i + 1}` }));

/**
 * Renders a list with pages of 10 and returns the controls for it. `initialNumToRender` is 100 so
 * that every row of these short lists is drawn and can be counted without scrolling.
 */
function showList(rowKey?: (row: Row) => string) {
  const calls: Call[] = [];
  const ref = createRef<ListViewHandle>();
  render(
    <ListView<Row>
      ref={ref}
      pageSize={10}
      rowKey={rowKey}
      onFetch={(...call) => calls.push(call)}
      renderItem={(row) => <Text>{row.title}</Text>}
      separatorColor="white"
      separatorMarginLeft={0}
      initialNumToRender={100}
    />,
  );
  // Answers the latest request only; an older one has to be taken from `calls` by its index.
  const answer = (rows: readonly Row[] | null) => act(() => calls[calls.length - 1][1](rows));
  const fail = () => act(() => calls[calls.length - 1][2]());
  const reachEnd = () => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
  const titles = () => screen.queryAllByText(/^第\d+页-\d+$/).map((t) => t.props.children as string);
  return { calls, ref, answer, fail, reachEnd, titles };
}

describe('the paging list', () => {
  it('asks for page 1, appends the next pages and starts again at page 1 on refresh', () => {
    const list = showList();
    expect(list.calls.map((c) => c[0])).toEqual([1]);
    list.answer(page(1));
    list.reachEnd();
    list.answer(page(2));
    list.reachEnd();
    list.answer(page(3));
    expect(list.titles()).toHaveLength(30);
    expect(screen.getByText('加载更多')).toBeTruthy();

    act(() => list.ref.current?.refresh());
    expect(list.calls.map((c) => c[0])).toEqual([1, 2, 3, 1]);
    // Four rows are fewer than the page size of 10, so the list is complete and replaces the 30
    // rows shown before.
    list.answer(page(1, 4));
    expect(list.titles()).toEqual(page(1, 4).map((r) => r.title));
    // A short page is the last one.
    expect(screen.getByText('所有数据加载完毕')).toBeTruthy();
    // The next page loads only from the 'waiting' state, so a complete list makes no fifth
    // request.
    list.reachEnd();
    expect(list.calls).toHaveLength(4);
  });

  it('keeps its rows when a page fails and loads that page again on request', () => {
    const list = showList();
    list.answer(page(1));
    list.reachEnd();
    list.fail();
    expect(list.titles()).toHaveLength(10);
    // A failed page is not asked for again by scrolling, only by the retry footer.
    list.reachEnd();
    expect(list.calls).toHaveLength(2);
    fireEvent.press(screen.getByText('加载失败,点击重新加载'));
    // The failed page number is kept as pending, so the retry asks for page 2 again and not for
    // page 3.
    expect(list.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    list.answer(page(2, 3));
    expect(list.titles()).toHaveLength(13);
  });

  // When the last page is exactly full, only an empty page after it can tell the list that it has
  // ended.
  it.each([
    ['an empty page', []],
    ['a page of null', null],
  ])('ends the list on %s after a full one', (_case, rows) => {
    const list = showList();
    list.answer(page(1));
    list.reachEnd();
    list.answer(rows);
    expect(list.titles()).toHaveLength(10);
    expect(screen.getByText('所有数据加载完毕')).toBeTruthy();
    expect(screen.queryByText('加载失败,点击重新加载')).toBeNull();
  });

  it('shows an empty list for a first page of null', () => {
    const list = showList();
    list.answer(null);
    expect(list.titles()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('所有数据加载完毕')).toBeNull();
  });

  it('ignores a late answer for a page asked for before a refresh', () => {
    const list = showList();
    list.answer(page(1));
    list.reachEnd();
    // Kept from before the refresh. The refresh raises the generation from 2 to 3, so this
    // callback's ticket 2 no longer matches and its rows are dropped.
    const stalePage2 = list.calls[1][1];
    act(() => list.ref.current?.refresh());
    act(() => stalePage2(page(2)));
    list.answer(page(1, 2));
    expect(list.titles()).toEqual(page(1, 2).map((r) => r.title));
  });
});

describe('the footer', () => {
  /** What the list draws under its rows: null when the footer is given no box at all. */
  const footer = () => {
    // Reads the element handed to FlatList and renders it apart from the list. A null element
    // differs from one that draws nothing, which would still be given a box.
    const element = screen.UNSAFE_getByType(FlatList).props.ListFooterComponent as ReactElement | null;
    return element === null ? null : render(element).toJSON();
  };
  type Step = (list: ReturnType<typeof showList>) => void;
  const firstPage: Step = (list) => list.answer(page(1));
  const failed: Step = (list) => list.fail();
  const emptyList: Step = (list) => list.answer([]);

  it('takes no room while the first page is on its way, which the empty list tells instead', () => {
    showList();
    expect(footer()).toBeNull();
    expect(screen.getByTestId('pagination-fetching')).toBeTruthy();
  });

  // Each row lists the steps taken after mounting, when page 1 is already requested, and the text
  // expected in the footer, or null for no footer.
  it.each<[string, Step[], string | null]>([
    ['after a full first page', [firstPage], '加载更多'],
    ['while the next page loads', [firstPage, (list) => list.reachEnd()], '加载中'],
    ['after a failed first page', [failed], '加载失败,点击重新加载'],
    ['for a list that is complete and empty', [emptyList], null],
  ])('%s', (_case, steps, text) => {
    const list = showList();
    steps.forEach((step) => step(list));
    const drawn = footer();
    if (text === null) expect(drawn).toBeNull();
    else expect(JSON.stringify(drawn)).toContain(text);
  });
});

describe('rows that two offset pages share', () => {
  // Both ends are included, so news(1, 10) is a full page of 10 rows.
  const news = (from: number, to: number, title = (id: number) => `第${id}条`) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: title(from + i) }));

  it('shows a row once, as its later copy, in its place, when a row was added between the loads', () => {
    // Without a rowKey the list has no identity to match rows by, and the shared row could not be
    // recognised.
    const list = showList((row) => String(row.id));
    list.answer(news(1, 10));
    list.reachEnd();
    // One row added at the head on the service: the second page starts with the first page's last row.
    list.answer(news(10, 19, (id) => (id === 10 ? '第10条（已更新）' : `第${id}条`)));
    const shown = screen.queryAllByText(/^第\d+条/).map((t) => t.props.children as string);
    // Rows 1 to 10 and 10 to 19 give 19 rows, not 20: the updated copy of row 10 takes the place
    // of the old one. Completeness is judged by the 10 rows received, not by the 9 that were new.
    expect(shown).toEqual(
      [...news(1, 9), { title: '第10条（已更新）' }, ...news(11, 19)].map((r) => r.title),
    );
    // The second page was a full one: the list still waits for more.
    expect(screen.getByText('加载更多')).toBeTruthy();
  });
});
