/*
 * Builds the home tab as one scrolling page out of the state of the home model. useHomeSections
 * starts the loads through dispatch, the replies land in the model, and the sections get their
 * part of it as props. The lower sections wait for useDrawnLater, and prefetching for the other
 * tabs waits until the loads have settled and those sections are drawn. A tap either navigates
 * through Tools or opens the contact sheet, which lies outside the scroll view and is reached by a
 * ref.
 */
import { memo, useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import { useBasePage, BasePage } from '../../components/BasePage';
import { ScreenErrorBoundary } from '../../components/ScreenErrorBoundary';
import { Carousel } from '../../components/Carousel';
import type { ContactSheetHandle } from '../../flows/ContactSheet';
import { LazyContactSheet as ContactSheet } from '../../flows/LazyContactSheet';
import { SearchBar } from '../../components/SearchBar';
import type { Banner, CaseItem } from '../../services';
import { createAction } from '../../utils/createAction';
import { useStore } from '../../utils/store/StoreContext';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Tools } from '../../utils/Tools';
import { CategoryRow } from './CategoryRow';
import { CertificationEntries } from './CertificationEntries';
import { HomeHeader } from './HomeHeader';
import { HomeNews } from './HomeNews';
import { MaintenanceBoard } from './MaintenanceBoard';
import { RecommendBlock } from './RecommendBlock';
import { useDrawnLater } from './useDrawnLater';
import { useGoView } from './useGoView';
import { useHomeSections } from './useHomeSections';
import { Picture } from '../../components/Picture';
import { usePrefetchTabs } from './usePrefetchTabs';

/**
 * A function and not a constant, so the screen width is read while drawing and not once when the
 * module loads. A width of 375 gives 345.
 */
const innerWidth = () => globalThis.__ScreenWidth__ - 30;

/**
 * The first tab: the shop window of the client. Every tap leads to another screen. After a render
 * error, "重试" drops what the tab held and draws it anew, which loads every section again.
 */
export function HomePage() {
  const store = useStore();
  // Stays the same function as long as the store does. It clears only the home name space, so the
  // other models keep their state.
  const reset = useCallback(
    () => void store.dispatch(createAction('general/emptyState')({ nameSpace: 'home' })),
    [store],
  );
  // HomeScreen is a component of its own because an error boundary catches only what its children
  // throw. Hooks moved from there up into HomePage would fail outside this boundary.
  return (
    <ScreenErrorBoundary onRetry={reset}>
      <HomeScreen />
    </ScreenErrorBoundary>
  );
}

function HomeScreen() {
  useBasePage();
  // bannerArr and newsHomeArr are read by their length further down, so the model has to hold
  // arrays for them, empty ones before the loads are in, and not null.
  const home = useModel('home');
  const { dispatch, run } = home;
  const sheet = useRef<ContactSheetHandle>(null);
  // One guard serves both recommendation columns: after a tap in one, a tap in the other is held
  // back too.
  const { canClick, goView } = useGoView();

  // The first showing's loads (the service's number, the city label and every section), then the retries.
  const { failed, retry, settled } = useHomeSections(dispatch);

  // Taken out of the model so that consult is rebuilt when the number changes and not with every
  // other change of the home state.
  const { tel } = home;
  const consult = useCallback(() => {
    // The token is read at the moment of the tap, so a login made since the last render counts
    // without a new callback.
    if (!globalThis.token) {
      Tools.navigateTo('loginPage');
      return;
    }
    // Signed in after the first showing: the number was not asked for then.
    if (!tel) run(createAction('home/misCstel')(undefined));
    // Does not wait for the request above. The number reaches the open sheet through its tel prop
    // once the model has it. Before the sheet has set its ref, the tap opens nothing.
    sheet.current?.open();
  }, [tel, run]);

  // One object holds the addresses of three pictures. While it is missing their frames are left
  // out altogether; once it is there, a single missing address leaves an empty frame instead.
  const { adDic } = home;
  // What lies below the first screen is drawn once the banner and the news are in, or on the first scroll.
  const later = useDrawnLater(home.bannerArr.length > 0 && home.newsHomeArr.length > 0);
  // Then, at an idle moment, what the news and catalogue tabs show first.
  usePrefetchTabs(dispatch, settled && later.drawn);
  // The scroll handler is dropped as soon as the lower part is drawn, since it has nothing left to
  // trigger. The consult button and the news stand outside both conditional parts and are there
  // from the first draw, so the sections above them push them down when they appear.
  return (
    <View style={styles.page}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        style={styles.page}
        testID="home-scroll"
        onScroll={later.drawn ? undefined : later.onScroll}
        scrollEventThrottle={200}
      >
        <HomeHeader />
        <SearchBar city={home.cityLocation} style={styles.search} />
        {failed ? BasePage._renderPaginationLoadViewWithError(retry) : null}
        <BannerCarousel items={home.bannerArr} />
        <CategoryRow items={home.categoryArr} />
        {adDic ? <WidePicture uri={adDic.ad_01} height={120} label="广告" /> : null}
        <View style={styles.heading}>
          <Text style={styles.headingText}>服务推荐</Text>
          <Picture source={require('../../../imgs/home/hot.png')} style={styles.badge} />
        </View>
        <RecommendBlock
          left={home.recommendedLeftArr}
          right={home.recommendedRightArr}
          canClick={canClick}
          goView={goView}
        />
        <View style={styles.heading}>
          <Picture source={require('../../../imgs/home/process.png')} style={styles.headingIcon} />
          <Text style={[styles.headingText, styles.grow]}>服务流程</Text>
          <Text style={styles.headingNote}>网上报修，一键搞定</Text>
        </View>
        {later.drawn ? (
          <>
            {adDic ? <WidePicture uri={adDic.sp} height={168.5} fit /> : null}
            {home.caseHomeDic ? (
              <WidePicture
                uri={home.caseHomeDic}
                height={113.5}
                fit
                label="服务案例"
                onPress={() => Tools.navigateTo('HomeCasePage')}
              />
            ) : null}
            <CaseCarousel items={home.caseHomeArr} />
          </>
        ) : null}
        <View style={styles.consultRow}>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.consult, { backgroundColor: colors.primary }]}
            onPress={consult}
          >
            <Text style={styles.consultText}>咨询管家</Text>
          </TouchableOpacity>
        </View>
        <HomeNews items={home.newsHomeArr} />
        {later.drawn ? (
          <>
            {adDic ? <WidePicture uri={adDic.ad_02} height={120} label="广告" /> : null}
            <MaintenanceBoard rows={home.mainTenanceArr} />
            <CertificationEntries />
            <WidePicture uri={home.extendImageshome?.value} height={120} label="推广" />
          </>
        ) : null}
        <View style={styles.tail} />
      </ScrollView>
      <ContactSheet ref={sheet} tel={tel} errorReport="toast" />
    </View>
  );
}

/**
 * Only the type "news" leads to an article; any other type is taken for a service. A banner with
 * news and 4 opens InformationDetailsPage with id 4, one with product and 1 opens
 * ServiceDetailsPage with id 1.
 */
const openBanner = (banner: Banner) => {
  if (banner.bind_type === 'news') Tools.navigateTo('InformationDetailsPage', { id: banner.bind_id });
  else Tools.navigateTo('ServiceDetailsPage', { id: banner.bind_id });
};

const BannerCarousel = memo(function BannerCarousel({ items }: { items: Banner[] | null }) {
  // Without banners nothing is drawn, not even the margin, so no gap shows above the categories.
  if (!items || items.length === 0) return null;
  // Only the first slide is marked as firstScreen. The labels count from 1, so index 0 is read out
  // as "横幅1".
  return (
    <Carousel
      testID="home-banner"
      items={items}
      width={innerWidth()}
      height={150}
      style={styles.carousel}
      renderItem={(banner, i) => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`横幅${i + 1}`}
          style={styles.fill}
          onPress={() => openBanner(banner)}
        >
          <Picture
            source={banner.image}
            style={styles.fill}
            shownWidth={innerWidth()}
            firstScreen={i === 0}
          />
        </TouchableOpacity>
      )}
    />
  );
});

const CaseCarousel = memo(function CaseCarousel({ items }: { items: CaseItem[] | null }) {
  if (!items || items.length === 0) return null;
  // A case without a title, or with an empty one, is announced by its place: index 1 becomes
  // "案例2".
  return (
    <Carousel
      testID="home-cases"
      items={items}
      width={innerWidth()}
      height={150}
      style={styles.carousel}
      renderItem={(item, i) => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={item.title || `案例${i + 1}`}
          style={styles.fill}
          onPress={() => Tools.navigateTo('ServiceDetailsPage', { id: item.product_id })}
        >
          <Picture source={item.image} style={styles.fill} shownWidth={innerWidth()} />
        </TouchableOpacity>
      )}
    />
  );
});

interface WidePictureProps {
  /**
   * Null, undefined and an empty string all count as missing.
   */
  uri: string | null | undefined;
  height: number;
  /** Scaled to fit rather than cropped to fill. */
  fit?: boolean;
  /**
   * Names the picture and, when there is an onPress, the button around it as well.
   */
  label?: string;
  /**
   * Its presence decides the frame: a button with it, a plain view without.
   */
  onPress?: () => void;
}

/** A picture from the service across the content width; an empty frame while its address is missing. */
const WidePicture = memo(function WidePicture({
  uri,
  height,
  fit = false,
  label,
  onPress,
}: WidePictureProps) {
  const image = uri ? (
    <Picture
      source={uri}
      style={styles.fill}
      shownWidth={innerWidth()}
      resizeMode={fit ? 'contain' : 'cover'}
      accessibilityLabel={label}
    />
  ) : null;
  // The order matters: fitFrame comes last so that its transparent background replaces the
  // placeholder colour, which would otherwise show as bars beside a picture scaled to fit.
  const frame = [styles.picture, { height, width: innerWidth() }, fit ? styles.fitFrame : null];
  if (!onPress) return <View style={frame}>{image}</View>;
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} style={frame} onPress={onPress}>
      {image}
    </TouchableOpacity>
  );
});

/**
 * The negative margin of search pulls the bar 40 up over the lower edge of the header. The fill
 * style takes its size from the parent, so whatever wraps it needs a height of its own, as the
 * carousels and picture frames have.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundBrowse },
  search: { marginTop: -40 },
  carousel: {
    marginTop: spacing.gutter,
    marginHorizontal: spacing.gutter,
    borderRadius: 8,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  picture: {
    marginTop: spacing.md,
    marginHorizontal: spacing.gutter,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.picturePlaceholder,
  },
  fitFrame: { backgroundColor: 'transparent' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.gutter,
    marginTop: 22,
    marginBottom: spacing.md,
  },
  headingText: { fontSize: fontSize(18), fontWeight: '600', color: colors.textStrong },
  headingIcon: { width: 20, height: 20, marginRight: 6 },
  headingNote: { fontSize: fontSize(13), color: colors.textMuted },
  grow: { flex: 1 },
  badge: { width: 18, height: 18, marginLeft: 6 },
  consultRow: { alignItems: 'center', marginTop: spacing.xl },
  consult: { width: 200, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  consultText: { color: colors.textInverse, fontSize: fontSize(16), fontWeight: '500' },
  tail: { height: 50 },
});
