import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components';
import type { NewsItem } from '../../services';
import { Tools } from '../../utils/Tools';

const fontSize = (base: number) => base + (globalThis.font ?? 0);

/** The latest news on their background: a heading with "更多", then one row per item. */
export const HomeNews = memo(function HomeNews({ items }: { items: NewsItem[] | null }) {
  return (
    <View style={styles.block} testID="home-news">
      <Image
        source={require('../../../imgs/home/news_bg.png')}
        style={styles.background}
        resizeMode="stretch"
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="更多资讯"
        style={styles.head}
        onPress={() => Tools.navigateToTab('Information')}
      >
        <Image source={require('../../../imgs/home/news_title.png')} style={styles.titleIcon} />
        <Text style={styles.title}>资讯动态</Text>
        <Text style={styles.more}>更多</Text>
        <Image source={require('../../../imgs/home/more.png')} style={styles.arrow} />
      </TouchableOpacity>
      {items && items.length > 0 ? (
        <View style={styles.card}>
          {items.map((item, i) => (
            <TouchableOpacity
              key={`news-${item.id}`}
              accessibilityRole="button"
              testID="home-news-row"
              style={[styles.row, i > 0 ? styles.divider : null]}
              onPress={() => Tools.navigateTo('InformationDetailsPage', { id: item.id })}
            >
              <Image source={{ uri: item.thumb }} style={styles.thumb} />
              <View style={styles.body}>
                <View style={styles.titleBox}>
                  <Text style={styles.newsTitle} numberOfLines={2}>
                    {item.title}
                  </Text>
                </View>
                <View style={styles.meta}>
                  <Text style={styles.metaText}>{item.rtime}</Text>
                  <Text style={styles.metaText}>
                    {item.pv}
                    人看过
                  </Text>
                </View>
              </View>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 20, minHeight: 195, paddingBottom: 6 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: 195, width: '100%' },
  head: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  titleIcon: { width: 22, height: 22, marginRight: 6 },
  title: { flex: 1, fontSize: fontSize(17), fontWeight: '600', color: '#222222' },
  more: { fontSize: fontSize(13), color: '#999999' },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  card: { marginHorizontal: 15, borderRadius: 10, backgroundColor: '#FFFFFF', paddingHorizontal: 12 },
  row: { flexDirection: 'row', paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E6E9EE' },
  thumb: { width: 100, height: 71, borderRadius: 6, backgroundColor: '#EEF2F7' },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  titleBox: { height: 40, justifyContent: 'flex-start' },
  newsTitle: { fontSize: fontSize(14), lineHeight: 20, color: '#333333' },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  metaText: { fontSize: fontSize(12), color: '#999999' },
});
