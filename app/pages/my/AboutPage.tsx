/*
 * Asks for the introduction on mount and shows it once it is in the store. The effect dispatches
 * about/abouts, and textHtml read from the 'about' model brings the text back into the render.
 * Until textHtml is non-null the page is only its title bar, with no spinner or error text here.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ABOUT_CONTENT_STYLE, CONTENT_VIEWPORT } from '../../components/HtmlViewStyles';
import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { LazyHtmlView as HtmlView } from '../../components/LazyHtmlView';
import { useBasePage } from '../../components/BasePage';
import { createAction } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, spacing } from '../../utils/theme';

/** The company's introduction, as the service gives it. */
export function AboutPage() {
  useBasePage();
  const { textHtml, dispatch, run } = useModel('about');

  useEffect(() => {
    run(createAction('about/abouts')());
  }, [dispatch, run]);

  // Read on each render, so the HTML view gets a fixed width: the screen width less 40, for
  // instance 335 on a screen 375 wide.
  const width = globalThis.__ScreenWidth__;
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
            style={{ width: width - 40, marginHorizontal: spacing.xl }}
            testID="about-content"
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingTop: spacing.md, paddingBottom: 30 },
});
