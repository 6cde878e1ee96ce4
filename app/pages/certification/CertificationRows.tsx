/*
 * Draws the area boxes and the submit block of a certification form and supplies the form's layout
 * styles. The components hold no state: texts, agreement and busy flag come in as props, and taps
 * go back through callbacks. Only the agreement link acts by itself, navigating to its page. The
 * area placeholders link display and data, because a box is greyed when its text equals the
 * placeholder of its position. Changing a placeholder therefore changes what counts as not chosen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RadioMark } from '../../components/RadioMark';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { Tools } from '../../utils';
import { colors, fontSize, spacing } from '../../utils/theme';

/** The placeholders of the area choice; a text still equal to its placeholder counts as not chosen. */
export const AREA_PLACEHOLDERS = ['省', '市', '区'] as const;
/**
 * Position carries the meaning: province, city, district, in the same order as
 * `AREA_PLACEHOLDERS`.
 */
export type AreaTexts = readonly [string, string, string];

/** Three boxes side by side for province, city and district; any of them opens the picker. */
export function AreaChoice({ texts, onPress }: { texts: AreaTexts; onPress: () => void }) {
  // The index ties each text to its placeholder and spoken name: texts[1] of 杭州市 is announced as
  // 选择城市：杭州市. The gap is a left margin from the second box on, so the row starts flush.
  return (
    <View style={styles.areas}>
      {texts.map((text, i) => (
        <TouchableOpacity
          key={AREA_PLACEHOLDERS[i]}
          accessibilityRole="button"
          accessibilityLabel={`选择${['省份', '城市', '区县'][i]}：${text}`}
          style={[styles.areaBox, i > 0 && styles.areaGap]}
          onPress={onPress}
        >
          <Text
            numberOfLines={1}
            style={[
              styles.areaText,
              { fontSize: fontSize(14) },
              text === AREA_PLACEHOLDERS[i] && styles.placeholderText,
            ]}
          >
            {text}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The area texts as the service takes them: joined by single spaces. */
export const joinedArea = (texts: AreaTexts) => `${texts[0]} ${texts[1]} ${texts[2]}`;

/** "提交认证" and the agreement line under it. */
export function SubmitArea({
  onSubmit,
  agreed,
  onToggleAgree,
  busy = false,
}: {
  /**
   * The button does not look at `agreed`, so this can be called with the agreement unticked;
   * checking it is up to the caller.
   */
  onSubmit: () => void;
  agreed: boolean;
  onToggleAgree: () => void;
  /** A submit is in flight: the button takes no taps. */
  busy?: boolean;
}) {
  // `busy` blocks only the submit button; the agreement mark and its link stay usable while a
  // submit runs.
  return (
    <View style={styles.submitArea}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        style={[styles.submit, { backgroundColor: colors.primary }]}
        onPress={onSubmit}
      >
        <Text style={[styles.submitText, { fontSize: fontSize(16) }]}>提交认证</Text>
      </TouchableOpacity>
      <View style={styles.agreement}>
        <RadioMark selected={agreed} accessibilityLabel="同意认证协议" onPress={onToggleAgree} />
        <Text style={[styles.agreementText, { fontSize: fontSize(13) }]}>您已阅读并同意</Text>
        <TouchableOpacity accessibilityRole="link" onPress={() => Tools.navigateTo('CertificationPage')}>
          <Text style={[styles.agreementLink, { fontSize: fontSize(13), color: colors.primary }]}>
            《认证协议》
          </Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `scroll` is meant for a scroll view's content container, so that its padding moves with the
 * content and leaves room under the last row.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingTop: spacing.gap, paddingBottom: 30 },
  card: { backgroundColor: colors.surface },
  inline: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  photos: { paddingTop: spacing.xs, paddingBottom: spacing.md },
});

/**
 * The submit button is 290 wide but at most 86% of its parent: in one 320 wide it shrinks to about
 * 275. Its radius of 22 is half the height of 44, which rounds the ends fully; change the two
 * together.
 */
const styles = StyleSheet.create({
  placeholderText: { color: colors.textPlaceholder },
  areas: { flexDirection: 'row', alignItems: 'center' },
  areaBox: {
    flex: 1,
    height: 32,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderChoice,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.backgroundChoice,
  },
  areaGap: { marginLeft: spacing.sm },
  areaText: { color: colors.text },
  submitArea: { alignItems: 'center', paddingTop: 30 },
  submit: {
    width: 290,
    maxWidth: '86%',
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.textInverse, fontWeight: '600' },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  agreementText: { color: colors.textSecondary, marginLeft: 6 },
  agreementLink: {},
});
