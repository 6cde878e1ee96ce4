import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { RadioMark } from '../../components/RadioMark';
import { TouchableOpacity } from '../../components';
import { Tools, typedPhone } from '../../utils';
import { colors, fontSize, spacing } from '../../utils/theme';

/** The placeholders of the area choice; a text still equal to its placeholder counts as not chosen. */
export const AREA_PLACEHOLDERS = ['省', '市', '区'] as const;
export type AreaTexts = readonly [string, string, string];

/** One row of a form: a label 70 wide ending in a full-width colon, then the control. */
export function FormRow({
  label,
  children,
  top = false,
  last = false,
}: {
  label: string;
  children: ReactNode;
  /** The label sits at the top (rows with tall controls). */
  top?: boolean;
  last?: boolean;
}) {
  return (
    <View style={[styles.row, top && styles.rowTop, !last && styles.rowLine]}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.label, { fontSize: fontSize(14) }, top && styles.labelTop]}
      >
        {label}
      </Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/** A single-line input of a form row; with a `maxLength`, its count shows while it is being edited. */
export function RowInput(props: TextInputProps) {
  const [editing, setEditing] = useState(false);
  const { maxLength, onFocus, onBlur } = props;
  return (
    <View style={styles.rowInput}>
      <TextInput
        placeholderTextColor="#B5B5B5"
        underlineColorAndroid="transparent"
        {...props}
        onFocus={(event) => {
          setEditing(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setEditing(false);
          onBlur?.(event);
        }}
        style={[styles.input, styles.grow, { fontSize: fontSize(14) }, props.style]}
      />
      {maxLength && editing ? (
        <Text style={[styles.count, { fontSize: fontSize(12) }]}>
          {`${(props.value ?? '').length}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

/** A 75-high input whose text starts at the top. */
export function TallInput(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor="#B5B5B5"
      underlineColorAndroid="transparent"
      multiline
      textAlignVertical="top"
      {...props}
      style={[styles.tall, { fontSize: fontSize(14) }, props.style]}
    />
  );
}

/**
 * A number-pad input of at most 11 characters with a clear button while it is being edited (drawn by us,
 * so that Android and the browser have it too).
 */
export function PhoneInput({ value, onChangeText, ...props }: TextInputProps & { value: string }) {
  const [editing, setEditing] = useState(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );
  return (
    <View style={styles.phone}>
      <RowInput
        {...props}
        value={value}
        // Grouping blanks and dashes go as they are typed; the length is limited after that.
        onChangeText={(text) => onChangeText?.(typedPhone(text))}
        keyboardType="number-pad"
        onFocus={() => {
          if (blurTimer.current) clearTimeout(blurTimer.current);
          setEditing(true);
        }}
        // The clear button takes its press before it goes away.
        onBlur={() => {
          blurTimer.current = setTimeout(() => setEditing(false), 200);
        }}
        style={styles.phoneInput}
      />
      {editing && value !== '' ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          style={styles.clear}
          onPress={() => onChangeText?.('')}
        >
          <Text style={styles.clearText}>×</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** Three boxes side by side for province, city and district; any of them opens the picker. */
export function AreaChoice({ texts, onPress }: { texts: AreaTexts; onPress: () => void }) {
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

/** The two radio marks of a row. */
export function RadioRow({
  labels,
  pair,
  onTap,
}: {
  labels: readonly [string, string];
  pair: readonly [boolean, boolean];
  onTap: (tapped: 0 | 1) => void;
}) {
  return (
    <View style={styles.radios} accessibilityRole="radiogroup">
      <RadioMark label={labels[0]} selected={pair[0]} onPress={() => onTap(0)} />
      <RadioMark label={labels[1]} selected={pair[1]} onPress={() => onTap(1)} style={styles.radioGap} />
    </View>
  );
}

/** "提交认证" and the agreement line under it. */
export function SubmitArea({
  onSubmit,
  agreed,
  onToggleAgree,
  busy = false,
}: {
  onSubmit: () => void;
  agreed: boolean;
  onToggleAgree: () => void;
  /** A submit is in flight: the button takes no taps. */
  busy?: boolean;
}) {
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

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingTop: spacing.gap, paddingBottom: 30 },
  card: { backgroundColor: colors.surface },
  inline: { flexDirection: 'row', alignItems: 'center' },
  photos: { paddingTop: spacing.xs, paddingBottom: spacing.md },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: spacing.gutter,
    backgroundColor: colors.surface,
  },
  rowTop: { alignItems: 'flex-start', paddingTop: 6, paddingBottom: spacing.gap },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.dividerForm },
  label: { width: 70, color: colors.text },
  labelTop: { marginTop: 9 },
  control: { flex: 1 },
  rowInput: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  count: { color: colors.textSecondary, marginLeft: 6 },
  input: { height: 40, color: colors.text, paddingVertical: 0, paddingHorizontal: 0 },
  tall: {
    height: 75,
    color: colors.text,
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    backgroundColor: colors.backgroundField,
    borderRadius: 4,
  },
  phone: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  phoneInput: { flex: 1 },
  clear: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.borderDisabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { color: colors.textInverse, fontSize: 14, lineHeight: 16, fontWeight: '700' },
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
  radios: { flexDirection: 'row', alignItems: 'center', height: 40 },
  radioGap: { marginLeft: 36 },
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
