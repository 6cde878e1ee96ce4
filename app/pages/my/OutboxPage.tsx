/*
 * Shows the signed-in member what still waits to be sent: a scrolling list under the title bar, or
 * one muted line when nothing waits. The items come from useOutbox and their count alone picks
 * between the two. Drawing the rows is left to OutboxList, so this page holds no state of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { useBasePage } from '../../components/BasePage';
import { useOutbox } from '../../utils/outbox';
import { colors, fontSize, spacing } from '../../utils/theme';
import { OutboxList } from './OutboxList';

/** Everything of the member's that waits to be sent: demands, feedback and certifications. */
export function OutboxPage() {
  useBasePage();
  const items = useOutbox();
  return (
    <View style={styles.page}>
      <FBNavigatorBar title="待发送" />
      <ScrollView contentContainerStyle={styles.content}>
        {items.length === 0 ? (
          <Text style={[styles.empty, { fontSize: fontSize(14) }]}>没有待发送的内容</Text>
        ) : (
          <OutboxList items={items} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: spacing.gap, paddingBottom: 40 },
  empty: { color: colors.textMuted, textAlign: 'center', marginTop: 80 },
});
