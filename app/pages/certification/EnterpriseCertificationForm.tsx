/*
 * Collects a company's application and sends it through the `enterpriseCertification` model. Texts
 * and choices live in `useForm`, while the photos and the area tree live in the store, so both
 * sources are joined on submit and in the draft. Two industry sheets share one choice handler, and
 * `changeData` tells it which field to fill. The direction sheet exists only while needed: it is
 * mounted first, opened by an effect, and removed after it has slid out. Leaving the form empties
 * its slice.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AreaPicker } from '../../components/AreaPicker';
import { FormInput } from '../../components/FormInput';
import { FormRow } from '../../components/FormRow';
import { RadioRow } from '../../components/RadioRow';
import { ChoiceBox } from '../../components/ChoiceBox';
import { LoadingView } from '../../components/LoadingView';
import { TextCounter } from '../../components/TextCounter';
import { UploadImagesView } from '../../components/UploadImagesView';
import { tapRadioPair } from '../../components/tapRadioPair';
import { uploadGridLayout } from '../../components/uploadGridLayout';
import { useForm } from '../../components/useForm';
import { usePhotoPicks } from '../../components/usePhotoPicks';
import type { ModalBoxHandle } from '../../components/ModalBox';
import { ImagePickerView, type ImagePickerHandle } from '../../flows/ImagePickerView';
import { keptFields } from '../../components/restoredFields';
import { TEXT_LIMITS } from '../../services';
import { createAction } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { useModel } from '../../utils/store/useModel';
import { AreaChoice, SubmitArea, formStyles } from './CertificationRows';
import {
  DIRECTION_PLACEHOLDER,
  ENTERPRISE_CHECKS,
  ENTERPRISE_DRAFT_KINDS,
  ENTERPRISE_START,
  INDUSTRY_PLACEHOLDER,
  enterpriseOverLimit,
  enterprisePayload,
  type EnterpriseFormValues,
} from './enterpriseValues';
import { IndustrySheet } from './IndustrySheet';

/** The "企业认证" tab: a company applies to become a certified partner. */
export function EnterpriseCertificationForm() {
  const { misAreasList, documentList, dispatch } = useModel('enterpriseCertification');
  // The photos are handed in separately because they are not among the form's values; the draft
  // needs both.
  const form = useForm<EnterpriseFormValues>({
    initial: ENTERPRISE_START,
    checks: ENTERPRISE_CHECKS,
    overLimit: enterpriseOverLimit,
    photos: documentList,
    draft: {
      form: 'enterpriseCertification',
      kinds: ENTERPRISE_DRAFT_KINDS,
      // Restored photos replace the list in the store, which is where the grid and the submit read
      // them.
      restorePhotos: (photos) =>
        void dispatch(createAction('enterpriseCertification/updateState')({ documentList: photos })),
    },
  });
  const { values, set } = form;
  const [isProvince, setIsProvince] = useState(false);
  // Which sheet was opened last: 0 for the industry type, 1 for the business direction.
  const [changeData, setChangeData] = useState<0 | 1>(0);
  // Whether the direction sheet is mounted, which is not the same as open: dismissed without a
  // choice, it stays mounted but closed.
  const [isChangeViewFX, setChangeViewFX] = useState(false);
  const industryView = useRef<ModalBoxHandle>(null);
  const industryViewFX = useRef<ModalBoxHandle>(null);
  // Set by a choice and read when the sheet reports that it has closed. As a ref it gives the
  // current value even to a callback from an earlier render, and changing it draws nothing.
  const dropFXWhenClosed = useRef(false);
  const picker = useRef<ImagePickerHandle>(null);
  // The short texts get their limit as `maxLength`; the address and the cases show theirs through
  // a `TextCounter` and get no `maxLength`.
  const limits = TEXT_LIMITS.company;

  // The cleanup matters because the slice outlives the screen: without it the photos of this visit
  // would show up in the next one.
  useEffect(() => {
    void dispatch(createAction('enterpriseCertification/misAreas')());
    return () => {
      void dispatch(createAction('general/emptyState')({ nameSpace: 'enterpriseCertification' }));
    };
  }, [dispatch]);

  // The business-direction sheet opens once it exists.
  useEffect(() => {
    // Effects run after the commit, so the ref is filled by now. Calling open() right after
    // setting the flag would find it still null.
    if (isChangeViewFX) industryViewFX.current?.open();
  }, [isChangeViewFX]);

  // Sets the target field before the sheet opens, and takes away a direction sheet that is still
  // mounted, so that only one of the two can be in front.
  const openIndustry = () => {
    setChangeData(0);
    setChangeViewFX(false);
    setIsProvince(false);
    industryView.current?.open();
  };

  const openDirection = () => {
    setChangeData(1);
    setIsProvince(false);
    // A sheet that is already mounted has to be opened directly: setting the flag to true again
    // changes nothing, so the effect above would not run.
    if (isChangeViewFX) industryViewFX.current?.open();
    else setChangeViewFX(true);
  };

  // Serves both sheets. With `changeData` 0 the text becomes the industry and that sheet merely
  // closes; otherwise it becomes the direction and the sheet is also marked for removal.
  const callIndustryRead = (text: string) => {
    if (changeData === 0) {
      set({ industry: text });
      industryView.current?.close();
      return;
    }
    set({ direction: text });
    // The sheet goes away once it has slid out; the next tap creates it afresh.
    dropFXWhenClosed.current = true;
    // The mark must be set before this call, because `onClosed` checks it to decide whether the
    // sheet goes.
    industryViewFX.current?.close();
  };

  // The photo count is read from the store at the moment it is asked for. The `documentList` of a
  // render could be out of date by then, as uploads append to the list while the form stays open.
  const store = useStore();
  const imagePickerCallback01 = usePhotoPicks(
    () => store.getState().enterpriseCertification.documentList.length,
    (picked) => dispatch(createAction('enterpriseCertification/uploadPhotos')(picked)),
  );

  const EnterSub = () =>
    void form.submit(async (onceKey) => {
      // Sends the service's fields together with the key that `form.submit` supplies. `outbox`
      // carries the form's own values and a copy of the photo list, since the service's fields
      // alone would not be enough to fill the form again.
      const outcome = await dispatch(
        createAction('enterpriseCertification/companyC')({
          ...enterprisePayload(values, documentList),
          onceKey,
          outbox: {
            draft: { values: keptFields(values, ENTERPRISE_DRAFT_KINDS), photos: [...documentList] },
            title: values.companyName,
          },
        }),
      );
      // Accepted: the screen has been left, and the draft goes with the application.
      if (outcome.error === null) form.discardDraft();
      // The outcome goes back to `form.submit`. One queued by `submitOrQueue` has a null error
      // too, so its draft is dropped as well; the outbox then holds the copy.
      return outcome;
    });

  // The industry sheet is always mounted and so loads its list with the form, while the direction
  // sheet loads on each mount. Text fields flush the draft when they lose focus. For the
  // inspection, tapping the selected mark again leaves neither selected, which is sent as "0".
  return (
    <View style={formStyles.page} testID="enterprise-form">
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={formStyles.card}>
          <FormRow label="公司名称：">
            <FormInput
              value={values.companyName}
              onChangeText={(companyName) => set({ companyName })}
              onBlur={form.flushDraft}
              maxLength={limits.company_name}
              placeholder="请输入公司全称"
              accessibilityLabel="公司名称"
            />
          </FormRow>
          <FormRow label="公司地址：">
            <AreaChoice texts={values.area} onPress={() => setIsProvince(true)} />
          </FormRow>
          <FormRow label="详细地址：" top>
            <FormInput
              tall
              value={values.address}
              onChangeText={(address) => set({ address })}
              onBlur={form.flushDraft}
              placeholder="请输入详细地址"
              accessibilityLabel="详细地址"
            />
            <TextCounter text={values.address} limit={limits.company_address} />
          </FormRow>
          <FormRow label="联系人：">
            <FormInput
              value={values.contact}
              onChangeText={(contact) => set({ contact })}
              onBlur={form.flushDraft}
              maxLength={limits.name}
              placeholder="请输入联系人"
              accessibilityLabel="联系人"
            />
          </FormRow>
          <FormRow label="联系方式：">
            <FormInput
              phone
              clearable
              value={values.phone}
              onChangeText={(phone) => set({ phone })}
              onBlur={form.flushDraft}
              placeholder="请输入联系电话"
              accessibilityLabel="联系方式"
            />
          </FormRow>
          <FormRow label="行业类型：">
            <ChoiceBox
              label="行业类型"
              text={values.industry}
              placeholder={INDUSTRY_PLACEHOLDER}
              onPress={openIndustry}
            />
          </FormRow>
          <FormRow label="业务方向：">
            <ChoiceBox
              label="业务方向"
              text={values.direction}
              placeholder={DIRECTION_PLACEHOLDER}
              onPress={openDirection}
            />
          </FormRow>
          <FormRow label="经营业绩：">
            <FormInput
              value={values.performance}
              onChangeText={(performance) => set({ performance })}
              onBlur={form.flushDraft}
              maxLength={limits.yj}
              placeholder="请输入经营业绩"
              accessibilityLabel="经营业绩"
            />
          </FormRow>
          <FormRow label="过往案例：" top>
            <FormInput
              tall
              value={values.cases}
              onChangeText={(cases) => set({ cases })}
              onBlur={form.flushDraft}
              placeholder="请输入公司过往案例"
              accessibilityLabel="过往案例"
            />
            <TextCounter text={values.cases} limit={limits.anli} />
            <View style={formStyles.photos}>
              <UploadImagesView
                documentList={documentList}
                {...uploadGridLayout('enterpriseCertification')}
                onDelete={(index) =>
                  void dispatch(createAction('enterpriseCertification/deleteDocumentList')({ index }))
                }
                onAdd={() => picker.current?.open()}
              />
            </View>
          </FormRow>
          <FormRow label="实地考察：" last>
            <RadioRow
              labels={['支持', '不支持']}
              pair={values.inspection}
              onTap={(i) => set({ inspection: tapRadioPair(values.inspection, i) })}
            />
          </FormRow>
        </View>
        <SubmitArea
          onSubmit={EnterSub}
          agreed={values.isAgreeSelect}
          onToggleAgree={() => set({ isAgreeSelect: !values.isAgreeSelect })}
          busy={form.busy}
        />
      </ScrollView>
      <ImagePickerView ref={picker} maxFiles={9} mediaType="photo" callback={imagePickerCallback01} />
      <AreaPicker
        visible={isProvince}
        data={misAreasList}
        onConfirm={(names) => {
          // All three names are replaced at once, so the area never mixes an old province with a
          // new city. Cancelling only hides the picker and keeps the earlier choice.
          set({ area: names });
          setIsProvince(false);
        }}
        onCancel={() => setIsProvince(false)}
      />
      <LoadingView isVisible={form.busy} text="提交中" />
      <IndustrySheet ref={industryView} kind="hylx" title="选择行业类型" onChoose={callIndustryRead} />
      {isChangeViewFX ? (
        <IndustrySheet
          ref={industryViewFX}
          kind="ywfx"
          title="选择业务方向"
          onChoose={callIndustryRead}
          onClosed={() => {
            // Closed without a choice, the sheet stays mounted, and the next tap takes the direct
            // open() path in `openDirection`.
            if (!dropFXWhenClosed.current) return;
            // The ref outlives the sheet. Left true, it would make the next sheet vanish even when
            // it is dismissed without a choice.
            dropFXWhenClosed.current = false;
            // Unmounting only now lets the slide finish; the next tap then mounts a fresh sheet,
            // which requests its list again.
            setChangeViewFX(false);
          }}
        />
      ) : null}
    </View>
  );
}
