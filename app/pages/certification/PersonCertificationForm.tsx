import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AreaPicker } from '../../components/AreaPicker';
import { FIRST_SELECTED, tapRadioPair } from '../../components/tapRadioPair';
import {
  LoadingView,
  SmsCodeButton,
  TextCounter,
  UploadImagesView,
  uploadGridLayout,
  usePhotoPicks,
  useSmsCountdown,
} from '../../components';
import { ImagePickerView, type ImagePickerHandle } from '../../flows';
import { TEXT_LIMITS, overLimit } from '../../services';
import { createAction, showToast, useDraft, useOnceSubmit } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { useModel } from '../../utils/store/useModel';
import {
  AREA_PLACEHOLDERS,
  AreaChoice,
  FormRow,
  PhoneInput,
  RadioRow,
  RowInput,
  SubmitArea,
  TallInput,
  formStyles,
  joinedArea,
  type AreaTexts,
} from './CertificationRows';
import { isAreaTexts, isRadioPair } from './draftChecks';
import { personCheckFailure } from './personChecks';
import { reachedService } from '../../models/shapes';

/** The "个人认证" tab: a person applies to become a certified partner. */
export function PersonCertificationForm() {
  const { misAreasList, documentList, dispatch } = useModel('personCertification');
  const [realname, setRealname] = useState('');
  const [gender, setGender] = useState(FIRST_SELECTED);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [area, setArea] = useState<AreaTexts>(AREA_PLACEHOLDERS);
  const [isProvince, setIsProvince] = useState(false);
  const [address, setAddress] = useState('');
  const [technicalTypes, setTechnicalTypes] = useState('');
  const [speciality, setSpeciality] = useState('');
  const [isAgreeSelect, setAgreeSelect] = useState(false);
  const picker = useRef<ImagePickerHandle>(null);
  const once = useOnceSubmit();
  const limits = TEXT_LIMITS.person;

  // Everything but the SMS code, which is void after a while, survives a restart as a draft.
  const values = { realname, gender, phone, area, address, technicalTypes, speciality, isAgreeSelect };
  const draft = useDraft<Partial<typeof values>>('personCertification', {
    draft: { values, photos: documentList },
    isEmpty: ({ photos }) =>
      photos.length === 0 && [realname, phone, address, technicalTypes, speciality].every((t) => t === ''),
    restore: ({ values: stored, photos }) => {
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      setRealname(text(stored.realname));
      setPhone(text(stored.phone));
      setAddress(text(stored.address));
      setTechnicalTypes(text(stored.technicalTypes));
      setSpeciality(text(stored.speciality));
      if (isRadioPair(stored.gender)) setGender(stored.gender);
      if (isAreaTexts(stored.area)) setArea(stored.area);
      setAgreeSelect(stored.isAgreeSelect === true);
      if (photos.length > 0) {
        void dispatch(createAction('personCertification/updateState')({ documentList: photos }));
      }
    },
  });

  useEffect(() => {
    void dispatch(createAction('personCertification/misAreas')());
    return () => {
      void dispatch(createAction('general/emptyState')({ nameSpace: 'personCertification' }));
    };
  }, [dispatch]);

  const send = useCallback(
    (mobile: string) =>
      dispatch(createAction('personCertification/sendSms')({ mobile, event: 'auth_person' })).then(
        reachedService,
      ),
    [dispatch],
  );
  const { verificationCodeText, isTimerStarted, getVerificationCode } = useSmsCountdown(send);

  const store = useStore();
  const imagePickerCallback01 = usePhotoPicks(
    () => store.getState().personCertification.documentList.length,
    (form) => dispatch(createAction('personCertification/uploadPhotos')(form)),
  );

  const personSub = () => {
    const failure = personCheckFailure({
      realname,
      phone,
      code,
      area,
      address,
      technicalTypes,
      photos: documentList,
      speciality,
      agreed: isAgreeSelect,
    });
    const refusal =
      failure ??
      overLimit([
        ['姓名', realname, limits.realname],
        ['详细地址', address, limits.address],
        ['技术类型', technicalTypes, limits.technical_types],
        ['专业特长', speciality, limits.tc],
      ]);
    if (refusal) {
      showToast(refusal);
      return;
    }
    void once
      .submit(async (onceKey) => {
        const outcome = await dispatch(
          createAction('personCertification/personC')({
            realname,
            sex: gender[0] ? '1' : '2',
            phone,
            phone_code: code,
            ssc: joinedArea(area),
            address,
            technical_types: technicalTypes,
            technical_certimages: [...documentList],
            tc: speciality,
            onceKey,
          }),
        );
        // Accepted: the screen has been left, and the draft goes with the application.
        if (outcome.error === null) draft.discard();
        return outcome;
      })
      .catch(() => undefined);
  };

  return (
    <View style={formStyles.page} testID="person-form">
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={formStyles.card}>
          <FormRow label="姓名：">
            <RowInput
              value={realname}
              onChangeText={setRealname}
              onBlur={draft.flush}
              maxLength={limits.realname}
              placeholder="请输入真实姓名"
              accessibilityLabel="姓名"
            />
          </FormRow>
          <FormRow label="性别：">
            <RadioRow
              labels={['男', '女']}
              pair={gender}
              onTap={(i) => setGender((g) => tapRadioPair(g, i))}
            />
          </FormRow>
          <FormRow label="联系电话：">
            <View style={formStyles.inline}>
              <PhoneInput
                value={phone}
                onChangeText={setPhone}
                onBlur={draft.flush}
                placeholder="请输入手机号"
                accessibilityLabel="联系电话"
              />
              <SmsCodeButton
                label={verificationCodeText}
                counting={isTimerStarted}
                onPress={() => getVerificationCode(phone)}
              />
            </View>
          </FormRow>
          <FormRow label="验证码：">
            <RowInput
              value={code}
              onChangeText={setCode}
              placeholder="请输入验证码"
              accessibilityLabel="验证码"
            />
          </FormRow>
          <FormRow label="地区：">
            <AreaChoice texts={area} onPress={() => setIsProvince(true)} />
          </FormRow>
          <FormRow label="详细地址：" top>
            <TallInput
              value={address}
              onChangeText={setAddress}
              onBlur={draft.flush}
              placeholder="请输入详细地址"
              accessibilityLabel="详细地址"
            />
            <TextCounter text={address} limit={limits.address} />
          </FormRow>
          <FormRow label="技术类型：">
            <RowInput
              value={technicalTypes}
              onChangeText={setTechnicalTypes}
              onBlur={draft.flush}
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
            <TallInput
              value={speciality}
              onChangeText={setSpeciality}
              onBlur={draft.flush}
              placeholder="请输入专业特长、工作年限、过往经验等"
              accessibilityLabel="专业特长"
            />
            <TextCounter text={speciality} limit={limits.tc} />
          </FormRow>
        </View>
        <SubmitArea
          onSubmit={personSub}
          agreed={isAgreeSelect}
          onToggleAgree={() => setAgreeSelect((a) => !a)}
          busy={once.busy}
        />
      </ScrollView>
      <ImagePickerView ref={picker} maxFiles={9} mediaType="photo" callback={imagePickerCallback01} />
      <AreaPicker
        visible={isProvince}
        data={misAreasList}
        onConfirm={(names) => {
          setArea(names);
          setIsProvince(false);
        }}
        onCancel={() => setIsProvince(false)}
      />
      <LoadingView isVisible={once.busy} text="提交中" />
    </View>
  );
}
