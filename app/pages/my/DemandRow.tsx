/*
 * Lays out one demand from its item alone, with no state and no touch handling. The header holds
 * the product name and, when the item has one, the state's name; the body repeats one helper for
 * three icon lines. Missing values never remove a detail line, so cards keep the same height and
 * shape down a list.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DemandItem } from '../../services';
import { readableColour } from '../../utils/readableColour';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Picture, type OwnPicture } from '../../components/Picture';

const demandIcon: OwnPicture = require('../../../imgs/demand/demand.png');
const timeIcon: OwnPicture = require('../../../imgs/demand/time.png');
const companyIcon: OwnPicture = require('../../../imgs/demand/company.png');
const addressIcon: OwnPicture = require('../../../imgs/demand/address.png');

/**
 * The height of the white card alone. The outer view adds spacing.gap above it, so the row in a
 * list is taller than 160.
 */
const DEMAND_ROW_HEIGHT = 160;

/** One demand: the service and its state (in the service's colour, darkened where it would not read), then time, company and address. */
export function DemandRow({ item }: { item: DemandItem }) {
  // May be missing. Without a name, or with an empty one, the header shows just the product; with
  // a name but no colour, the text falls back to colors.textMuted.
  const state = item.status_text;
  return (
    <View style={styles.outer}>
      <View style={styles.card} testID="demand-row">
        <View style={styles.header}>
          <Picture source={demandIcon} style={styles.demandIcon} />
          <Text numberOfLines={1} style={[styles.product, { fontSize: fontSize(15) }]}>
            {item.product_name}
          </Text>
          {state?.name ? (
            <Text
              style={[
                styles.state,
                {
                  fontSize: fontSize(13),
                  color: state.color ? readableColour(state.color) : colors.textMuted,
                },
              ]}
            >
              {state.name}
            </Text>
          ) : null}
        </View>
        <View style={styles.lines}>
          <DetailLine icon={timeIcon} text={item.rtime_text} />
          <DetailLine icon={companyIcon} text={item.company_name} />
          <DetailLine icon={addressIcon} text={item.company_address} />
        </View>
      </View>
    </View>
  );
}

/**
 * One icon with one line of text. Null or undefined text becomes an empty string and the icon
 * stays, so a demand without an address still shows three lines in the same places.
 */
function DetailLine({ icon, text }: { icon: OwnPicture; text: string | null | undefined }) {
  return (
    <View style={styles.line}>
      <Picture source={icon} style={styles.lineIcon} />
      <Text numberOfLines={1} style={[styles.lineText, { fontSize: fontSize(13) }]}>
        {text ?? ''}
      </Text>
    </View>
  );
}

/**
 * The header takes 50 of the card's 160, leaving 110 for the detail lines; their vertical padding
 * of 6 on each side leaves 98, shared out evenly. The card clips what overflows, so a fourth line
 * or larger text has to fit in that space.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: spacing.md, paddingTop: spacing.gap },
  card: { height: DEMAND_ROW_HEIGHT, backgroundColor: colors.surface, borderRadius: 8, overflow: 'hidden' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerTabs,
  },
  demandIcon: { width: 24, height: 24, marginRight: spacing.sm },
  product: { flex: 1, color: colors.textStrong, fontWeight: '600' },
  state: { marginLeft: spacing.gap },
  lines: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 14, paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineIcon: { width: 14, height: 14, marginRight: spacing.sm },
  lineText: { flex: 1, color: colors.textSecondary },
});
