/*
 * Holds the typed text in local state and turns it into a navigation to the search screen. The
 * keyboard's search key and the button share one function, which either shows a toast or passes
 * the text on as the keyword. The parent supplies only the city and the outer style, and is not
 * told what is typed.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, spacing } from '../utils/theme';
import { showToast } from '../utils/Toast';
import { Tools } from '../utils/Tools';
import { TouchableOpacity } from './TouchableOpacity';
import { Picture } from './Picture';

export interface SearchBarProps {
  /** The city the service located; "苏州" while it is unknown. */
  city: string | null | undefined;
  /**
   * memo compares this by identity, so a style object built anew in the parent's render makes the
   * bar render again.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The search card of the home tab and the catalogue: city label, field and "搜索". A text that is not
 * empty opens the search screen as typed (spaces count); an empty field says "请输入关键字".
 */
export const SearchBar = memo(function SearchBar({ city, style }: SearchBarProps) {
  const [usernameText, setUsernameText] = useState('');
  const search = () => {
    // Compared without trimming: a single space goes on as the keyword, while '' stops here. The
    // placeholder is not a value, so a field showing only that stops here too.
    if (usernameText === '') {
      showToast('请输入关键字');
      return;
    }
    // The text is not cleared, so it is still in the field on return if the bar has stayed
    // mounted.
    Tools.navigateTo('SearchPage', { keyword: usernameText });
  };
  // The city falls back with || and not ??, so an empty string is replaced as well as null.
  return (
    <View style={[styles.card, style]}>
      <View style={styles.city}>
        <Text style={styles.cityText} numberOfLines={1}>
          {city || '苏州'}
        </Text>
        <Picture source={require('../../imgs/home/arrow_down.png')} style={styles.arrow} />
      </View>
      <View style={styles.field}>
        <Picture source={require('../../imgs/home/search.png')} style={styles.icon} />
        <TextInput
          accessibilityLabel="搜索关键字"
          style={styles.input}
          placeholder="雨水回收"
          placeholderTextColor="#B3B3B3"
          value={usernameText}
          onChangeText={setUsernameText}
          onSubmitEditing={search}
          returnKeyType="search"
          numberOfLines={1}
          underlineColorAndroid="transparent"
        />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: colors.primary }]}
        onPress={search}
      >
        <Text style={styles.buttonText}>搜索</Text>
      </TouchableOpacity>
    </View>
  );
});

/**
 * The city is capped at 76 points and one line, so a long name is cut and cannot squeeze the
 * field, which takes the remaining width. The input's zero vertical padding removes Android's
 * default, which could clip text at height 32. Elevation draws the shadow on Android, the shadow
 * properties on iOS.
 */
const styles = StyleSheet.create({
  card: {
    height: 50,
    marginHorizontal: spacing.gutter,
    paddingHorizontal: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: colors.shadowSearch,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: 76, marginRight: spacing.sm },
  cityText: { fontSize: fontSize(14), color: colors.text, fontWeight: '500' },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  field: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.backgroundSearch,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.gap,
  },
  icon: { width: 16, height: 16 },
  input: {
    flex: 1,
    height: 32,
    paddingVertical: 0,
    paddingHorizontal: 6,
    fontSize: fontSize(13),
    color: colors.text,
  },
  button: {
    marginLeft: spacing.sm,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.textInverse, fontSize: fontSize(14) },
});
