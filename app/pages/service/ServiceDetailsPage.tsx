/*
 * Loads one service by the id from the route and shows it, with a bar for sharing, contacting and
 * posting a demand. The record, pictures, phone number and demand presets are read from the
 * `serviceDetails` slice; the component itself keeps only the state of the visit, such as the
 * current try, a failure and the open share view. Raising `tries` runs the loading effect again,
 * while a sign-in or a rise of `serviceIsRoad` refetches the record without a new try. The slice
 * is emptied on leaving, so the next visit starts with the fetching view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { LazyHtmlView as HtmlView } from '../../components/LazyHtmlView';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { useBasePage, BasePage } from '../../components/BasePage';
import { Carousel } from '../../components/Carousel';
import type { ContactSheetHandle } from '../../flows/ContactSheet';
import { LazyContactSheet as ContactSheet } from '../../flows/LazyContactSheet';
import { useAfterPaint } from '../../components/useAfterPaint';
import { CONTENT_VIEWPORT, SERVICE_CONTENT_STYLE } from '../../components/HtmlViewStyles';
import { ShareWechat } from '../../flows/ShareWechat';
import { sharePageUrl } from '../../config';
import { createAction, useRouteData } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { useRise } from '../../utils/store/useRise';
import { colors, fontSize, spacing } from '../../utils/theme';
import { isFavoured } from '../../models/serviceDetails';
import { fetchReleasePresets, openReleaseForm, startReleaseFlow } from '../release/releaseFlow';
import { Picture } from '../../components/Picture';
import { dismissFirstFrame } from '../../utils/firstFrame';

const BAR_HEIGHT = 49;

/** One service: pictures, title, description, favourite switch, video, description page, bottom bar. */
export function ServiceDetailsPage() {
  // Signed in over this screen (a favourite switch refused without an account): the favourite state and
  // the phone number are the member's now.
  useBasePage({
    // `run` and `id` are declared further down. That works because this callback is called later;
    // called during `useBasePage` itself, it would reach them before they are initialised and
    // throw.
    reloadForMember: () => {
      run(createAction('serviceDetails/productRow')({ id }));
      run(createAction('serviceDetails/misCstel')(undefined));
    },
  });
  const data = useRouteData('ServiceDetailsPage');
  // Taken once, on the first render, and 0 when the route carries no id. Later route data does not
  // change it, so the loads, the favourite switch and the share address keep to one service for
  // the whole visit.
  const [id] = useState(() => data.id ?? 0);
  const { serviceData, serviceImage, serviceIsRoad, tel, demandData, demandName, dispatch, run } =
    useModel('serviceDetails');
  // The ref is empty until the lazily loaded sheet has mounted, which is why the contact button
  // opens it with `?.`: an earlier press does nothing.
  const sheet = useRef<ContactSheetHandle>(null);
  const [isShareApp, setIsShareApp] = useState(false);
  // Each try of the first load, and whether the newest one failed: an outage says so and offers a retry.
  const [tries, setTries] = useState(0);
  // Holds the number of the failed try and not a flag, so a retry needs no reset. If try 0 fails,
  // 0 equals `tries` and the error view shows; a tap makes `tries` 1, the two differ, and the
  // fetching view is back at once.
  const [failedTry, setFailedTry] = useState<number | null>(null);
  // A record the service says is not there (or no longer offered): no retry can bring it.
  const [missing, setMissing] = useState(false);

  // Runs on the first render and again for each retry, asking for the record, the phone number and
  // the presets together. Only the record's outcome decides between the error and the missing
  // view; the other two loads do not touch that state.
  useEffect(() => {
    let live = true;
    // `tries` is the number of the try this run of the effect belongs to. With `live` false after
    // the cleanup, a late failure of an older try changes nothing on the screen.
    const failed = () => live && setFailedTry(tries);
    // Goes through `dispatch` because the outcome is inspected here. Success sets no local state:
    // the record reaches the screen through `serviceData` in the slice.
    dispatch(createAction('serviceDetails/productRow')({ id })).then((outcome) => {
      if (outcome.error === null) return;
      // The drawing made before the app ran normally gives way when the first picture reports that
      // it is shown. After an error outcome that report may never come, so the drawing is
      // dismissed here, even if the screen has been left meanwhile.
      dismissFirstFrame();
      // A missing record also counts as a failed try, but the render checks `missing` first, so
      // the view without a retry wins. Nothing here sets `missing` back to false.
      if (live && outcome.kind === 'missing') setMissing(true);
      failed();
    }, failed);
    run(createAction('serviceDetails/misCstel')(undefined));
    // The presets land in the slice, which is this visit's own: it is reset when the screen is left.
    void fetchReleasePresets(dispatch, 'serviceDetails/demandInitdata', id, () => live);
    // Called before the next try and when the screen goes. The presets request gets the same flag
    // as a function, so it can ask at any later moment whether this run still counts.
    return () => {
      live = false;
    };
  }, [dispatch, run, id, tries]);

  // Leaving: the next service never shows this one's data.
  useEffect(() => () => run(createAction('general/emptyState')({ nameSpace: 'serviceDetails' })), [run]);

  // This refetch leaves `tries` and `failedTry` alone and ignores its outcome, so a failure here
  // does not bring up the error view in place of a service already on screen.
  useRise(serviceIsRoad, () => {
    run(createAction('serviceDetails/productRow')({ id }));
  });

  // Presets that did not arrive (no network, a refusal) are asked for again by the press, which then
  // opens the form; a press while they are on their way does nothing.
  const [presetsBusy, setPresetsBusy] = useState(false);
  // Three cases in this order: presets at hand open the form straight away, a request under way
  // swallows the press, and otherwise the press starts the request. Presets that arrive from the
  // loading effect while a pressed request is still running therefore let the next press open the
  // form without waiting.
  const release = () => {
    if (demandData) {
      // `demandName` can be null in the slice while the form's opener is given either a name or
      // `undefined`, hence the conversion.
      openReleaseForm(id, { presets: demandData, name: demandName ?? undefined });
      return;
    }
    if (presetsBusy) return;
    setPresetsBusy(true);
    // `finally` frees the button after a failure too; otherwise one lost request would leave it
    // dimmed and dead for the rest of the visit.
    void startReleaseFlow(dispatch, 'serviceDetails/demandInitdata', id).finally(() => setPresetsBusy(false));
  };
  // Memoised, so that `ShareWechat` receives the same function on each render of this screen.
  const hideShare = useCallback(() => setIsShareApp(false), []);
  // The outcome of a share needs no further step here.
  const afterShareAction = useCallback((_succeeded: boolean) => undefined, []);

  // The title and description show first; the pictures and the video's web view follow a frame later.
  const picturesShown = useAfterPaint(serviceData !== null);
  // Derived from the record and not kept as local state: a press only dispatches
  // `serviceDetails/fav`, and the label, icon and colour follow once `is_fav` in the slice
  // changes. Before the record is there the argument is undefined.
  const favoured = isFavoured(serviceData?.is_fav);
  const theme = colors.primary;
  // Read afresh on each render, but a change of this global alone causes none. The description
  // takes two thirds of the width less 30: at 390 that is 360 * 2 / 3 = 240, which leaves room for
  // the 60 wide favourite column.
  const width = globalThis.__ScreenWidth__;
  // The order of the choices matters: a loaded record comes first, so it stays visible whatever a
  // later request does, then missing, failed and fetching. The bottom bar, contact sheet and share
  // view stand outside that choice and work without a record, which is why the share texts fall
  // back to empty strings. The video box has three states: a web view once the pictures may show,
  // nothing while that is pending, and a play icon with 00:00 when the service has no video.
  return (
    <View style={styles.page}>
      <FBNavigatorBar
        title={serviceData?.title || '服务详情'}
        showBarBorderBottomLine
        barBorderBottomColor="#EEEEEE"
      />
      <View style={styles.body}>
        {serviceData ? (
          <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
            <View style={styles.pictures}>
              {picturesShown && serviceImage && serviceImage.length > 0 ? (
                <Carousel
                  items={serviceImage}
                  height={180}
                  width={width}
                  testID="details-pictures"
                  accessibilityLabel="服务图片"
                  // The first picture is the screen's largest: loaded at once and before the rest.
                  // The page may have drawn it before the app ran: that drawing gives way once it shows.
                  renderItem={(uri, i) => (
                    <Picture
                      source={uri}
                      style={styles.fill}
                      shownWidth={width}
                      firstScreen={i === 0}
                      onShown={i === 0 ? dismissFirstFrame : undefined}
                    />
                  )}
                />
              ) : null}
            </View>
            <View style={styles.intro}>
              <Text style={styles.title}>{serviceData.title}</Text>
              <View style={styles.introRow}>
                <Text style={[styles.description, { width: ((width - 30) * 2) / 3 }]}>
                  {serviceData.description}
                </Text>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={favoured ? '已收藏' : '收藏'}
                  style={styles.fav}
                  onPress={() => run(createAction('serviceDetails/fav')({ id }))}
                >
                  <Picture
                    source={
                      favoured
                        ? require('../../../imgs/service/fav_on.png')
                        : require('../../../imgs/service/fav.png')
                    }
                    style={styles.favIcon}
                  />
                  <Text style={[styles.favText, { color: favoured ? theme : colors.textMuted }]}>
                    {favoured ? '已收藏' : '收藏'}
                  </Text>
                </TouchableOpacity>
              </View>
            </View>
            <View style={styles.video}>
              {serviceData.video ? (
                picturesShown ? (
                  <HtmlView uri={serviceData.video} style={styles.fill} testID="details-video" />
                ) : null
              ) : (
                <View style={styles.noVideo}>
                  <Picture source={require('../../../imgs/service/play.png')} style={styles.play} />
                  <Text style={styles.noVideoText}>00:00</Text>
                </View>
              )}
            </View>
            <View style={styles.band} />
            <HtmlView
              html={serviceData.content}
              injectedStyle={SERVICE_CONTENT_STYLE}
              viewport={CONTENT_VIEWPORT}
              autoHeight
              style={{ width: width - 40, marginHorizontal: spacing.xl }}
              testID="details-content"
            />
            <View style={styles.contentEnd} />
          </ScrollView>
        ) : missing ? (
          BasePage._renderMissingView()
        ) : failedTry === tries ? (
          BasePage._renderPaginationLoadViewWithError(() => setTries((n) => n + 1))
        ) : (
          BasePage._renderPaginationFetchingView()
        )}
      </View>
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="分享"
          style={styles.share}
          onPress={() => setIsShareApp(true)}
        >
          <Picture source={require('../../../imgs/service/share.png')} style={styles.shareIcon} />
          <Text style={styles.shareText}>分享</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.pill, styles.pillOutline, { borderColor: theme }]}
          onPress={() => sheet.current?.open()}
        >
          <Picture source={require('../../../imgs/service/bar_contact.png')} style={styles.pillIcon} />
          <Text style={[styles.pillText, { color: theme }]}>联系管家</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: presetsBusy }}
          aria-disabled={presetsBusy}
          style={[styles.pill, { backgroundColor: theme, opacity: presetsBusy ? 0.6 : 1 }]}
          onPress={release}
        >
          <Picture source={require('../../../imgs/service/bar_release.png')} style={styles.pillIcon} />
          <Text style={[styles.pillText, styles.pillTextOn]}>发布需求</Text>
        </TouchableOpacity>
      </View>
      <ContactSheet ref={sheet} tel={tel} errorReport="toast" />
      <ShareWechat
        visibility={isShareApp}
        hideShareViewClick={hideShare}
        shareCallback={afterShareAction}
        title={serviceData?.title ?? ''}
        description={serviceData?.description ?? ''}
        thumbImage={serviceData?.thumb_images?.[0] ?? ''}
        webpageUrl={sharePageUrl(id)}
      />
    </View>
  );
}

/**
 * Some sizes belong together. The `pictures` box repeats the carousel's height of 180 and stands
 * before the carousel is drawn, so the text below does not jump when the pictures follow. `fill`
 * takes its height from its parent, so the boxes around it, 180 for pictures and 200 for video,
 * need fixed heights. In the bar, the automatic right margin of `share` pushes the two pills to
 * the far edge, and a pill's radius of 17 is half its height of 34, which makes the ends round.
 */
const styles = StyleSheet.create({
  // On the web a pushed card grows with its content; the screen keeps to the window and scrolls inside.
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  scroll: { flex: 1, backgroundColor: colors.surface },
  pictures: { height: 180, backgroundColor: colors.backgroundBand },
  fill: { width: '100%', height: '100%' },
  intro: { paddingHorizontal: spacing.gutter, paddingTop: 14, paddingBottom: spacing.lg },
  title: { fontSize: fontSize(18), fontWeight: '600', color: colors.textStrong },
  introRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: spacing.sm,
  },
  description: { fontSize: fontSize(13), lineHeight: 19, color: colors.textSecondary },
  fav: { width: 60, alignItems: 'center' },
  favIcon: { width: 22, height: 22 },
  favText: { marginTop: 3, fontSize: fontSize(12) },
  video: { height: 200, backgroundColor: colors.videoBackground },
  noVideo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  play: { width: 48, height: 48 },
  noVideoText: { marginTop: spacing.sm, color: colors.textInverse, fontSize: fontSize(13) },
  band: { height: 10, backgroundColor: colors.backgroundBand, marginBottom: spacing.gap },
  contentEnd: { height: 20 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dividerBar,
  },
  share: { marginRight: 'auto', alignItems: 'center', paddingHorizontal: 6 },
  shareIcon: { width: 20, height: 20 },
  shareText: { fontSize: fontSize(11), color: colors.textSecondary, marginTop: 1 },
  pill: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: spacing.lg,
    marginLeft: spacing.gap,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillOutline: { borderWidth: 1, backgroundColor: colors.surface },
  pillIcon: { width: 16, height: 16, marginRight: 5 },
  pillText: { fontSize: fontSize(14), fontWeight: '500' },
  pillTextOn: { color: colors.textInverse },
});
