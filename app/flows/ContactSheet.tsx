/*
 * Draws a bottom sheet with a chat row, a phone row and a cancel row, and gives its parent only
 * open and close. The handle forwards both calls to the ModalBox inside, so this component holds
 * no open state of its own. The chat row hands over to lianxKF and the phone row to
 * Tools.callPhone; neither handler closes the sheet, while 取消 does.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../utils/theme';
import { Tools } from '../utils/Tools';
import { lianxKF, type ErrorReport } from './lianxKF';
import { ModalBox, type ModalBoxHandle } from '../components/ModalBox';
import { Picture } from '../components/Picture';

export interface ContactSheetHandle {
  open(): void;
  close(): void;
}

export interface ContactSheetProps {
  /** The customer-service number; the phone row does nothing while it is missing. */
  tel: string | null | undefined;
  /** How the WeChat row reports a failure on this screen. */
  errorReport?: ErrorReport;
  /**
   * The ref arrives as an ordinary prop, without a forwardRef wrapper.
   */
  ref?: Ref<ContactSheetHandle>;
}

/**
 * Scales a row that is 44 high on a screen 320 wide: a width of 375 gives 51.5625. Being a
 * function, it reads the global width at render time and not when the module loads.
 */
const rowHeight = () => (44 * globalThis.__ScreenWidth__) / 320;

/** The customer-service sheet: WeChat chat, the phone line, and 取消. */
export function ContactSheet({ tel, errorReport = 'toast', ref }: ContactSheetProps) {
  // The handle below looks up box.current at each call, so its empty dependency list cannot leave
  // it holding an old ModalBox.
  const box = useRef<ModalBoxHandle>(null);
  useImperativeHandle(
    ref,
    () => ({ open: () => box.current?.open(), close: () => box.current?.close() }),
    [],
  );
  // The rows and the sheet share this value: at width 320 the sheet is 3 × 44 + 20 = 152 high.
  const height = rowHeight();
  return (
    <ModalBox
      ref={box}
      position="bottom"
      style={[styles.sheet, { height: height * 3 + 20 }]}
      testID="contact-sheet"
    >
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="微信客服 9:00~18:00"
          style={[styles.row, styles.divider, { height }]}
          onPress={() => void lianxKF(errorReport)}
        >
          <Picture source={require('../../imgs/common/contact_wechat.png')} style={styles.icon} />
          <View>
            <Text style={styles.title}>微信客服</Text>
            <Text style={styles.hours}>9:00~18:00</Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="7×24小时电话管家"
          style={[styles.row, { height }]}
          onPress={() => void Tools.callPhone(tel ?? '')?.catch(() => undefined)}
        >
          <Picture source={require('../../imgs/common/contact_phone.png')} style={styles.icon} />
          <Text style={styles.title}>7×24小时电话管家</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        style={[styles.card, styles.cancel, { height }]}
        onPress={() => box.current?.close()}
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </ModalBox>
  );
}

/**
 * The fontSize calls here run once, when the module loads; the row heights are added inline at
 * each render.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.backgroundSheet,
    paddingHorizontal: spacing.gap,
    paddingBottom: spacing.gap,
  },
  card: { backgroundColor: colors.surface, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.dividerSheet },
  icon: { width: 28, height: 28, marginRight: 14 },
  title: { fontSize: fontSize(15), color: colors.text },
  hours: { fontSize: fontSize(11), color: colors.textMuted, marginTop: 2 },
  cancel: { marginTop: spacing.gap, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: fontSize(16), color: colors.text },
});
