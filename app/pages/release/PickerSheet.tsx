/*
 * Wraps any content in a sheet that comes from the bottom, with a title bar and a cancel button
 * above it. Whether it is open is not held here: the caller's ref reaches the modal box, and
 * cancel closes it through that same ref. Cancel tells the caller nothing and leaves the content's
 * state alone.
 */
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ModalBox, type ModalBoxHandle } from '../../components/ModalBox';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { Tools } from '../../utils';
import { colors, fontSize } from '../../utils/theme';

/**
 * The height left to `children`, whatever the device; content that may grow taller has to scroll
 * by itself.
 */
export const SHEET_BODY_HEIGHT = 300;
const HEADER_HEIGHT = 46;

/** A bottom sheet of the release form: a titled white card over a 300-high body, full width. */
export function PickerSheet({
  title,
  testID,
  children,
  sheet,
}: {
  title: string;
  testID?: string;
  children: ReactNode;
  /**
   * Handed on to the modal box, which fills it; `current` is null until then, hence the optional
   * call in the cancel button.
   */
  sheet: RefObject<ModalBoxHandle | null>;
}) {
  // Added to the sheet's height and taken again as the card's bottom padding, so the body keeps
  // its size: 46 + 300 + 20 = 366 with the inset, 346 without.
  const inset = Tools.isIphoneX() ? 20 : 0;
  return (
    <ModalBox
      ref={sheet}
      position="bottom"
      testID={testID}
      style={{ height: HEADER_HEIGHT + SHEET_BODY_HEIGHT + inset, width: globalThis.__ScreenWidth__ }}
    >
      <View style={[styles.card, { paddingBottom: inset }]}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: fontSize(16) }]}>
            {title}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.cancel}
            onPress={() => sheet.current?.close()}
          >
            <Text style={[styles.cancelText, { fontSize: fontSize(14) }]}>取消</Text>
          </TouchableOpacity>
        </View>
        <View style={{ height: SHEET_BODY_HEIGHT }}>{children}</View>
      </View>
    </ModalBox>
  );
}

/**
 * The cancel button is positioned absolutely so that it takes no room in the header and the title
 * stays centred on the full width. `overflow: 'hidden'` cuts the content to the card's rounded top
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  header: {
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { color: colors.text, fontWeight: '600' },
  cancel: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  cancelText: { color: colors.textInactive },
});
