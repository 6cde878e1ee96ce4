/*
 * Requests the agreement on mount and renders the HTML string that the 'certification' model then
 * holds. While agreement is null or undefined only the title bar shows.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { LazyHtmlView as HtmlView } from '../../components/LazyHtmlView';
import { useBasePage } from '../../components/BasePage';
import { createAction } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, spacing } from '../../utils/theme';

/** The partner certification agreement. */
export function CertificationPage() {
  useBasePage();
  const { agreement, dispatch, run } = useModel('certification');

  useEffect(() => {
    run(createAction('certification/agreement')());
  }, [dispatch, run]);

  return (
    <View style={styles.page}>
      <FBNavigatorBar title="认证协议" />
      {agreement != null ? (
        <HtmlView html={agreement} style={styles.content} testID="certification-agreement" />
      ) : null}
    </View>
  );
}

/**
 * The agreement view has a fixed height of 500 whatever the screen size, since no ScrollView wraps
 * it and no autoHeight is asked for here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { height: 500, marginHorizontal: spacing.gutter, marginTop: spacing.gap },
});
