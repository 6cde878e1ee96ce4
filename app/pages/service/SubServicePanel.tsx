import { memo, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingView, TouchableOpacity } from '../../components';
import type { SubCategory } from '../../services';
import { createAction } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { useRise } from '../../utils/store/useRise';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Tools } from '../../utils/Tools';

const CARD_PADDING = 10;
const CELL_GAP = 10;

/** The right-hand panel of the catalogue: the chosen category's sub-categories and their services. */
export function SubServicePanel({ id, width }: { id: number | string; width: number }) {
  const { listByCateArr, extendImagescate, isReload, loading, dispatch, run } = useModel('subService', [
    'subService/listByCate',
    'subService/extendImages',
  ]);
  // The category held at the moment of a reload, not the one of the render that armed it.
  const current = useRef(id);
  useEffect(() => {
    current.current = id;
  });

  useEffect(() => {
    run(createAction('subService/listByCate')({ cate_id: current.current }));
    run(createAction('subService/extendImages')(undefined));
  }, [dispatch, run]);

  useRise(isReload, () => {
    run(createAction('subService/listByCate')({ cate_id: current.current }));
  });

  const cell = (width - CARD_PADDING * 2 - CELL_GAP) / 2;
  return (
    <View style={[styles.panel, { width }]}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.topPicture}>
          {extendImagescate?.value ? (
            <Image source={{ uri: extendImagescate.value }} style={styles.fill} resizeMode="cover" />
          ) : null}
        </View>
        {listByCateArr && listByCateArr.length > 0
          ? listByCateArr.map((group, i) => (
              <SubCategoryCard key={`${group.name}-${i}`} group={group} cell={cell} />
            ))
          : null}
      </ScrollView>
      <LoadingView isVisible={loading} text="加载中" />
    </View>
  );
}

const SubCategoryCard = memo(function SubCategoryCard({ group, cell }: { group: SubCategory; cell: number }) {
  const products = group.product_list ?? [];
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <View style={[styles.mark, { backgroundColor: colors.primary }]} />
        <Text style={styles.cardTitle} accessibilityRole="header">
          {group.name}
        </Text>
      </View>
      <View style={styles.grid}>
        {products.map((product, i) => (
          <TouchableOpacity
            key={`product-${product.id}`}
            accessibilityRole="button"
            accessibilityLabel={product.title}
            style={[styles.cell, { width: cell, marginLeft: i % 2 === 1 ? CELL_GAP : 0 }]}
            onPress={() => Tools.navigateTo('ServiceDetailsPage', { id: product.id })}
          >
            <Image source={{ uri: product.thumb }} style={styles.thumb} resizeMode="cover" />
            <Text style={styles.cellTitle} numberOfLines={2}>
              {product.title}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  topPicture: {
    height: 100,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.picturePlaceholder,
  },
  fill: { width: '100%', height: '100%' },
  card: {
    marginTop: spacing.gap,
    borderRadius: 8,
    backgroundColor: colors.surface,
    padding: CARD_PADDING,
    paddingBottom: 2,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.gap },
  mark: { width: 3, height: 14, borderRadius: 2, marginRight: 6 },
  cardTitle: { fontSize: fontSize(15), fontWeight: '600', color: colors.textStrong },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginBottom: spacing.gap },
  thumb: { width: '100%', height: 95, borderRadius: 6, backgroundColor: colors.picturePlaceholder },
  cellTitle: { marginTop: 6, fontSize: fontSize(13), lineHeight: 18, color: colors.text },
});
