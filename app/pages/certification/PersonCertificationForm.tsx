/*
 * Collects a personal application and submits it, with its data split between two places. Typed
 * values, their checks and the draft go through useForm, while the photos and the area list live
 * in the personCertification slice of the store. Submitting joins both halves into one payload,
 * and restoring a draft has to write to both. The slice is filled on mount and reset on unmount,
 * so nothing in it outlasts the form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AreaPicker } from '../../components/AreaPicker';
import { FormInput } from '../../components/FormInput';
import { FormRow } from '../../components/FormRow';
import { RadioRow } from '../../components/RadioRow';
import { LoadingView } from '../../components/LoadingView';
import { SmsCodeButton } from '../../components/SmsCodeButton';
import { TextCounter } from '../../components/TextCounter';
import { UploadImagesView } from '../../components/UploadImagesView';
import { tapRadioPair } from '../../components/tapRadioPair';
import { uploadGridLayout } from '../../components/uploadGridLayout';
import { useForm } from '../../components/useForm';
import { usePhotoPicks } from '../../components/usePhotoPicks';
import { useSmsCountdown } from '../../components/useSmsCountdown';
import { ImagePickerView, type ImagePickerHandle } from '../../flows/ImagePickerView';
import { keptFields } from '../../components/restoredFields';
import { reachedService } from '../../models/shapes';
import { TEXT_LIMITS } from '../../services';
import { createAction } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { useModel } from '../../utils/store/useModel';
import { AreaChoice, SubmitArea, formStyles } from './CertificationRows';
import {
  PERSON_CHECKS,
  PERSON_DRAFT_KINDS,
  PERSON_START,
  personOverLimit,
  personPayload,
  type PersonFormValues,
} from './personValues';

/** The "个人认证" tab: a person applies to become a certified partner. */
export function PersonCertificationForm() {
  const { misAreasList, documentList, dispatch } = useModel('personCertification');
  // Photos are handed in separately because they are not part of the form's values.
  const form = useForm<PersonFormValues>({
    initial: PERSON_START,
    checks: PERSON_CHECKS,
    overLimit: personOverLimit,
    photos: documentList,
    draft: {
      form: 'personCertification',
      kinds: PERSON_DRAFT_KINDS,
      // The photo grid and the submit both read documentList from the slice, so a restored draft
      // must put its photos back there. Kept anywhere else, they would neither show nor be sent.
      restorePhotos: (photos) =>
        void dispatch(createAction('personCertification/updateState')({ documentList: photos })),
    },
  });
  const { values, set } = form;
  // True while the area picker is showing. The area boxes share this one flag, so pressing any of
  // them opens the same picker.
  const [isProvince, setIsProvince] = useState(false);
  const picker = useRef<ImagePickerHandle>(null);
  // The limits apply in two ways: the name and the technical type are cut by maxLength as they are
  // typed, while the address and the speciality get a counter and no maxLength here.
  const limits = TEXT_LIMITS.person;

  useEffect(() => {
    void dispatch(createAction('personCertification/misAreas')());
    return () => {
      // The slice lives in the store and would outlive the component. Without this reset, the
      // photos of one visit would still be in documentList at the next.
      void dispatch(createAction('general/emptyState')({ nameSpace: 'personCertification' }));
    };
  }, [dispatch]);

  // The promise settles only when the dispatch has finished and its outcome has passed through
  // reachedService, so the countdown starts after the send and not at the press. useCallback keeps
  // the function the same between renders.
  const send = useCallback(
    (mobile: string) =>
      dispatch(createAction('personCertification/sendSms')({ mobile, event: 'auth_person' })).then(
        reachedService,
      ),
    [dispatch],
  );
  const { verificationCodeText, isTimerStarted, getVerificationCode } = useSmsCountdown(send);

  const store = useStore();
  // The count is read from the store when it is asked for, not taken from documentList as
  // rendered. Photos can be added or deleted after a render, and a captured length would then be
  // out of date.
  const imagePickerCallback01 = usePhotoPicks(
    () => store.getState().personCertification.documentList.length,
    (picked) => dispatch(createAction('personCertification/uploadPhotos')(picked)),
  );

  // The callback runs only once the checks have passed; the first failing check shows its toast
  // and nothing is dispatched. The values and photos sent are those of the render in which the
  // button was pressed.
  const personSub = () =>
    void form.submit(async (onceKey) => {
      // personPayload turns the form into the service's fields: an area of 江苏省, 苏州市, 姑苏区 becomes
      // one string joined by spaces, and a gender with neither mark selected becomes "2". The
      // outbox entry carries what is needed to open the form again if the send has to wait for the
      // network. Its photo list is a copy, separate from the array in the slice.
      const outcome = await dispatch(
        createAction('personCertification/personC')({
          ...personPayload(values, documentList),
          onceKey,
          outbox: {
            draft: { values: keptFields(values, PERSON_DRAFT_KINDS), photos: [...documentList] },
            title: values.realname,
          },
        }),
      );
      // Accepted: the screen has been left, and the draft goes with the application.
      if (outcome.error === null) form.discardDraft();
      // On an error the draft is left in place, so the entered values can still be restored. The
      // outcome goes back to form.submit either way.
      return outcome;
    });

  // The pickers and the loading view sit outside the ScrollView, so they do not scroll with the
  // fields. keyboardShouldPersistTaps lets a button take its first tap while the keyboard is open.
  // The text fields flush the draft on blur, except the verification code.
  return (
    <View style={formStyles.page} testID="person-form">
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={formStyles.card}>
          <FormRow label="姓名：">
            <FormInput
              value={values.realname}
              onChangeText={(realname) => set({ realname })}
              onBlur={form.flushDraft}
              maxLength={limits.realname}
              placeholder="请输入真实姓名"
              accessibilityLabel="姓名"
            />
          </FormRow>
          <FormRow label="性别：">
            <RadioRow
              labels={['男', '女']}
              pair={values.gender}
              onTap={(i) => set({ gender: tapRadioPair(values.gender, i) })}
            />
          </FormRow>
          <FormRow label="联系电话：">
            <View style={formStyles.inline}>
              <FormInput
                phone
                clearable
                value={values.phone}
                onChangeText={(phone) => set({ phone })}
                onBlur={form.flushDraft}
                placeholder="请输入手机号"
                accessibilityLabel="联系电话"
              />
              <SmsCodeButton
                label={verificationCodeText}
                counting={isTimerStarted}
                onPress={() => getVerificationCode(values.phone)}
              />
            </View>
          </FormRow>
          <FormRow label="验证码：">
            <FormInput
              value={values.code}
              onChangeText={(code) => set({ code })}
              placeholder="请输入验证码"
              accessibilityLabel="验证码"
            />
          </FormRow>
          <FormRow label="地区：">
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
            <TextCounter text={values.address} limit={limits.address} />
          </FormRow>
          <FormRow label="技术类型：">
            <FormInput
              value={values.technicalTypes}
              onChangeText={(technicalTypes) => set({ technicalTypes })}
              onBlur={form.flushDraft}
              maxLength={limits.technical_types}
              placeholder="请输入职业技能，例如：电工"
              accessibilityLabel="技术类型"
            />
          </FormRow>
          <FormRow label="技能证书：" top>
            <View style={formStyles.photos}>
              <UploadImagesView
                documentList={documentList}
                {...uploadGridLayout('personCertification')}
                onDelete={(index) =>
                  void dispatch(createAction('personCertification/deleteDocumentList')({ index }))
                }
                onAdd={() => picker.current?.open()}
              />
            </View>
          </FormRow>
          <FormRow label="专业特长：" top last>
            <FormInput
              tall
              value={values.speciality}
              onChangeText={(speciality) => set({ speciality })}
              onBlur={form.flushDraft}
              placeholder="请输入专业特长、工作年限、过往经验等"
              accessibilityLabel="专业特长"
            />
            <TextCounter text={values.speciality} limit={limits.tc} />
          </FormRow>
        </View>
        <SubmitArea
          onSubmit={personSub}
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
          // A confirm replaces all the area names together, so a new province never keeps an old
          // city. A city without districts repeats its own name, as in 广东省, 东莞市, 东莞市. Cancelling
          // only closes the picker and leaves the earlier choice.
          set({ area: names });
          setIsProvince(false);
        }}
        onCancel={() => setIsProvince(false)}
      />
      <LoadingView isVisible={form.busy} text="提交中" />
    </View>
  );
}
