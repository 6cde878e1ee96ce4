import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ABOUT_CONTENT_STYLE,
  CONTENT_VIEWPORT,
  FBNavigatorBar,
  HtmlView,
  useBasePage,
} from '../../components';
import { createAction } from '../../utils';
import { useModel } from '../../utils/store/useModel';

/** The company's introduction, as the service gives it. */
export function AboutPage() {
  useBasePage();
  const { textHtml, dispatch, run } = useModel('about');

  useEffect(() => {
    run(createAction('about/abouts')());
  }, [dispatch, run]);

  const width = globalThis.__ScreenWidth__ ?? 375;
  return (
    <View style={styles.page}>
      <FBNavigatorBar title="关于我们" />
      {textHtml != null ? (
        <ScrollView
          style={styles.page}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          <HtmlView
            html={textHtml}
            injectedStyle={ABOUT_CONTENT_STYLE}
            viewport={CONTENT_VIEWPORT}
            autoHeight
            style={{ width: width - 40, marginHorizontal: 20 }}
            testID="about-content"
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingTop: 12, paddingBottom: 30 },
});
