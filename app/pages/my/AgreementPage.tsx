import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { LazyHtmlView as HtmlView } from '../../components/LazyHtmlView';
import { useBasePage } from '../../components/BasePage';
import { createAction, useRouteData } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, spacing } from '../../utils/theme';

/** An agreement page by address, titled as the caller says ("隐私协议", "用户服务协议"). */
export function AgreementPage() {
  useBasePage();
  const { title = '', url } = useRouteData('AgreementPage');
  const { agreement, dispatch, run } = useModel('certification');

  // The page waits for the certification agreement; once loaded in this run, it opens at once.
  useEffect(() => {
    run(createAction('certification/agreement')());
  }, [dispatch, run]);

  const height = globalThis.__ScreenHeight__ - globalThis.__SYS_NAV_BAR_HEIGHT_DEFAULT__;
  return (
    <View style={styles.page}>
      <FBNavigatorBar title={title} />
      {agreement != null && url ? (
        <HtmlView uri={url} style={[styles.content, { height }]} testID="agreement-page" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { marginHorizontal: spacing.gutter },
});
