/*
 * Shows submissions that wait in the outbox and lets the member withdraw one or take up a failed
 * one again. The items come in as props and the list holds no copy, so a row goes away when the
 * parent passes items without it. Both actions first ask the outbox for its present owner and do
 * nothing when there is none. Withdrawing asks for confirmation, then deletes the item and its
 * local photos; editing is handed to `reopenOutboxItem`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import { AlertUtils } from '../../utils';
import { isLocalPhoto } from '../../utils/isLocalPhoto';
import { localPhotos } from '../../utils/localPhotos';
import {
  OUTBOX_FORM_TEXT,
  OUTBOX_STATE_TEXT,
  Outbox,
  type OutboxForm,
  type OutboxItem,
} from '../../utils/outbox';
import { colors, fontSize, spacing } from '../../utils/theme';
import { reopenOutboxItem } from './reopenOutboxItem';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the milliseconds in the device's time zone. Months count from 0, hence the + 1, and the
 * month alone is not padded: five past nine on 1 May becomes "5-01 09:05".
 */
const timeOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getMonth() + 1}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/** Cancels an item once the member has confirmed it; its kept photos go with it. */
function cancel(item: OutboxItem) {
  // The first button has no handler, so choosing it leaves the item as it was.
  AlertUtils.alert('取消发送', `取消后这条${OUTBOX_FORM_TEXT[item.form]}将不会发送，确定取消吗？`, [
    { text: '再想想' },
    {
      text: '确定取消',
      // The owner is looked up at the moment of confirming, not when the row was drawn, as the
      // account may have changed while the dialog was open.
      onPress: () =>
        void Outbox.ownerNow().then(async (owner) => {
          if (owner === null) return;
          // The item goes first and its photos after it, so no item still in the outbox is left
          // pointing at photos already dropped. If the removal fails, the photos stay.
          await Outbox.remove(owner, item.id);
          // `photos` can also hold entries that are not local; the filter keeps those away from
          // `localPhotos`.
          await Promise.all(item.photos.filter(isLocalPhoto).map((photo) => localPhotos.drop(photo)));
        }),
    },
  ]);
}

/**
 * Needs no confirmation, since nothing is deleted at this point. Without an owner the press has no
 * effect.
 */
const reopen = (item: OutboxItem) =>
  void Outbox.ownerNow().then((owner) => (owner === null ? undefined : reopenOutboxItem(owner, item)));

/** The member's waiting submissions of the given forms, oldest first; nothing when there are none. */
export function OutboxList({
  items,
  forms,
}: {
  /**
   * Drawn in the order given: the list filters but does not sort, so the oldest come first only if
   * the caller passes them so.
   */
  items: readonly OutboxItem[];
  forms?: readonly OutboxForm[];
}) {
  // Leaving `forms` out shows all items, while an empty array matches none and the list
  // disappears.
  const shown = forms ? items.filter((item) => forms.includes(item.form)) : items;
  if (shown.length === 0) return null;
  return (
    <View style={styles.list} testID="outbox-list">
      <Text style={[styles.heading, { fontSize: fontSize(14) }]} accessibilityRole="header">
        待发送（{shown.length}）
      </Text>
      {shown.map((item) => (
        <OutboxRow key={item.id} item={item} />
      ))}
    </View>
  );
}

/**
 * The state decides the buttons: a failed item can be edited or cancelled, one being sent offers
 * neither, and one in another state can only be cancelled. The failure's message is drawn only
 * when there is one.
 */
function OutboxRow({ item }: { item: OutboxItem }) {
  const failed = item.state === 'failed';
  // Also goes into the buttons' accessibility labels, so rows of different forms can be told apart
  // by a screen reader.
  const label = OUTBOX_FORM_TEXT[item.form];
  return (
    <View style={styles.row} testID={`outbox-${item.form}`}>
      <View style={styles.line}>
        <Text style={[styles.title, { fontSize: fontSize(14) }]} numberOfLines={1}>
          {label}
          {item.title ? `：${item.title}` : ''}
        </Text>
        <Text style={[failed ? styles.failed : styles.state, { fontSize: fontSize(13) }]}>
          {OUTBOX_STATE_TEXT[item.state]}
        </Text>
      </View>
      <Text style={[styles.time, { fontSize: fontSize(12) }]}>提交于 {timeOf(item.createdAt)}</Text>
      {failed && item.message ? (
        <Text style={[styles.failed, { fontSize: fontSize(13) }]}>{item.message}</Text>
      ) : null}
      {item.state === 'sending' ? null : (
        <View style={styles.actions}>
          {failed ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`修改${label}`}
              style={styles.action}
              onPress={() => reopen(item)}
            >
              <Text style={[styles.actionText, { fontSize: fontSize(13) }]}>修改</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`取消发送${label}`}
            style={styles.action}
            onPress={() => cancel(item)}
          >
            <Text style={[styles.actionText, { fontSize: fontSize(13) }]}>取消</Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/**
 * `failed` colours both the state at the right of the row and the message below the time, so a
 * change to it shows in two places.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: colors.surface, paddingHorizontal: spacing.gutter, paddingBottom: spacing.sm },
  heading: { color: colors.textStrong, fontWeight: '600', paddingVertical: spacing.md },
  row: {
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.text, marginRight: spacing.sm },
  state: { color: colors.primary },
  failed: { color: colors.danger, marginTop: 2 },
  time: { color: colors.textMuted, marginTop: spacing.xs },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.xs },
  action: {
    minHeight: 32,
    minWidth: 56,
    paddingHorizontal: spacing.md,
    marginLeft: spacing.sm,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.primary },
});
