/*
 * Draws a bar, a note and a list of links for whatever route it is mounted under. The heading
 * comes from the navigation state and not from a prop, so one component can serve several routes.
 * Going back and opening a link both go through Tools, and the page keeps no state of its own.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Tools } from '../utils/Tools';
import { useNavigationHandOver } from './useNavigationHandOver';

interface Props {
  /** Routes this placeholder offers to open. */
  links?: readonly string[];
  /** Whether the screen is pushed over the tabs and gets a back button. */
  pushed?: boolean;
}

/** Stands in for a screen that is not built yet: its route name, a back button, links onward. */
export function PlaceholderPage({ links = [], pushed = true }: Props) {
  useNavigationHandOver();
  // useRoute throws outside a navigator's screen, so this page has to be mounted as one.
  const route = useRoute();
  // An unset status bar height counts as 0. Each link name is at once its React key, its text and
  // its navigation target, so the list must not repeat a name.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: globalThis.__SYS_STATE_BAR_HEIGHT__ ?? 0 }]}>
        {pushed ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => Tools.goBack()}
          >
            <Text style={styles.back}>‹ 返回</Text>
          </TouchableOpacity>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {route.name}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.note}>此页面正在建设中</Text>
        {links.map((name) => (
          <TouchableOpacity
            key={name}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => Tools.navigateTo(name)}
          >
            <Text style={styles.linkText}>{name}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The bar has a minimum height because the status bar padding counts towards it: with padding 44
 * and a text 20 high it grows to 64.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: {
    backgroundColor: '#FFFFFF',
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
  back: { fontSize: 16, color: '#1879F5', marginRight: 12 },
  title: { fontSize: 17, color: '#333333', fontWeight: '600' },
  body: { padding: 16 },
  note: { fontSize: 14, color: '#999999', marginBottom: 12 },
  link: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  linkText: { fontSize: 15, color: '#333333' },
});
