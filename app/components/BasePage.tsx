import { useNavigation, useRoute } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useEffectEvent, useLayoutEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { appEvents } from '../utils/events';
import { isSignedInReturn, signedInOverScreen } from '../utils/signedInEvents';
import { colors, fontSize } from '../utils/theme';
import { applyStatusBarDefaults } from './applyStatusBarDefaults';
import { TouchableOpacity } from './TouchableOpacity';
import { useNavigationHandOver } from './useNavigationHandOver';

/** The lifecycle hooks a screen may give; each is a no-op when left out. */
export interface BasePageHooks {
  /** The screen is about to lose focus. */
  componentWillBlur?: () => void;
  /** The app event named after the screen's route arrived. */
  componentDidResume?: (payload: unknown) => void;
  /** An app-wide notification arrived. */
  componentDidChanged?: (payload: unknown) => void;
  /**
   * Loads what the screen shows of the member. Called when the member comes back to the screen from a
   * login screen opened over it (a refused request, an expired token, a signed-out link). The screen's paging lists reload from their first page by themselves.
   */
  reloadForMember?: () => void;
}

export interface BasePageInfo {
  /** The screen's route name, taken when the screen was created. */
  routeName: string;
}

const notificationCentre = () => globalThis.__SYS_NOTIFICATION_CENTER__;

/**
 * What every screen does when it is created, first shown and destroyed: hands its navigation handle to
 * Tools, hides the native splash screen, sets up the status bar, and listens for the blur event, the app
 * event named after its route and the app-wide notification. Everything it subscribes to is released
 * when the screen goes away. The hooks may change from render to render; the newest ones are called.
 */
export function useBasePage(hooks: BasePageHooks = {}): BasePageInfo {
  useNavigationHandOver();
  const navigation = useNavigation();
  const route = useRoute();
  const [routeName] = useState(route.name);

  const willBlur = useEffectEvent(() => hooks.componentWillBlur?.());
  const didResume = useEffectEvent((payload: unknown) => hooks.componentDidResume?.(payload));
  const didChanged = useEffectEvent((payload: unknown) => hooks.componentDidChanged?.(payload));
  const signedIn = useEffectEvent(() => {
    appEvents.emit(signedInOverScreen(route.key), null);
    hooks.reloadForMember?.();
  });

  // Before the screen is first painted.
  useLayoutEffect(() => {
    const blur = navigation.addListener('blur', () => willBlur());
    const resume = appEvents.on(routeName, (payload) => {
      // Whatever was refused while signed out is asked for again, on every screen alike.
      if (isSignedInReturn(payload)) signedIn();
      didResume(payload);
    });
    return () => {
      blur();
      resume.remove();
    };
  }, [navigation, routeName]);

  // Once the screen has been shown.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    applyStatusBarDefaults();
    const notification = appEvents.on(notificationCentre(), (payload) => didChanged(payload));
    return () => notification.remove();
  }, []);

  return { routeName };
}

/** The standard footer views of a paging list, and its separator and empty view. */
export const BasePage = {
  /** A small activity indicator and "加载中". */
  _renderPaginationFetchingView(): ReactElement {
    return (
      <View style={styles.footer} testID="pagination-fetching">
        <ActivityIndicator size="small" color={colors.textMuted} accessibilityLabel="加载中" />
        <Text style={[styles.footerText, styles.indicatorGap, { fontSize: fontSize(14) }]}>加载中</Text>
      </View>
    );
  },

  /** "加载更多"; a press loads the next page. */
  _renderPaginationWaitingView(paginateCallback?: () => void): ReactElement {
    return (
      <TouchableOpacity accessibilityRole="button" style={styles.footer} onPress={paginateCallback}>
        <Text style={[styles.footerText, { fontSize: fontSize(14) }]}>加载更多</Text>
      </TouchableOpacity>
    );
  },

  /** "所有数据加载完毕". */
  _renderPaginationAllLoadedView(): ReactElement {
    return (
      <View style={styles.footer}>
        <Text style={[styles.footerText, { fontSize: fontSize(14) }]}>所有数据加载完毕</Text>
      </View>
    );
  },

  /** Nothing: the footer of a list that is complete and empty. */
  _renderPaginationAllLoadedViewWithEmpty(): ReactElement {
    return <View />;
  },

  /** "加载失败,点击重新加载"; a press loads the failed page again. */
  _renderPaginationLoadViewWithError(paginateCallback?: () => void): ReactElement {
    return (
      <TouchableOpacity accessibilityRole="button" style={styles.footer} onPress={paginateCallback}>
        <Text style={[styles.footerText, { fontSize: fontSize(14) }]}>加载失败,点击重新加载</Text>
      </TouchableOpacity>
    );
  },

  /** "内容不存在或已下架": the record asked for is not there, so there is nothing to load again. */
  _renderMissingView(): ReactElement {
    return (
      <View style={styles.footer}>
        <Text style={[styles.footerText, { fontSize: fontSize(14) }]}>内容不存在或已下架</Text>
      </View>
    );
  },

  /** A hairline between rows. */
  _renderSeparatorView(color: ColorValue = colors.divider, marginLeft = 0): ReactElement {
    return <View style={[styles.separator, { backgroundColor: color, marginLeft }]} />;
  },

  /** "暂无数据" in bold. */
  _renderEmptyView(): ReactElement {
    return (
      <View style={styles.empty}>
        <Text style={[styles.emptyText, { fontSize: fontSize(15) }]}>暂无数据</Text>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { color: colors.textMuted },
  indicatorGap: { marginLeft: 6 },
  separator: { height: StyleSheet.hairlineWidth },
  empty: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.textMuted, fontWeight: 'bold' },
});
