import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { locationFix } from '../../bridges/location';
import {
  FBNavigatorBar,
  ImagePickerView,
  LoadingView,
  TouchableOpacity,
  UploadImagesView,
  uploadGridLayout,
  uploadPickedImages,
  useBasePage,
  type ImagePickerHandle,
  type ModalBoxHandle,
} from '../../components';
import { NETWORK_ERROR, type DemandProductItem, type DemandSubType } from '../../services';
import { createAction, showToast, Tools, type PickedFile } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors } from '../../utils/theme';
import { useStore } from '../../utils/store/StoreContext';
import { DemandTypePicker } from './DemandTypePicker';
import { FormInputRow, LABEL_WIDTH } from './FormInputRow';
import { PickerSheet, SHEET_BODY_HEIGHT } from './PickerSheet';
import { RadioMark } from '../../components/RadioMark';
import {
  DEMAND_TYPE_PLACEHOLDER,
  SERVICE_CONTENT_PLACEHOLDER,
  failedCheck,
  initialValues,
  submitPayload,
  type ReleaseFormValues,
  type ReleasePreset,
} from './releaseForm';

const rightArrow: ImageSourcePropType = require('../../../imgs/demand/arrow_right.png');

const fontSize = (base: number) => base + (globalThis.font ?? 0);
const themeColour = () => globalThis.__THEME_COLOR__ ?? '#1879F5';
const screenWidth = () => globalThis.__ScreenWidth__ ?? 375;

export interface ReleaseFormProps {
  /** The caller's presets on the pushed route; absent on the tab, which prefills from the position. */
  preset?: ReleasePreset | null;
}

/**
 * The release-demand form of both routes: company, contact, demand type and service content, details,
 * photos and the on-site survey. The tab prefills it from the position; a pushed form from its caller.
 * A submit moves to the mine tab only when the service accepted the demand; otherwise everything stays
 * as entered.
 */
export function ReleaseForm({ preset }: ReleaseFormProps) {
  useBasePage();
  const pushed = preset != null;
  const store = useStore();
  const navigation = useNavigation();
  const { demandCatesList, demandProductList, documentList, extendImagesDe, dispatch } = useModel('release');
  const uploading = useModel('release', ['release/uploadPhotos']).loading;
  const submitting = useModel('release', ['release/demandSubmit']).loading;

  const [values, setValues] = useState<ReleaseFormValues>(() => initialValues(preset));
  const set = (fields: Partial<ReleaseFormValues>) => setValues((current) => ({ ...current, ...fields }));

  const Picker01 = useRef<ImagePickerHandle>(null);
  const typeSheet = useRef<ModalBoxHandle>(null);
  const contentSheet = useRef<ModalBoxHandle>(null);

  // A pushed form that was left has reset the shared namespace: the tab fetches again what it lost.
  useEffect(() => {
    if (pushed) return undefined;
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      const slice = store.getState().release;
      if (!slice.demandCatesList || slice.demandCatesList.length === 0) {
        void dispatch(createAction('release/demandCates')()).catch(() => undefined);
      }
      if (!slice.extendImagesDe) void dispatch(createAction('release/extendImages')()).catch(() => undefined);
    });
  }, [pushed, navigation, store, dispatch]);

  /** The prefill from the position: one fix, then the presets for that place. */
  function geolocationInit(alive: () => boolean) {
    locationFix()
      .then((fix) => (fix && alive() ? loadWei(fix.lat, fix.lng, alive) : undefined))
      .catch(() => undefined);
  }

  async function loadWei(lat: number, lng: number, alive: () => boolean) {
    await dispatch(createAction('release/demandInitdata')({ lat, lng }));
    const data = store.getState().release.demandData;
    if (!alive() || !data) return;
    set({
      companyName: data.company_name ?? '',
      companyAddress: data.company_address ?? '',
      contact: data.name ?? '',
      phone: data.phone ?? '',
    });
  }

  // First shown: categories and the header picture; the tab also asks where the phone is.
  useEffect(() => {
    void dispatch(createAction('release/demandCates')()).catch(() => undefined);
    void dispatch(createAction('release/extendImages')()).catch(() => undefined);
    let alive = true;
    if (!pushed) geolocationInit(() => alive);
    return () => {
      alive = false;
      // Any instance that is left resets the namespace the tab and the pushed forms share.
      void dispatch(createAction('general/emptyState')({ nameSpace: 'release' }));
    };
    // Runs once, when the form is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A sub-type was chosen in the demand-type sheet. */
  function callRead(subType: DemandSubType) {
    typeSheet.current?.close();
    set({ demandType: subType.name });
    void dispatch(createAction('release/demandProduct')({ category_id: subType.id })).catch(() => undefined);
  }

  /** The service-content box. */
  function fuWay() {
    if (Array.isArray(demandProductList) && demandProductList.length > 0) contentSheet.current?.open();
    else showToast('请先选择需求类型');
  }

  function chooseContent(item: DemandProductItem) {
    set({ serviceContent: item.title, serviceContentId: item.id });
    contentSheet.current?.close();
  }

  function imagePickerCallback01(images: PickedFile[] | null) {
    uploadPickedImages(images, (form) =>
      dispatch(createAction('release/uploadPhotos')(form)).catch(() => undefined),
    );
  }

  function toggleSurvey(yes: boolean) {
    const selected = yes ? values.surveyYes : values.surveyNo;
    if (selected) set(yes ? { surveyYes: false } : { surveyNo: false });
    else set({ surveyYes: yes, surveyNo: !yes });
  }

  async function subData() {
    const failed = failedCheck(values, documentList);
    if (failed) {
      showToast(failed);
      return;
    }
    try {
      await dispatch(createAction('release/demandSubmit')(submitPayload(values, documentList)));
    } catch {
      return;
    }
    const outcome = store.getState().release.demandSubmitOutcome;
    if (outcome?.accepted) {
      Tools.navigateToTab('my');
      return;
    }
    // The service's refusal was shown by the request client; a failed transport shows nothing there.
    if (outcome && outcome.error === NETWORK_ERROR) showToast(NETWORK_ERROR);
  }

  const grid = uploadGridLayout('release');
  const headerUrl = extendImagesDe?.value;
  const typeChosen = values.demandType !== DEMAND_TYPE_PLACEHOLDER;
  const contentChosen = values.serviceContent !== SERVICE_CONTENT_PLACEHOLDER;
  const products = Array.isArray(demandProductList) ? demandProductList : [];

  return (
    <View style={styles.page}>
      <FBNavigatorBar title="发布需求" backButtonShow={pushed} />
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="release-form"
      >
        <View style={[styles.header, { width: screenWidth() }]}>
          {headerUrl ? (
            <Image
              source={{ uri: headerUrl }}
              style={[styles.header, { width: screenWidth() }]}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </View>

        <View style={styles.card}>
          <FormInputRow
            label="公司名称："
            value={values.companyName}
            onChangeText={(companyName) => set({ companyName })}
            placeholder="请输入公司全称"
          />
          <FormInputRow
            label="公司地址："
            value={values.companyAddress}
            onChangeText={(companyAddress) => set({ companyAddress })}
            placeholder="请输入公司地址"
          />
          <FormInputRow
            label="联系人："
            value={values.contact}
            onChangeText={(contact) => set({ contact })}
            placeholder="请输入联系人姓名"
          />
          <FormInputRow
            label="联系电话："
            value={values.phone}
            onChangeText={(phone) => set({ phone })}
            placeholder="请输入联系人电话"
            keyboardType="number-pad"
            maxLength={11}
            clearable
          />
          <View style={styles.choiceRow}>
            <Text style={[styles.label, { fontSize: fontSize(15) }]}>需求类型：</Text>
            <ChoiceBox
              label="需求类型"
              text={values.demandType}
              chosen={typeChosen}
              onPress={() => typeSheet.current?.open()}
            />
            <View style={styles.choiceGap} />
            <ChoiceBox label="服务内容" text={values.serviceContent} chosen={contentChosen} onPress={fuWay} />
          </View>
        </View>

        <View style={styles.card}>
          <Text style={[styles.blockLabel, { fontSize: fontSize(15) }]}>需求详情：</Text>
          <TextInput
            accessibilityLabel="需求详情"
            style={[styles.details, { fontSize: fontSize(14) }]}
            value={values.details}
            onChangeText={(details) => set({ details })}
            placeholder="请详细描述您的需求"
            placeholderTextColor="#B3B8BF"
            multiline
            textAlignVertical="top"
            underlineColorAndroid="transparent"
          />
        </View>

        <View style={styles.card}>
          <Text style={[styles.blockLabel, { fontSize: fontSize(15) }]}>补充图片：</Text>
          <View style={styles.grid}>
            <UploadImagesView
              documentList={documentList}
              {...grid}
              onDelete={(index) => void dispatch(createAction('release/deleteDocumentList')({ index }))}
              onAdd={() => Picker01.current?.open()}
            />
          </View>
        </View>

        <View style={[styles.card, styles.surveyRow]}>
          <Text style={[styles.surveyLabel, { fontSize: fontSize(15) }]}>是否需要现场勘察：</Text>
          <View accessibilityRole="radiogroup" style={styles.marks}>
            <RadioMark
              label="是"
              selected={values.surveyYes}
              style={styles.radio}
              onPress={() => toggleSurvey(true)}
            />
            <RadioMark
              label="否"
              selected={values.surveyNo}
              style={styles.radio}
              onPress={() => toggleSurvey(false)}
            />
          </View>
        </View>

        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.submit, { backgroundColor: themeColour() }]}
          disabled={submitting}
          onPress={() => void subData()}
        >
          <Text style={[styles.submitText, { fontSize: fontSize(16) }]}>提交需求</Text>
        </TouchableOpacity>
        <View style={styles.bottomStrip} />
      </ScrollView>

      <PickerSheet title="选择需求类型" sheet={typeSheet} testID="demand-type-sheet">
        <DemandTypePicker data={demandCatesList} callRead={callRead} />
      </PickerSheet>
      <PickerSheet title="选择服务内容" sheet={contentSheet} testID="service-content-sheet">
        <ScrollView style={styles.contentList}>
          {products.map((item) => {
            const current = contentChosen && String(item.id) === String(values.serviceContentId);
            return (
              <TouchableOpacity
                key={String(item.id)}
                accessibilityRole="button"
                style={styles.contentRow}
                onPress={() => chooseContent(item)}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    styles.contentText,
                    { fontSize: fontSize(14) },
                    current && { color: themeColour() },
                  ]}
                >
                  {item.title}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </PickerSheet>
      <ImagePickerView ref={Picker01} maxFiles={9} mediaType="photo" callback={imagePickerCallback01} />
      {submitting ? <LoadingView isVisible text="提交中" /> : null}
      {uploading && !submitting ? <LoadingView isVisible text="上传中" /> : null}
    </View>
  );
}

/** One of the two choice boxes of the demand-type row. */
function ChoiceBox({
  label,
  text,
  chosen,
  onPress,
}: {
  label: string;
  text: string;
  chosen: boolean;
  onPress(): void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${label}：${text}`}
      style={styles.choiceBox}
      onPress={onPress}
    >
      <Text
        numberOfLines={1}
        style={[styles.choiceText, { fontSize: fontSize(13) }, !chosen && styles.choicePlaceholder]}
      >
        {text}
      </Text>
      <Image source={rightArrow} style={styles.arrow} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  radio: { paddingVertical: 8, paddingLeft: 18 },
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  scroll: { flex: 1 },
  header: { height: 150, backgroundColor: '#EAF0F8' },
  card: { backgroundColor: '#FFFFFF', marginTop: 10 },
  label: { width: LABEL_WIDTH, color: '#333333' },
  choiceRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  choiceBox: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 4,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#DADDE2',
    backgroundColor: '#FAFBFC',
  },
  choiceGap: { width: 8 },
  choiceText: { flex: 1, color: '#333333' },
  choicePlaceholder: { color: colors.textPlaceholder },
  arrow: { width: 16, height: 16 },
  blockLabel: { color: '#333333', paddingHorizontal: 15, paddingTop: 15 },
  details: {
    height: 110,
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 15,
    padding: 10,
    borderRadius: 4,
    backgroundColor: '#F7F8FA',
    color: '#333333',
  },
  grid: { paddingLeft: 15, paddingBottom: 15 },
  surveyRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  surveyLabel: { flex: 1, color: '#333333' },
  marks: { flexDirection: 'row', alignItems: 'center' },
  submit: {
    height: 46,
    marginHorizontal: 15,
    marginTop: 30,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontWeight: '600' },
  bottomStrip: { height: 40 },
  contentList: { height: SHEET_BODY_HEIGHT, backgroundColor: '#FFFFFF' },
  contentRow: {
    height: 52,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  contentText: { color: '#333333' },
});
