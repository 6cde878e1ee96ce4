/*
 * Shows repair jobs in a low window and moves them up row by row. useBoardTimer gets the number of
 * rows and calls back with a row index, which is turned into a scroll offset and sent straight to
 * the ScrollView through a ref. A step therefore changes no state and draws nothing anew. Copies
 * of the first rows follow the last one to keep the window filled.
 */
import { memo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MaintenanceItem } from '../../services';
import { colors, fontSize, spacing } from '../../utils/theme';
import { useBoardTimer } from './useBoardTimer';
import { Picture } from '../../components/Picture';

/**
 * Both the height of a row and the scroll step: row 2 scrolls to 60. If the two differed, the
 * board would stop between rows.
 */
const ROW_HEIGHT = 30;
/**
 * A list of 85 touches three rows of 30, hence three tail rows. With 5 rows the content is 240
 * high and scrolls as far as 155, enough for the offset 150 that puts the first copy on top; two
 * copies would end at 125.
 */
const LIST_HEIGHT = 85;
/** Rows repeated after the last one, so the board is full whichever row is at its top. */
const TAIL_ROWS = 3;

/** The running board of repair jobs: one row moves up every three seconds. */
export const MaintenanceBoard = memo(function MaintenanceBoard({
  rows,
}: {
  rows: MaintenanceItem[] | null | undefined;
}) {
  // Null and undefined become an empty list, so the timer hook is called on every render, with a
  // length of 0 if need be.
  const list = rows ?? [];
  // Empty while there are no rows, because the ScrollView is not mounted then; the optional call
  // below skips the step.
  const scroller = useRef<ScrollView>(null);
  useBoardTimer(list.length, (row) =>
    scroller.current?.scrollTo({ x: 0, y: row * ROW_HEIGHT, animated: true }),
  );
  // The remainder wraps around short lists: rows A and B get the tail A, B, A. A single row gets
  // no copies.
  const tail = list.length > 1 ? Array.from({ length: TAIL_ROWS }, (_, i) => list[i % list.length]) : [];

  // The copies are hidden from screen readers, which would otherwise read those jobs twice.
  // Scrolling by hand is off, so only the timer sets the position.
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Picture source={require('../../../imgs/home/board_title.png')} style={styles.titleIcon} />
        <Text style={styles.title}>维修动态</Text>
        <Text style={styles.subtitle}>实时报修 · 快速响应</Text>
        <Picture source={require('../../../imgs/home/notice.png')} style={styles.notice} />
      </View>
      <View style={styles.frame}>
        {list.length > 0 ? (
          <ScrollView
            ref={scroller}
            style={styles.list}
            pagingEnabled
            scrollEnabled={false}
            showsVerticalScrollIndicator={false}
            testID="home-board"
          >
            {list.map((item) => (
              <BoardRow key={`row-${item.id}`} item={item} />
            ))}
            {tail.map((item, i) => (
              <View key={`tail-${i}`} aria-hidden importantForAccessibility="no-hide-descendants">
                <BoardRow item={item} />
              </View>
            ))}
          </ScrollView>
        ) : null}
        {/* The frame cuts the third row: let it fade out rather than end on a hard edge. */}
        <View pointerEvents="none" style={[styles.fade, styles.fadeOuter]} />
        <View pointerEvents="none" style={[styles.fade, styles.fadeInner]} />
      </View>
    </View>
  );
});

/**
 * Each text is held to one line and the row has a fixed height, so a long name or description is
 * cut and cannot upset the scroll offsets.
 */
function BoardRow({ item }: { item: MaintenanceItem }) {
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        {item.name}
      </Text>
      <Text style={styles.desc} numberOfLines={1}>
        {item.desc}
      </Text>
      <Text style={styles.time} numberOfLines={1}>
        {item.rtime_text}
      </Text>
    </View>
  );
}

/**
 * The frame of 80 shows two full rows and 20 of the third. The two fades overlap in the lowest 6,
 * where 0.55 and 0.8 together cover 91 percent; the 6 above that are covered by 55 percent.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.gutter,
    marginTop: spacing.gutter,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.gap,
    paddingBottom: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.borderBoard,
    backgroundColor: colors.surface,
  },
  head: { flexDirection: 'row', alignItems: 'center', height: 28 },
  titleIcon: { width: 22, height: 22, marginRight: 6 },
  title: { fontSize: fontSize(16), fontWeight: '600', color: colors.textStrong },
  subtitle: { flex: 1, marginLeft: spacing.sm, fontSize: fontSize(12), color: colors.textMuted },
  notice: { width: 18, height: 18 },
  frame: { height: 80, overflow: 'hidden', marginTop: spacing.xs },
  list: { height: LIST_HEIGHT },
  fade: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.surface },
  fadeOuter: { bottom: 0, height: 12, opacity: 0.55 },
  fadeInner: { bottom: 0, height: 6, opacity: 0.8 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  name: { width: 110, fontSize: fontSize(13), color: colors.text },
  desc: { flex: 1, marginHorizontal: 6, fontSize: fontSize(13), color: colors.textSecondary },
  time: { fontSize: fontSize(12), color: colors.textMuted, textAlign: 'right' },
});
