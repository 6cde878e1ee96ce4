import { memo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MaintenanceItem } from '../../services';
import { useBoardTimer } from './useBoardTimer';

const ROW_HEIGHT = 30;
const LIST_HEIGHT = 85;
/** Rows repeated after the last one, so the board is full whichever row is at its top. */
const TAIL_ROWS = 3;

const fontSize = (base: number) => base + (globalThis.font ?? 0);

/** The running board of repair jobs: one row moves up every three seconds. */
export const MaintenanceBoard = memo(function MaintenanceBoard({
  rows,
}: {
  rows: MaintenanceItem[] | null | undefined;
}) {
  const list = rows ?? [];
  const scroller = useRef<ScrollView>(null);
  useBoardTimer(list.length, (row) =>
    scroller.current?.scrollTo({ x: 0, y: row * ROW_HEIGHT, animated: true }),
  );
  const tail = list.length > 1 ? Array.from({ length: TAIL_ROWS }, (_, i) => list[i % list.length]) : [];

  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Image source={require('../../../imgs/home/board_title.png')} style={styles.titleIcon} />
        <Text style={styles.title}>维修动态</Text>
        <Text style={styles.subtitle}>实时报修 · 快速响应</Text>
        <Image source={require('../../../imgs/home/notice.png')} style={styles.notice} />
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

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 15,
    marginTop: 15,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E7ECF3',
    backgroundColor: '#FFFFFF',
  },
  head: { flexDirection: 'row', alignItems: 'center', height: 28 },
  titleIcon: { width: 22, height: 22, marginRight: 6 },
  title: { fontSize: fontSize(16), fontWeight: '600', color: '#222222' },
  subtitle: { flex: 1, marginLeft: 8, fontSize: fontSize(12), color: '#999999' },
  notice: { width: 18, height: 18 },
  frame: { height: 80, overflow: 'hidden', marginTop: 4 },
  list: { height: LIST_HEIGHT },
  fade: { position: 'absolute', left: 0, right: 0, backgroundColor: '#FFFFFF' },
  fadeOuter: { bottom: 0, height: 12, opacity: 0.55 },
  fadeInner: { bottom: 0, height: 6, opacity: 0.8 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  name: { width: 110, fontSize: fontSize(13), color: '#333333' },
  desc: { flex: 1, marginHorizontal: 6, fontSize: fontSize(13), color: '#666666' },
  time: { fontSize: fontSize(12), color: '#999999', textAlign: 'right' },
});
