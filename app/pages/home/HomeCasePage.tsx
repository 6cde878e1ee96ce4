/*
 * Draws the service cases as a scrolling list of cards that open a service, contact support or
 * start a repair. ListView drives the loading: it calls onFetch with a page number and two
 * callbacks, onFetch dispatches the request to the homeCase model, and the outcome returns through
 * one of those callbacks. The page therefore keeps no list of its own. useRepairFlow supplies the
 * repair action and the flag that blocks it, and both are closed over by renderItem.
 */
import { StyleSheet, Text, View } from 'react-native';

import { lianxKF } from '../../flows/lianxKF';
import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { ListView, type ListFetch } from '../../components/ListView';
import { LoadingView } from '../../components/LoadingView';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { useBasePage } from '../../components/BasePage';
import type { CaseItem } from '../../services';
import { Tools, createAction } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { useRepairFlow } from './useRepairFlow';
import { Picture, type OwnPicture } from '../../components/Picture';

/**
 * Used twice per card: as the source when a case has no image, an empty string included, and as
 * the fallback handed to Picture.
 */
const placeholderPicture: OwnPicture = require('../../../imgs/certification/case_placeholder.webp');
const emptyPicture: OwnPicture = require('../../../imgs/certification/case_empty.png');

/**
 * Must hold the card's fixed parts, since the card hides its overflow: 14 padding + 42 title + 6 +
 * 126.5 picture + 11 + 28 pill = 227.5, which leaves 3.5 spare. Raise it along with any of these.
 */
const CARD_HEIGHT = 231;
const PICTURE_HEIGHT = 126.5;
/**
 * Serves both as the card's side margin and in the width sum of the render, so the two stay in
 * step.
 */
const MARGIN = 10;

/** The service cases: a card per case, with "咨询客服" and "一键报修". */
export function HomeCasePage() {
  useBasePage();
  const store = useStore();
  // The list's footer tells that the cases are on their way; the busy view is for the repair flow only.
  const { loading, dispatch } = useModel('homeCase', ['homeCase/demandInitdata']);
  // A true canClick disables the repair pill and fades its colour; false lets it call baoxWay. It
  // is also the list's extraData, because the cards depend on it and not only on their items.
  const { canClick, baoxWay } = useRepairFlow(store);

  // The cases come in one reply: page 1 asks for them, a further page has nothing more to give.
  const onFetch: ListFetch<CaseItem> = (page, success, failure) => {
    // An empty success answers a further page without a request. The action carries no page
    // number, so asking again would send the same request a second time.
    if (page > 1) {
      success([]);
      return;
    }
    // A request can fail in two ways: it resolves with an error, whose kind is passed on, or it
    // rejects, and failure gets no argument. A null result hands success undefined rather than a
    // list.
    dispatch(createAction('homeCase/caseHome')({ type: 'app' })).then(
      (outcome) => (outcome.error === null ? success(outcome.result?.list) : failure(outcome.kind)),
      () => failure(),
    );
  };

  // Read again on each render. A width of 375 gives a card of 355 and a picture of 325.
  const width = globalThis.__ScreenWidth__;
  const cardWidth = width - MARGIN * 2;
  const theme = colors.primary;

  const renderItem = (item: CaseItem) => (
    // The card groups its own buttons: the title and picture open the service, the pills act on it.
    <View role="group" aria-label={item.title} style={[styles.card, { width: cardWidth }]} testID="case-card">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={item.title}
        activeOpacity={0.85}
        onPress={() => Tools.navigateTo('ServiceDetailsPage', { id: item.product_id })}
      >
        <Text numberOfLines={2} style={[styles.title, { fontSize: fontSize(15) }]}>
          {item.title}
        </Text>
        <View style={[styles.picture, { width: cardWidth - 30 }]}>
          <Picture
            source={item.image || placeholderPicture}
            fallback={placeholderPicture}
            style={StyleSheet.absoluteFill}
            shownWidth={cardWidth - 30}
          />
        </View>
      </TouchableOpacity>
      <View style={styles.actions}>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.pill, styles.outlined, { borderColor: theme }]}
          onPress={() => void lianxKF('toast')}
        >
          <Text style={[styles.pillText, { fontSize: fontSize(13), color: theme }]}>咨询客服</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          disabled={canClick}
          style={[styles.pill, styles.filled, { backgroundColor: canClick ? colors.primaryFaded : theme }]}
          onPress={() => baoxWay(item.product_id)}
        >
          <Text style={[styles.pillText, styles.filledText, { fontSize: fontSize(13) }]}>一键报修</Text>
        </TouchableOpacity>
      </View>
    </View>
  );

  // Keys join the product id with the index, so two cases of one product stay distinct: id 7 at
  // places 0 and 1 gives 7-0 and 7-1.
  return (
    <View style={styles.page}>
      <FBNavigatorBar title="服务案例" />
      <ListView<CaseItem>
        testID="case-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        onFetch={onFetch}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.product_id}-${index}`}
        refreshable
        extraData={canClick}
        emptyView={() => (
          <View style={styles.empty}>
            <Picture source={emptyPicture} style={styles.emptyPicture} />
            <Text style={[styles.emptyText, { fontSize: fontSize(14) }]}>暂无服务案例</Text>
          </View>
        )}
      />
      <LoadingView isVisible={loading} text="加载中" />
    </View>
  );
}

/**
 * The title is always 42 high, two lines of 21, so a one-line title leaves the picture and pills
 * where they are on the other cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundCase },
  list: { flex: 1 },
  content: { paddingTop: MARGIN, paddingBottom: spacing.xl },
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: MARGIN,
    marginBottom: MARGIN,
    paddingHorizontal: spacing.gutter,
    paddingTop: 14,
    backgroundColor: colors.surface,
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: { height: 42, lineHeight: 21, color: colors.textStrong, fontWeight: '600' },
  picture: {
    height: PICTURE_HEIGHT,
    marginTop: 6,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.casePlaceholder,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 11,
    columnGap: 10,
  },
  pill: {
    width: 84,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, backgroundColor: colors.surface },
  filled: {},
  pillText: {},
  filledText: { color: colors.textInverse },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { color: colors.textMuted, marginTop: spacing.sm },
});
