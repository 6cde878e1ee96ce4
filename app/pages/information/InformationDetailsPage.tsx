/*
 * Draws one news item from its record in the informationDetails model, and from the preview handed
 * over by the opening screen until that record comes. The load effect dispatches for the record by
 * id and judges only errors from the outcome; the record itself arrives through the model as news.
 * A retry raises tries, which runs the effect again, and a failure counts only while it belongs to
 * the current try. A second effect hands the model to general/emptyState when the page goes away.
 * The bottom bar and the contact sheet are drawn in every state.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTENT_VIEWPORT, NEWS_CONTENT_STYLE } from '../../components/HtmlViewStyles';
import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { LazyHtmlView as HtmlView } from '../../components/LazyHtmlView';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { useBasePage, BasePage } from '../../components/BasePage';
import type { ContactSheetHandle } from '../../flows/ContactSheet';
import { LazyContactSheet as ContactSheet } from '../../flows/LazyContactSheet';
import { Tools, createAction, useRouteData } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Picture } from '../../components/Picture';

/**
 * The paths stay literal strings because the bundler resolves require for images when it builds,
 * not at run time.
 */
const homeIcon = require('../../../imgs/tab/home.png');
const serviceIcon = require('../../../imgs/tab/service.png');
const contactIcon = require('../../../imgs/my/contact_white.png');

/**
 * The bar's height without the device's bottom inset. The blank tail under the article takes the
 * same number.
 */
const BAR_HEIGHT = 49;

/** One news item: title, time, reader count and its body, with a bar back to the tabs and to us. */
export function InformationDetailsPage() {
  useBasePage();
  // The preview is optional here: without one, the page shows the plain fetching view until the
  // record comes.
  const { id, preview } = useRouteData('InformationDetailsPage');
  const { newsRowInformationDic: news, tel, dispatch, run } = useModel('informationDetails');
  // Filled by the sheet below; the button calls it through ?., so a press does nothing while no
  // handle is attached.
  const sheet = useRef<ContactSheetHandle>(null);
  // Added to the bar twice, as height and as padding: with an inset of 34 the bar is 49 + 34 = 83
  // high and its buttons stay above the lowest 34.
  const { bottom } = useSafeAreaInsets();

  // Each try of the load, and whether the newest one failed: an outage says so and offers a retry.
  const [tries, setTries] = useState(0);
  // Holds the number of the try that failed, not a flag, so a retry needs no reset. Try 0 fails: 0
  // === 0 shows the error. The retry makes tries 1, and 0 no longer matches, so fetching shows
  // again. The starting null equals no try.
  const [failedTry, setFailedTry] = useState<number | null>(null);
  // A record the service says is not there (or no longer offered): no retry can bring it.
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect alone. Once the page is gone or a newer try has begun, a
    // late answer finds it false and changes no state.
    let live = true;
    // tries is the value this run captured, so a failure is marked against the try that met it.
    const failed = () => live && setFailedTry(tries);
    if (id !== undefined)
      dispatch(createAction('informationDetails/newsRow')({ id })).then((outcome) => {
        // Nothing to set on success: the record reaches the page through the model and is drawn
        // from there.
        if (outcome.error === null) return;
        if (live && outcome.kind === 'missing') setMissing(true);
        // Runs for a missing record too, but the drawing below asks for missing first, so the view
        // without a retry wins. A rejected dispatch comes to the same function through the second
        // argument of then.
        failed();
      }, failed);
    // Asked again with each retry, and also when there is no id; its outcome does not touch the
    // state of the news.
    run(createAction('informationDetails/misCstel')());
    return () => {
      live = false;
    };
  }, [dispatch, run, id, tries]);

  // The effect does nothing on mount and only returns its cleanup. The drawing takes news without
  // comparing its id, so a record left in the model would be drawn for the next item opened.
  useEffect(
    () => () => void dispatch(createAction('general/emptyState')({ nameSpace: 'informationDetails' })),
    [dispatch],
  );

  // The body is made 40 narrower than this to leave room for its side margins: 335 on a screen of
  // 375.
  const width = globalThis.__ScreenWidth__;

  // The order of the cases matters. A record wins over everything, even a failed try. The preview
  // stands only while the current try is neither failed nor missing, because its spinner promises
  // a body still to come. After that come the missing view, the error with its retry, and plain
  // fetching.
  return (
    <View style={styles.page}>
      <FBNavigatorBar title="资讯详情" />
      <View style={styles.band} />
      <View style={styles.rule} />
      {news ? (
        <ScrollView
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
        >
          <NewsHead title={news.title} rtime={news.rtime} readers={`${news.pv ?? 0}人看过`} />
          <View style={styles.greyBand} />
          <HtmlView
            html={news.content ?? ''}
            injectedStyle={NEWS_CONTENT_STYLE}
            viewport={CONTENT_VIEWPORT}
            autoHeight
            style={{ width: width - 40, marginHorizontal: spacing.xl, marginTop: spacing.md }}
            testID="news-content"
          />
          <View style={styles.tail} />
        </ScrollView>
      ) : preview && !missing && failedTry !== tries ? (
        // Opened from a list: what the row showed, at once, and the body as it comes.
        <View style={styles.scroll}>
          <NewsHead title={preview.title} rtime={preview.rtime} />
          <View style={styles.greyBand} />
          {BasePage._renderPaginationFetchingView()}
        </View>
      ) : (
        <View style={styles.scroll}>
          {missing
            ? BasePage._renderMissingView()
            : failedTry === tries
              ? BasePage._renderPaginationLoadViewWithError(() => setTries((n) => n + 1))
              : BasePage._renderPaginationFetchingView()}
        </View>
      )}
      <View style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.barItem}
          onPress={() => Tools.navigateToTab('Home')}
        >
          <Picture source={homeIcon} style={styles.barIcon} />
          <Text style={[styles.barText, { fontSize: fontSize(11) }]}>首页</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.barItem}
          onPress={() => Tools.navigateToTab('Service')}
        >
          <Picture source={serviceIcon} style={styles.barIcon} />
          <Text style={[styles.barText, { fontSize: fontSize(11) }]}>全部服务</Text>
        </TouchableOpacity>
        <View style={styles.barGap} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="联系管家"
          style={[styles.pill, { backgroundColor: colors.primary }]}
          onPress={() => sheet.current?.open()}
        >
          <Picture source={contactIcon} style={styles.pillIcon} />
          <Text style={[styles.pillText, { fontSize: fontSize(15) }]}>联系管家</Text>
        </TouchableOpacity>
      </View>
      <ContactSheet ref={sheet} tel={tel} errorReport="alert" />
    </View>
  );
}

/** The item's title over its date and, once its record has come, how many have read it. */
function NewsHead({ title, rtime, readers }: { title?: string; rtime?: string; readers?: string }) {
  // Worked out on each draw, unlike the StyleSheet below, which is built once when the module
  // loads.
  const meta = { fontSize: fontSize(12), lineHeight: fontSize(17) };
  return (
    <View style={styles.head}>
      <Text style={[styles.title, { fontSize: fontSize(18) }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.meta}>
        {/* One line height for both: the date alone (before the record) and with the readers beside it. */}
        <Text style={[styles.metaText, meta]}>{rtime}</Text>
        <Text style={[styles.metaText, meta]}>{readers}</Text>
      </View>
    </View>
  );
}

/**
 * The bar's height and the pill's background are set again inline above, and the inline values win
 * because they come later in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  band: { height: 10, backgroundColor: colors.surface },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  scroll: { flex: 1 },
  head: { backgroundColor: colors.surface, paddingHorizontal: spacing.xl, paddingTop: 14, paddingBottom: 14 },
  title: { color: colors.textStrong, fontWeight: '600', lineHeight: 27 },
  meta: { marginTop: spacing.md, flexDirection: 'row', justifyContent: 'space-between' },
  metaText: { color: colors.textMuted },
  greyBand: { height: 10, backgroundColor: colors.background },
  tail: { height: BAR_HEIGHT },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dividerDialog,
    paddingHorizontal: spacing.gap,
  },
  barItem: { width: 64, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 22, height: 22 },
  barText: { color: colors.textSecondary, marginTop: 2 },
  barGap: { flex: 1 },
  pill: {
    height: 36,
    paddingHorizontal: 26,
    borderRadius: 18,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillIcon: { width: 18, height: 18, marginRight: 6 },
  pillText: { color: colors.textInverse, fontWeight: '500' },
});
