import { Image, StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components';
import type { ProductThumb } from '../../services';

const fontSize = (base: number) => base + (globalThis.font ?? 0);

export interface CollectionRowProps {
  item: ProductThumb;
  onOpen(): void;
  onDrop(): void;
  onRelease(): void;
}

/** One favourite: picture, title, and the pills "取消收藏" and "发布需求". */
export function CollectionRow({ item, onOpen, onDrop, onRelease }: CollectionRowProps) {
  return (
    <TouchableOpacity
      testID="collection-row"
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={styles.card}
      onPress={onOpen}
    >
      <Image
        source={item.thumb_images ? { uri: item.thumb_images } : undefined}
        style={styles.thumb}
        resizeMode="cover"
      />
      <View style={styles.body}>
        <Text style={[styles.title, { fontSize: fontSize(15) }]} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={styles.pills}>
          <TouchableOpacity accessibilityRole="button" style={[styles.pill, styles.drop]} onPress={onDrop}>
            <Text style={[styles.dropText, { fontSize: fontSize(12) }]}>取消收藏</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.pill, styles.release]}
            onPress={onRelease}
          >
            <Text style={[styles.releaseText, { fontSize: fontSize(12) }]}>发布需求</Text>
          </TouchableOpacity>
        </View>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
  },
  thumb: { width: 110, height: 80, borderRadius: 4, backgroundColor: '#EEF1F5' },
  body: { flex: 1, height: 80, marginLeft: 12, justifyContent: 'space-between' },
  title: { color: '#333333', lineHeight: 21 },
  pills: { flexDirection: 'row', justifyContent: 'flex-end' },
  pill: {
    height: 26,
    paddingHorizontal: 12,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  drop: { borderWidth: 1, borderColor: '#F2485B' },
  dropText: { color: '#F2485B' },
  release: { backgroundColor: '#1879F5' },
  releaseText: { color: '#FFFFFF' },
});
