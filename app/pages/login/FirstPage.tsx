/*
 * Asks for consent to the privacy policy and stores the answer under CONSENT_KEY. Agreeing, on the
 * card or in the alert that follows a refusal, stores '1' and resets navigation to the tabs.
 * Quitting from that alert stores '0' and tries to close the app, and where that fails a closed
 * screen takes the page's place.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LazyHtmlView as HtmlView } from '../../components/LazyHtmlView';
import { useBasePage } from '../../components/BasePage';
import { AGREEMENT_HOST } from '../../config';
import { AlertUtils } from '../../utils/AlertUtils';
import { Storage } from '../../utils/Storage';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Tools } from '../../utils/Tools';
import { closeApp } from './closeApp';
import { PillButton } from './PillButton';
import { CONSENT_KEY } from './Splash';
import { Picture } from '../../components/Picture';

const appIcon = require('../../../imgs/app/logo.png');

export const DECLINE_MESSAGE =
  '澄砚管家会将您的信息用于提供服务和改善体验，我们将全力保障你的信息安全，请同意后使用。若您不同意隐私政策，很遗憾我们将无法为您提供完整的产品和服务。';

/**
 * A function, so the global is read when a text is drawn and not when the module loads.
 */
const appName = () => globalThis.__SYS_APP_NAME__;

/** The privacy consent: the agreement in a card over an empty screen until the user answers. */
export function FirstPage() {
  useBasePage();
  const [isAgreement, setAgreement] = useState(false);
  // Where the platform cannot end the app (a browser tab, iOS), what the user sees after "退出应用".
  const [closed, setClosed] = useState(false);

  // The card shows from the first frame, since isAgreement starts false, and goes only if the
  // stored answer says so. A failed read counts as no answer and leaves the card up.
  useEffect(() => {
    let live = true;
    Storage.get(CONSENT_KEY)
      .catch(() => null)
      .then((answer) => {
        // Nothing stored or '0' means the question is still open; the '1' written by accept hides
        // the card.
        if (live) setAgreement(answer != null && answer !== '0');
      });
    return () => {
      live = false;
    };
  }, []);

  // Does not wait for the write: a storage failure is swallowed and the user still gets in.
  const accept = () => {
    setAgreement(true);
    void Storage.set(CONSENT_KEY, '1').catch(() => undefined);
    Tools.navigateToReset('Tab');
  };

  // The refusal is written before the app is closed, since closing first could cut the write off.
  // The catch sits ahead of then, so a failed write does not keep the user from leaving.
  const quit = () => {
    void Storage.set(CONSENT_KEY, '0')
      .catch(() => undefined)
      .then(() => {
        if (!closeApp()) setClosed(true);
      });
  };

  // A refusal is not final yet: the alert offers accept once more beside quit.
  const decline = () =>
    AlertUtils.alertWithMsg(DECLINE_MESSAGE, '同意并继续使用', accept, '退出应用', quit, appName());

  // Reopening only clears closed. isAgreement is still false after a refusal, so the consent card
  // comes back.
  if (closed) {
    return (
      <View style={styles.closed} testID="app-closed">
        <Picture source={appIcon} style={styles.closedIcon} />
        <Text style={styles.closedTitle} accessibilityRole="header">
          {`${appName()}已退出`}
        </Text>
        <Text style={styles.closedText}>
          您未同意隐私政策，应用已停止为您提供服务。您可以直接关闭此页面。
        </Text>
        <PillButton
          title="重新打开"
          kind="outlined"
          fontSize={15}
          style={styles.closedButton}
          onPress={() => setClosed(false)}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {isAgreement ? null : (
        <View style={styles.overlay} testID="consent-card">
          <View style={styles.card}>
            <Text style={[styles.title, { fontSize: fontSize(18) }]} accessibilityRole="header">
              隐私协议
            </Text>
            <HtmlView uri={`${AGREEMENT_HOST}/agreement/yszc`} style={styles.web} />
            <View style={styles.buttons}>
              <PillButton
                title="不同意"
                kind="outlined"
                fontSize={15}
                style={styles.pill}
                onPress={decline}
              />
              <PillButton title="同意" fontSize={15} style={styles.pill} onPress={accept} />
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The card is 400 high and the agreement 280, which leaves 120 for the title and the buttons; the
 * buttons' row stretches over what the title does not use.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrimConsent,
    justifyContent: 'center',
  },
  card: {
    height: 400,
    marginHorizontal: 25,
    backgroundColor: colors.surface,
    borderRadius: 10,
    overflow: 'hidden',
  },
  title: {
    marginTop: spacing.lg,
    marginBottom: spacing.gap,
    textAlign: 'center',
    color: colors.textStrong,
    fontWeight: '600',
    lineHeight: 24,
  },
  web: { height: 280, marginHorizontal: spacing.md },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  pill: { width: 100, height: 35, borderRadius: 17.5 },
  closed: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  closedIcon: { width: 72, height: 72, borderRadius: 16, marginBottom: spacing.xl },
  closedTitle: { fontSize: 18, fontWeight: '600', color: colors.textStrong },
  closedText: {
    marginTop: spacing.gap,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textNote,
    textAlign: 'center',
  },
  closedButton: { marginTop: 28, width: 140, height: 38, borderRadius: 19, borderColor: colors.primary },
});
