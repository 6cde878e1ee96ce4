import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import type { CompanyFsType } from '../../services';
import { createAction } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';

export interface IndustryPickerProps {
  /** The kind: "hylx" for industry types, "ywfx" for business directions. */
  data: CompanyFsType;
  /** Called with the chosen text. */
  callIndustryRead: (text: string) => void;
  hcpWidth: number;
  hcpHeight: number;
  /**
   * Whether the list asks for its kind when it is created (the default). A list whose sheet is not kept
   * mounted while closed lets its owner ask once instead.
   */
  fetchOnCreate?: boolean;
}

const ROW_HEIGHT = 52;

/** The choice texts of one kind, one row each; a tap chooses a text. */
export function IndustryPicker({
  data,
  callIndustryRead,
  hcpWidth,
  hcpHeight,
  fetchOnCreate = true,
}: IndustryPickerProps) {
  const { companyFsDic, dispatch } = useModel('industry');
  useEffect(() => {
    if (fetchOnCreate) void dispatch(createAction('industry/companyFs')({ type: data }));
  }, [dispatch, data, fetchOnCreate]);
  // Each kind shows its own list, whichever kind was fetched last.
  const texts = companyFsDic?.[data] ?? [];

  return (
    <ScrollView style={{ width: hcpWidth, height: hcpHeight }} testID={`industry-picker-${data}`}>
      {texts.map((text, index) => (
        <TouchableOpacity
          key={`${index}-${text}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => callIndustryRead(text)}
        >
          <Text numberOfLines={1} style={[styles.text, { fontSize: fontSize(15) }]}>
            {text}
          </Text>
          <View style={styles.divider} />
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.xl },
  text: { color: colors.text, textAlign: 'center' },
  divider: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
  },
});
