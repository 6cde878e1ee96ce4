/*
 * Draws a bottom sheet with two share targets and runs the share behind them. A press hides the
 * sheet, checks the page's address, asks whether WeChat is installed and then hands the page over,
 * and each of these steps can end the flow. The result of a share takes another path: WeChat's
 * response reaches the listener registered on mount, which passes true or false to the owner's
 * callback. Failures met before or during the handover are shown to the user and do not reach that
 * callback.
 */
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { SHARE_RESPONSE_EVENT, shareSucceeded, wechat } from '../bridges/wechat';
import { WECHAT } from '../config';
import { AlertUtils } from '../utils/AlertUtils';
import { checkedAddress } from '../utils/checkedAddress';
import { colors, fontSize, spacing } from '../utils/theme';
import { Picture } from '../components/Picture';

/**
 * The owner holds the visibility: the sheet asks to be hidden through `hideShareViewClick` and
 * keeps no flag of its own.
 */
export interface ShareWechatProps {
  visibility: boolean;
  /** Hides the sheet (the owner's flag). */
  hideShareViewClick: () => void;
  /** The outcome of a share WeChat reported: true when it went through. */
  shareCallback: (succeeded: boolean) => void;
  title: string;
  description: string;
  /** Address of the card's thumbnail. */
  thumbImage: string;
  webpageUrl: string;
}

const NOT_INSTALLED = '没有安装微信软件，请您安装微信之后再试';

/**
 * The share sheet: a web page to a WeChat friend or to Moments. While the sheet exists, shown or not, it
 * listens for WeChat's share responses; when it goes away it removes every handler of the bridge.
 */
export function ShareWechat({
  visibility,
  hideShareViewClick,
  shareCallback,
  title,
  description,
  thumbImage,
  webpageUrl,
}: ShareWechatProps) {
  // The listener is registered once, on mount, and would otherwise keep calling the first render's
  // callback. This ref is refreshed after every render, so a response reaches the newest one.
  const latest = useRef(shareCallback);
  useEffect(() => {
    latest.current = shareCallback;
  });

  useEffect(() => {
    wechat.registerApp(WECHAT.appId, WECHAT.universalLink);
    wechat.addListener(SHARE_RESPONSE_EVENT, (response) => latest.current(shareSucceeded(response)));
    return () => wechat.removeAllListeners();
  }, []);

  // Scene 0 is the friend button and 1 is Moments. The sheet is hidden first, so it closes however
  // the rest turns out.
  const share = async (scene: 0 | 1) => {
    hideShareViewClick();
    // Null means the address was refused, for example a plain http page; the flow ends here
    // without an alert of its own.
    if (checkedAddress('EXPO_PUBLIC_SHARE_PAGE_URL', webpageUrl) === null) return;
    // A check that fails counts as not installed, so the user gets the same alert and no share is
    // tried.
    const installed = await wechat.isWXAppInstalled().catch(() => false);
    if (!installed) {
      AlertUtils.alertWithMsg(NOT_INSTALLED);
      return;
    }
    try {
      // Awaited so that a rejection lands in the catch below. `encodeURI` turns "thumb 1.png" into
      // "thumb%201.png"; it would also turn an existing "%20" into "%2520", so `thumbImage` has to
      // arrive unescaped.
      await wechat.shareWebpage({
        title,
        description,
        thumbImageUrl: encodeURI(thumbImage),
        webpageUrl,
        scene,
      });
    } catch (error) {
      AlertUtils.alertWithMsg(error instanceof Error ? error.message : String(error));
    }
  };

  // Android's back button, a tap above the panel and the close icon all end in the same
  // `hideShareViewClick`.
  return (
    <Modal
      transparent
      visible={visibility}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={hideShareViewClick}
    >
      <View style={styles.dim} testID="share-sheet">
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel="关闭分享"
          onPress={hideShareViewClick}
        />
        <View style={styles.panel}>
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              分享
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              style={styles.close}
              onPress={hideShareViewClick}
            >
              <Picture source={require('../../imgs/service/close.png')} style={styles.closeIcon} />
            </Pressable>
          </View>
          <View style={styles.rule} />
          <View style={styles.targets}>
            <Target
              label="微信好友"
              icon={require('../../imgs/service/share_friend.png')}
              onPress={() => void share(0)}
            />
            <Target
              label="微信朋友圈"
              icon={require('../../imgs/service/share_moments.png')}
              onPress={() => void share(1)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function Target({ label, icon, onPress }: { label: string; icon: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.target} onPress={onPress}>
      <Picture source={icon} style={styles.targetIcon} />
      <Text style={styles.targetText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The head takes 50 and the rule 1 of the panel's 280, which leaves 229 for the targets. The close
 * button is positioned absolutely, so the title stays centred across the full width.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.scrimSheet, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  panel: { height: 280, backgroundColor: colors.surface, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  head: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSize(17), fontWeight: '600', color: colors.textStrong },
  close: {
    position: 'absolute',
    right: 12,
    top: 10,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 30, height: 30 },
  rule: { height: 1, backgroundColor: colors.divider },
  targets: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  target: { alignItems: 'center' },
  targetIcon: { width: 60, height: 60 },
  targetText: { marginTop: spacing.gap, fontSize: fontSize(14), color: colors.text },
});
