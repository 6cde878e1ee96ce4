/*
 * Draws a top bar of fixed height from props and the global screen measures. It first settles how
 * much status-bar room to include, then stacks an optional band, the title row and an optional
 * bottom line. Two local functions pick the content of the left and right slots by a fixed
 * precedence, and both are called only when the standard title row is drawn. The component holds
 * no state of its own; presses go straight to the caller's functions or, for the back arrow
 * without one, to `Tools.goBack`.
 */
import { useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, spacing } from '../utils/theme';
import { Tools } from '../utils/Tools';
import { StatusBandContext } from './StatusBandContext';
import { TouchableOpacity } from './TouchableOpacity';
import { Picture, type OwnPicture } from './Picture';

/**
 * Drawn with `tintColor`, so one picture follows whatever title colour the bar is given.
 */
const backArrow: OwnPicture = require('../../imgs/common/return-w.png');

export interface FBNavigatorBarProps {
  title?: string;
  /**
   * Colours the title text and the back arrow alike.
   */
  titleTextColor?: ColorValue;
  titleStyle?: StyleProp<TextStyle>;
  /** Replaces the title text. */
  titleView?: ReactNode;
  /**
   * When given, the whole middle area becomes pressable, whether it shows the title text or
   * `titleView`.
   */
  titleViewFunc?: () => void;
  /**
   * On by default, and it wins over `leftItemView` and `leftItemTitle`; turn it off, or give
   * `leftImageSource`, for those to appear.
   */
  backButtonShow?: boolean;
  leftItemTitle?: string;
  leftTextColor?: ColorValue;
  leftTitleStyle?: StyleProp<TextStyle>;
  /** An image button in the left slot; when given, the back button is not shown. */
  leftImageSource?: OwnPicture;
  leftImageStyle?: StyleProp<ImageStyle>;
  /** The left button's action; also replaces the back button's. */
  leftItemFunc?: () => void;
  /**
   * Takes the place of the built-in image or text button, so `leftItemFunc` is not attached to it.
   */
  leftItemView?: ReactNode;
  rightItemTitle?: string;
  rightTextColor?: ColorValue;
  rightTitleStyle?: StyleProp<TextStyle>;
  rightImageSource?: OwnPicture;
  rightImageStyle?: StyleProp<ImageStyle>;
  /**
   * Runs from the built-in right button only; a `rightItemView` must handle its own presses.
   */
  rightItemFunc?: () => void;
  rightItemView?: ReactNode;
  /** The bar includes the status-bar area. */
  iosStatusbarShow?: boolean;
  barBGColor?: ColorValue;
  showBarBorderBottomLine?: boolean;
  barBorderBottomColor?: ColorValue;
  /**
   * Applied last, so it can override the computed height, width and background.
   */
  barCustomStyle?: StyleProp<ViewStyle>;
  /** Replaces the whole title row. */
  customNavBar?: ReactNode;
}

/**
 * Both slots have the same width, which keeps the title centred: on a screen 390 wide it gets 390
 * - 2 × 100 = 190.
 */
const SLOT_WIDTH = 100;
/**
 * Read on each call rather than once at import, since the global may be assigned after this module
 * has loaded.
 */
const titleRowHeight = () => globalThis.__SYS_NAV_TITLE_BAR_HEIGHT__;

/** The bar every screen draws at its top: status band, a title row with a left and a right slot. */
export function FBNavigatorBar({
  title = '',
  titleTextColor = colors.text,
  titleStyle,
  titleView,
  titleViewFunc,
  backButtonShow = true,
  leftItemTitle = '',
  leftTextColor = colors.textNavBar,
  leftTitleStyle,
  leftImageSource,
  leftImageStyle,
  leftItemFunc,
  leftItemView,
  rightItemTitle = '',
  rightTextColor = colors.textNavBar,
  rightTitleStyle,
  rightImageSource,
  rightImageStyle,
  rightItemFunc,
  rightItemView,
  iosStatusbarShow = true,
  barBGColor = colors.surface,
  showBarBorderBottomLine = false,
  barBorderBottomColor = 'black',
  barCustomStyle,
  customNavBar,
}: FBNavigatorBarProps) {
  const rowHeight = titleRowHeight();
  // Beneath the offline banner the status bar's room is already filled.
  const bandTaken = useContext(StatusBandContext);
  // Status room is included only if the caller wants it and no banner above has already filled it.
  const statusRoom = iosStatusbarShow && !bandTaken;
  // With a title row of 44 and a full bar height of 91, the bar is 91 with status room and 44
  // without.
  const height = statusRoom ? globalThis.__SYS_NAV_BAR_HEIGHT__ : rowHeight;
  // Needs one condition more than the height does: if `Tools.statusBarSpace()` is false, the bar
  // keeps its full height but draws no band.
  const band = statusRoom && Tools.statusBarSpace() ? globalThis.__SYS_STATE_BAR_HEIGHT__ : 0;

  // Picks the left slot's content; the first match wins: back arrow, custom view, nothing, then
  // the image or text button.
  const left = () => {
    // An image source suppresses the arrow even while `backButtonShow` is true. The arrow's press
    // area is 10 wider than the row is high, for example 54 by 44.
    if (backButtonShow && !leftImageSource) {
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={[styles.back, { width: rowHeight + 10, height: rowHeight }]}
          onPress={() => (leftItemFunc ? leftItemFunc() : Tools.goBack())}
        >
          <Picture source={backArrow} style={[styles.arrow, { tintColor: titleTextColor }]} />
        </TouchableOpacity>
      );
    }
    if (leftItemView) return leftItemView;
    // An empty title counts as no title, so no invisible button is left to press; the slot around
    // it still keeps its width.
    if (!leftItemTitle && !leftImageSource) return null;
    // When both are given, the image is drawn and the title serves as its label for a screen
    // reader. An empty title becomes `undefined` instead of an empty label.
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={leftItemTitle || undefined}
        style={[styles.item, styles.leftItem]}
        onPress={leftItemFunc}
      >
        {leftImageSource ? (
          <Picture source={leftImageSource} style={[styles.itemImage, leftImageStyle]} />
        ) : (
          <Text style={[{ color: leftTextColor, fontSize: fontSize(14) }, leftTitleStyle]} numberOfLines={1}>
            {leftItemTitle}
          </Text>
        )}
      </TouchableOpacity>
    );
  };

  // Follows the same precedence as the left slot, minus the back arrow: custom view, nothing, then
  // image before text.
  const right = () => {
    if (rightItemView) return rightItemView;
    if (!rightItemTitle && !rightImageSource) return null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={rightItemTitle || undefined}
        style={[styles.item, styles.rightItem]}
        onPress={rightItemFunc}
      >
        {rightImageSource ? (
          <Picture source={rightImageSource} style={[styles.itemImage, rightImageStyle]} />
        ) : (
          <Text
            style={[{ color: rightTextColor, fontSize: fontSize(14) }, rightTitleStyle]}
            numberOfLines={1}
          >
            {rightItemTitle}
          </Text>
        )}
      </TouchableOpacity>
    );
  };

  // Falls back to the title text only when `titleView` is null or undefined. The header role
  // belongs to that text, so a custom view has to supply its own.
  const titleContent = titleView ?? (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      style={[styles.title, { color: titleTextColor, fontSize: fontSize(18) }, titleStyle]}
    >
      {title}
    </Text>
  );

  // The band comes first and pushes the row below the status bar. `customNavBar` replaces the row
  // alone; the band and the bottom line are still drawn around it.
  return (
    <View
      testID="navigator-bar"
      style={[
        styles.bar,
        { height, width: globalThis.__ScreenWidth__, backgroundColor: barBGColor },
        barCustomStyle,
      ]}
    >
      {band > 0 ? <View testID="navigator-bar-band" style={{ height: band }} /> : null}
      {customNavBar ?? (
        <View style={[styles.row, { height: rowHeight }]}>
          <View style={styles.slot} testID="navigator-bar-left">
            {left()}
          </View>
          {titleViewFunc ? (
            <TouchableOpacity style={styles.titleBox} onPress={titleViewFunc}>
              {titleContent}
            </TouchableOpacity>
          ) : (
            <View style={styles.titleBox}>{titleContent}</View>
          )}
          <View style={[styles.slot, styles.rightSlot]} testID="navigator-bar-right">
            {right()}
          </View>
        </View>
      )}
      {showBarBorderBottomLine ? (
        <View testID="navigator-bar-line" style={[styles.line, { backgroundColor: barBorderBottomColor }]} />
      ) : null}
    </View>
  );
}

/**
 * The line is positioned absolutely at the bottom edge, so it lies over the row and adds nothing
 * to the bar's height. The bar clips whatever exceeds that height.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: SLOT_WIDTH, height: '100%', flexDirection: 'row', alignItems: 'center' },
  rightSlot: { justifyContent: 'flex-end' },
  back: { justifyContent: 'center', paddingLeft: spacing.md },
  arrow: { width: 20, height: 20 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  title: { fontFamily: 'PingFangSC-Medium', fontWeight: '500' },
  item: { height: '100%', justifyContent: 'center', paddingHorizontal: spacing.gutter },
  leftItem: { alignItems: 'flex-start' },
  rightItem: { alignItems: 'flex-end' },
  itemImage: { width: 22, height: 22, resizeMode: 'contain' },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: StyleSheet.hairlineWidth },
});
