/*
 * Draws the dialog for changing the nickname and keeps no state of its own. The text comes in
 * through `value` and goes back through `onChangeText`, so the parent holds the draft and decides
 * what confirming does. Opening and closing also belong to the parent, through the `ModalBox`
 * handle behind `ref`; neither button closes the box by itself.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ModalBox, type ModalBoxHandle } from '../../components/ModalBox';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { colors, fontSize, spacing } from '../../utils/theme';

/**
 * The contract with the parent, which has to feed each change back into `value`, or the field will
 * not keep what is typed.
 */
export interface NicknameBoxProps {
  value: string;
  onChangeText(text: string): void;
  /**
   * Called by 确定 and by the keyboard's done key alike. The text may still be empty here, so
   * checking it is the parent's part.
   */
  onConfirm(): void;
  onCancel(): void;
  /**
   * Passed straight on to `ModalBox`, so the parent holds that box's own handle.
   */
  ref?: Ref<ModalBoxHandle>;
}

/** The centred box "修改昵称": one field, "取消" and "确定". */
export function NicknameBox({ value, onChangeText, onConfirm, onCancel, ref }: NicknameBoxProps) {
  // Leaves 30 free on each side of a narrow screen and stops growing at 320: a width of 360 gives
  // 300, while 430 would give 370 and is cut to 320.
  const width = Math.min(globalThis.__ScreenWidth__ - 60, 320);
  return (
    <ModalBox ref={ref} position="center" style={{ width, height: 178 }} testID="nickname-box">
      <View style={styles.box}>
        <Text style={[styles.title, { fontSize: fontSize(17) }]} accessibilityRole="header">
          修改昵称
        </Text>
        <TextInput
          style={[styles.input, { fontSize: fontSize(15) }]}
          value={value}
          onChangeText={onChangeText}
          placeholder="请输入您要修改的昵称"
          placeholderTextColor="#B5B9C0"
          maxLength={20}
          returnKeyType="done"
          onSubmitEditing={onConfirm}
        />
        <View style={styles.buttons}>
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text style={[styles.cancel, { fontSize: fontSize(16) }]}>取消</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onConfirm}>
            <Text style={[styles.confirm, { fontSize: fontSize(16) }]}>确定</Text>
          </TouchableOpacity>
        </View>
      </View>
    </ModalBox>
  );
}

/**
 * The button row is pinned to the bottom and takes 50 of the box's fixed 178, which leaves 128 for
 * title and field. A taller field or larger margins need a new height in the component too.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.surface },
  title: { textAlign: 'center', color: colors.textStrong, fontWeight: '600', marginTop: spacing.xl },
  input: {
    height: 42,
    marginHorizontal: spacing.xl,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.md,
    borderRadius: 6,
    backgroundColor: colors.background,
    color: colors.text,
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 50 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  cancel: { color: colors.textSecondary },
  confirm: { color: colors.primary, fontWeight: '600' },
});
