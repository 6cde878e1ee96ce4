/*
 * Draws the release-demand form and connects its controls to useReleaseForm, which supplies the
 * values, photos and handlers; the components here keep no state of their own. Typing goes through
 * set and comes back as new values, and leaving an input flushes the draft. The demand type,
 * service content and photos are chosen in two sheets and an image picker that lie outside the
 * scrolled area and report back through handlers. A preset is handed on to the hook unchanged, and
 * the hook also tells whether the form was pushed.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CARD_LABEL_WIDTH, FormRow } from '../../components/FormRow';
import { ChoiceBox } from '../../components/ChoiceBox';
import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { FormInput } from '../../components/FormInput';
import { LoadingView } from '../../components/LoadingView';
import { MemberScoped } from '../../components/MemberScoped';
import { TextCounter } from '../../components/TextCounter';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { UploadImagesView } from '../../components/UploadImagesView';
import { uploadGridLayout } from '../../components/uploadGridLayout';
import { useBasePage } from '../../components/BasePage';
import { RadioMark } from '../../components/RadioMark';
import { ImagePickerView } from '../../flows/ImagePickerView';
import { TEXT_LIMITS } from '../../services';
import { colors, fontSize } from '../../utils/theme';
import { DemandTypePicker } from './DemandTypePicker';
import { PickerSheet } from './PickerSheet';
import { DEMAND_TYPE_PLACEHOLDER, SERVICE_CONTENT_PLACEHOLDER, type ReleasePreset } from './releaseValues';
import { ServiceContentList } from './ServiceContentList';
import { useReleaseForm } from './useReleaseForm';
import { Picture } from '../../components/Picture';

/**
 * A function and not a constant, so each render reads the global's current width instead of the
 * one present when the module was loaded.
 */
const screenWidth = () => globalThis.__ScreenWidth__;

/**
 * ReleasePage always passes an object, even when its Data and name are both null, while
 * ReleaseTabPage passes nothing. A missing preset and an empty one are therefore different inputs
 * to the hook, although initialValues gives the same starting values for both.
 */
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
  // The hook runs in a child of MemberScoped and not beside it, so the form's state belongs to
  // that child and can be dropped with it when another member signs in. Calling useReleaseForm in
  // this outer component would carry one member's values over to the next.
  return (
    <MemberScoped>
      <MembersReleaseForm preset={preset} />
    </MemberScoped>
  );
}

/** The form for the member signed in when it opened. */
function MembersReleaseForm({ preset }: ReleaseFormProps) {
  // Called for its effect only; nothing it returns is used here.
  useBasePage();
  // The rest pattern collects everything not named here into on, which the markup uses for
  // handlers such as flushDraft, openContents and submit. A further plain value returned by the
  // hook has to be named in this list, or it ends up among them.
  const {
    values,
    set,
    slice,
    photos,
    pushed,
    submitting,
    uploading,
    picker,
    typeSheet,
    contentSheet,
    ...on
  } = useReleaseForm(preset);
  // These come from the store and not from the form's values, so they can be missing on the first
  // render; each use below copes with that.
  const { demandCatesList, demandProductList, extendImagesDe } = slice;

  // Spread into UploadImagesView as its layout props, so the measures of the photo grid are
  // decided in uploadGridLayout and not in the styles below.
  const grid = uploadGridLayout('release');
  // Until an address is there, the header's frame is drawn alone in the placeholder colour. It has
  // the picture's full size, so the form doesn't jump when the picture arrives.
  const headerUrl = extendImagesDe?.value;
  // The text decides, not the id: with the placeholder showing, the list gets null as its current
  // id and marks no row, even if serviceContentId still holds a value.
  const contentChosen = values.serviceContent !== SERVICE_CONTENT_PLACEHOLDER;
  // Anything but an array, such as a list not loaded yet, becomes an empty one, because
  // ServiceContentList calls map on it directly.
  const products = Array.isArray(demandProductList) ? demandProductList : [];

  // The sheets, the picker and the loading views follow the ScrollView as siblings, so they don't
  // scroll with the form. Taps marked as handled reach a button while the keyboard is open. The
  // phone input sets no maxLength, since a grouped number such as 138-0013-8000 has 13 characters
  // before it becomes 11 digits. The details have only a counter here; releaseOverLimit compares
  // their length with the limit. The submit button is disabled while a submit runs, which stops a
  // second press from sending again, and the submit text takes precedence over the upload text.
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
            <Picture
              source={headerUrl}
              style={[styles.header, { width: screenWidth() }]}
              resizeMode="cover"
            />
          ) : null}
        </View>

        <View style={styles.card}>
          <FormRow look="card" label="公司名称：">
            <FormInput
              accessibilityLabel="公司名称"
              value={values.companyName}
              onChangeText={(companyName) => set({ companyName })}
              onBlur={on.flushDraft}
              placeholder="请输入公司全称"
              maxLength={TEXT_LIMITS.demand.company_name}
            />
          </FormRow>
          <FormRow look="card" label="公司地址：">
            <FormInput
              accessibilityLabel="公司地址"
              value={values.companyAddress}
              onChangeText={(companyAddress) => set({ companyAddress })}
              onBlur={on.flushDraft}
              placeholder="请输入公司地址"
              maxLength={TEXT_LIMITS.demand.company_address}
            />
          </FormRow>
          <FormRow look="card" label="联系人：">
            <FormInput
              accessibilityLabel="联系人"
              value={values.contact}
              onChangeText={(contact) => set({ contact })}
              onBlur={on.flushDraft}
              placeholder="请输入联系人姓名"
              maxLength={TEXT_LIMITS.demand.name}
            />
          </FormRow>
          <FormRow look="card" label="联系电话：">
            <FormInput
              accessibilityLabel="联系电话"
              value={values.phone}
              phone
              onChangeText={(phone) => set({ phone })}
              onBlur={on.flushDraft}
              placeholder="请输入联系人电话"
              clearable
            />
          </FormRow>
          <View style={styles.choiceRow}>
            <Text style={[styles.label, { fontSize: fontSize(15) }]}>需求类型：</Text>
            <ChoiceBox
              label="需求类型"
              text={values.demandType}
              placeholder={DEMAND_TYPE_PLACEHOLDER}
              framed
              onPress={() => typeSheet.current?.open()}
            />
            <View style={styles.choiceGap} />
            <ChoiceBox
              label="服务内容"
              text={values.serviceContent}
              placeholder={SERVICE_CONTENT_PLACEHOLDER}
              framed
              onPress={on.openContents}
            />
          </View>
        </View>

        <View style={styles.card}>
          <Text style={[styles.blockLabel, { fontSize: fontSize(15) }]}>需求详情：</Text>
          <FormInput
            tall
            accessibilityLabel="需求详情"
            style={[styles.details, { fontSize: fontSize(14) }]}
            value={values.details}
            onChangeText={(details) => set({ details })}
            onBlur={on.flushDraft}
            placeholder="请详细描述您的需求"
            placeholderTextColor={colors.placeholder}
          />
          <TextCounter text={values.details} limit={TEXT_LIMITS.demand.description} />
          <View style={styles.counterGap} />
        </View>

        <View style={styles.card}>
          <Text style={[styles.blockLabel, { fontSize: fontSize(15) }]}>补充图片：</Text>
          <View style={styles.grid}>
            <UploadImagesView
              documentList={photos}
              {...grid}
              onDelete={on.deletePhoto}
              onAdd={() => picker.current?.open()}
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
              onPress={() => on.toggleSurvey(true)}
            />
            <RadioMark
              label="否"
              selected={values.surveyNo}
              style={styles.radio}
              onPress={() => on.toggleSurvey(false)}
            />
          </View>
        </View>

        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ busy: submitting }}
          style={styles.submit}
          disabled={submitting}
          onPress={() => void on.submit()}
        >
          <Text style={[styles.submitText, { fontSize: fontSize(16) }]}>提交需求</Text>
        </TouchableOpacity>
        <View style={styles.bottomStrip} />
      </ScrollView>

      <PickerSheet title="选择需求类型" sheet={typeSheet} testID="demand-type-sheet">
        <DemandTypePicker data={demandCatesList} callRead={on.chooseType} />
      </PickerSheet>
      <PickerSheet title="选择服务内容" sheet={contentSheet} testID="service-content-sheet">
        <ServiceContentList
          products={products}
          currentId={contentChosen ? values.serviceContentId : null}
          onChoose={on.chooseContent}
        />
      </PickerSheet>
      <ImagePickerView ref={picker} maxFiles={9} mediaType="photo" callback={on.addPhotos} />
      {submitting ? <LoadingView isVisible text="提交中" /> : null}
      {uploading && !submitting ? <LoadingView isVisible text="上传中" /> : null}
    </View>
  );
}

/**
 * The header style is used for both the frame and the picture, with the width added at render
 * time, so changing its height changes both together. The submit button's radius of 23 is half its
 * height of 46, which gives it round ends; change the two together. Font sizes are missing here
 * because they are computed by fontSize on each render.
 */
const styles = StyleSheet.create({
  radio: { paddingVertical: 8, paddingLeft: 18 },
  page: { flex: 1, backgroundColor: colors.formBackground },
  scroll: { flex: 1 },
  header: { height: 150, backgroundColor: colors.imagePlaceholder },
  card: { backgroundColor: colors.white, marginTop: 10 },
  label: { width: CARD_LABEL_WIDTH, color: colors.text },
  choiceRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  choiceGap: { width: 8 },
  blockLabel: { color: colors.text, paddingHorizontal: 15, paddingTop: 15 },
  details: {
    height: 110,
    marginHorizontal: 15,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 10,
    borderRadius: 4,
    backgroundColor: colors.inputBackground,
    color: colors.text,
  },
  grid: { paddingLeft: 15, paddingBottom: 15 },
  counterGap: { height: 11 },
  surveyRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  surveyLabel: { flex: 1, color: colors.text },
  marks: { flexDirection: 'row', alignItems: 'center' },
  submit: {
    height: 46,
    marginHorizontal: 15,
    marginTop: 30,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  submitText: { color: colors.white, fontWeight: '600' },
  bottomStrip: { height: 40 },
});
