import { useEffect, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ModalBox, type ModalBoxHandle } from '../../components/ModalBox';
import type { CompanyFsType } from '../../services';
import { createAction } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { colors, fontSize } from '../../utils/theme';
import { IndustryPicker } from './IndustryPicker';

/**
 * A bottom sheet holding one choice list, with its title above it. The sheet asks for its kind's list when
 * it is created (not each time it opens: a modal's content is mounted only while it shows).
 */
export function IndustrySheet({
  kind,
  title,
  onChoose,
  onClosed,
  ref,
}: {
  kind: CompanyFsType;
  title: string;
  onChoose: (text: string) => void;
  onClosed?: () => void;
  ref?: Ref<ModalBoxHandle>;
}) {
  const { dispatch } = useStore();
  useEffect(() => {
    void dispatch(createAction('industry/companyFs')({ type: kind }));
  }, [dispatch, kind]);
  const width = globalThis.__ScreenWidth__;
  return (
    <ModalBox ref={ref} position="bottom" testID={`industry-sheet-${kind}`} onClosed={onClosed}>
      <View style={[styles.sheet, { paddingBottom: globalThis.isIphoneX ? 34 : 0 }]}>
        <View style={styles.header}>
          <Text style={[styles.title, { fontSize: fontSize(16) }]}>{title}</Text>
        </View>
        <IndustryPicker
          data={kind}
          callIndustryRead={onChoose}
          hcpWidth={width}
          hcpHeight={300}
          fetchOnCreate={false}
        />
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  header: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { color: colors.text, fontWeight: '600' },
});
