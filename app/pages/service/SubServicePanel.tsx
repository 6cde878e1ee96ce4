/*
 * Loads one category's service groups and draws them as cards with two products to a row. An
 * effect stamps each request with category, tap count and retry count, and the outcome reaches
 * component state through `settle` only while that stamp is still the latest. Rendering compares
 * the stored stamp with the current values to choose between cards, loading view and retry view.
 * The retry view raises `tries`, which runs the effect again.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingView } from '../../components/LoadingView';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { BasePage } from '../../components/BasePage';
import type { SubCategory } from '../../services';
import { createAction } from '../../utils';
import { dispatchOrTake } from '../../utils/store/prefetch';
import type { OutcomeOf } from '../../utils/store/types';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Tools } from '../../utils/Tools';
import { Picture } from '../../components/Picture';
import { categoryServices } from '../tabLoads';

/**
 * Shared by the card's style and the cell width; changed in only one of them, two cells could
 * outgrow the row and wrap.
 */
const CARD_PADDING = 10;
const CELL_GAP = 10;

/** What one load of the panel brought, and for which request: the category, the tap and the retry. */
interface Answer {
  id: number | string;
  reloads: number;
  tries: number;
  /**
   * Null until a load of this category has succeeded; an empty array is a success that brought
   * nothing.
   */
  groups: SubCategory[] | null;
  failed: boolean;
}

/**
 * The right-hand panel of the catalogue: the chosen category's sub-categories and their services. Each
 * panel keeps what its own loads brought, so the tab and the pushed catalogue never show each other's
 * category, and only the groups of the category given are ever drawn. It loads when created, when the
 * category changes and when `reloads` changes (the same category tapped again).
 */
export function SubServicePanel({
  id,
  width,
  reloads = 0,
}: {
  id: number | string;
  width: number;
  reloads?: number;
}) {
  const { extendImagescate, loading, dispatch, run } = useModel('subService', ['subService/extendImages']);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [tries, setTries] = useState(0);
  // A ref, so that callbacks left from an earlier effect run see the newest request instead of the
  // one they closed over.
  const wanted = useRef({ id, reloads, tries });

  useEffect(() => {
    const asked = { id, reloads, tries };
    wanted.current = asked;
    const settle = (groups: SubCategory[] | null, failed: boolean) => {
      // If category 5 is asked for and then 8, the outcome for 5 finds `current.id` at 8 and is
      // dropped, whichever arrives first.
      const { current } = wanted;
      if (current.id !== asked.id || current.reloads !== asked.reloads || current.tries !== asked.tries)
        return;
      // A failed load keeps the groups already shown of this category.
      setAnswer((before) => ({
        ...asked,
        failed,
        groups: failed ? (before?.id === asked.id ? before.groups : null) : groups,
      }));
    };
    // The first category may have been fetched while the home tab was idle; a tap on a category asks anew.
    const answer = (outcome: OutcomeOf<'subService/listByCate'>) =>
      outcome.error === null ? settle(outcome.result ?? [], false) : settle(null, true);
    // `tries` is not set back when the category changes, so after one retry the later loads of
    // this panel dispatch directly too. The rejection handlers settle as failed, since `pending`
    // ends only with a stored answer.
    if (reloads === 0 && tries === 0)
      dispatchOrTake(dispatch, categoryServices(id), answer, () => settle(null, true));
    else dispatch(categoryServices(id)).then(answer, () => settle(null, true));
  }, [id, reloads, tries, dispatch]);

  useEffect(() => {
    run(createAction('subService/extendImages')(undefined));
  }, [run]);

  // Right after a category change `answer` still belongs to the old category, so it is ignored
  // here. When the same category is tapped again, `reloads` going from 0 to 1 makes `pending` true
  // while `groups` stays, so the cards remain drawn during the load.
  const own = answer?.id === id ? answer : null;
  const pending = !own || own.reloads !== reloads || own.tries !== tries;
  const groups = own?.groups ?? null;
  // For a width of 290: (290 - 20 - 10) / 2 = 130, and two cells with their gap fill the 270
  // inside the card's padding.
  const cell = (width - CARD_PADDING * 2 - CELL_GAP) / 2;
  return (
    <View style={[styles.panel, { width }]} testID="sub-service-panel">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.topPicture}>
          {extendImagescate?.value ? (
            <Picture source={extendImagescate.value} style={styles.fill} shownWidth={width} />
          ) : null}
        </View>
        {groups && groups.length > 0
          ? groups.map((group, i) => <SubCategoryCard key={`${group.name}-${i}`} group={group} cell={cell} />)
          : null}
        {!pending && own?.failed
          ? BasePage._renderPaginationLoadViewWithError(() => setTries((n) => n + 1))
          : null}
      </ScrollView>
      <LoadingView isVisible={loading || pending} text="加载中" />
    </View>
  );
}

/**
 * Memoised because the panel renders again as loading starts and ends, while `group` and `cell`
 * usually stay the same. Cells at odd indexes sit on the right and carry the gap as left margin.
 */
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
            <Picture source={product.thumb} style={styles.thumb} shownWidth={cell} />
            <Text style={styles.cellTitle} numberOfLines={2}>
              {product.title}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
});

/**
 * The card's bottom padding is small because each cell already brings its own bottom margin.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch' },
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
