import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AreaPicker } from '../../components/AreaPicker';
import { FIRST_SELECTED, tapRadioPair } from '../../components/tapRadioPair';
import {
  LoadingView,
  TextCounter,
  UploadImagesView,
  uploadGridLayout,
  usePhotoPicks,
  type ModalBoxHandle,
} from '../../components';
import { ImagePickerView, type ImagePickerHandle } from '../../flows';
import { TEXT_LIMITS, overLimit } from '../../services';
import { createAction, showToast, useDraft, useOnceSubmit } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { useModel } from '../../utils/store/useModel';
import {
  AREA_PLACEHOLDERS,
  AreaChoice,
  ChoiceBox,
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
import { DIRECTION_PLACEHOLDER, INDUSTRY_PLACEHOLDER, enterpriseCheckFailure } from './enterpriseChecks';
import { IndustrySheet } from './IndustrySheet';

/** The "企业认证" tab: a company applies to become a certified partner. */
export function EnterpriseCertificationForm() {
  const { misAreasList, documentList, dispatch } = useModel('enterpriseCertification');
  const [companyName, setCompanyName] = useState('');
  const [area, setArea] = useState<AreaTexts>(AREA_PLACEHOLDERS);
  const [isProvince, setIsProvince] = useState(false);
  const [address, setAddress] = useState('');
  const [contact, setContact] = useState('');
  const [phone, setPhone] = useState('');
  const [industry, setIndustry] = useState(INDUSTRY_PLACEHOLDER);
  const [direction, setDirection] = useState(DIRECTION_PLACEHOLDER);
  const [performance, setPerformance] = useState('');
  const [cases, setCases] = useState('');
  const [inspection, setInspection] = useState(FIRST_SELECTED);
  const [isAgreeSelect, setAgreeSelect] = useState(false);
  const [changeData, setChangeData] = useState<0 | 1>(0);
  const [isChangeViewFX, setChangeViewFX] = useState(false);
  const industryView = useRef<ModalBoxHandle>(null);
  const industryViewFX = useRef<ModalBoxHandle>(null);
  const dropFXWhenClosed = useRef(false);
  const picker = useRef<ImagePickerHandle>(null);
  const once = useOnceSubmit();
  const limits = TEXT_LIMITS.company;

  const values = {
    companyName,
    area,
    address,
    contact,
    phone,
    industry,
    direction,
    performance,
    cases,
    inspection,
    isAgreeSelect,
  };
  const draft = useDraft<Partial<typeof values>>('enterpriseCertification', {
    draft: { values, photos: documentList },
    isEmpty: ({ photos }) =>
      photos.length === 0 &&
      [companyName, address, contact, phone, performance, cases].every((t) => t === '') &&
      industry === INDUSTRY_PLACEHOLDER &&
      direction === DIRECTION_PLACEHOLDER,
    restore: ({ values: stored, photos }) => {
      const text = (v: unknown, start = '') => (typeof v === 'string' ? v : start);
      setCompanyName(text(stored.companyName));
      setAddress(text(stored.address));
      setContact(text(stored.contact));
      setPhone(text(stored.phone));
      setIndustry(text(stored.industry, INDUSTRY_PLACEHOLDER));
      setDirection(text(stored.direction, DIRECTION_PLACEHOLDER));
      setPerformance(text(stored.performance));
      setCases(text(stored.cases));
      if (isAreaTexts(stored.area)) setArea(stored.area);
      if (isRadioPair(stored.inspection)) setInspection(stored.inspection);
      setAgreeSelect(stored.isAgreeSelect === true);
      if (photos.length > 0) {
        void dispatch(createAction('enterpriseCertification/updateState')({ documentList: photos }));
      }
    },
  });

  useEffect(() => {
    void dispatch(createAction('enterpriseCertification/misAreas')());
    return () => {
      void dispatch(createAction('general/emptyState')({ nameSpace: 'enterpriseCertification' }));
    };
  }, [dispatch]);

  // The business-direction sheet opens once it exists.
  useEffect(() => {
    if (isChangeViewFX) industryViewFX.current?.open();
  }, [isChangeViewFX]);

  const openIndustry = () => {
    setChangeData(0);
    setChangeViewFX(false);
    setIsProvince(false);
    industryView.current?.open();
  };

  const openDirection = () => {
    setChangeData(1);
    setIsProvince(false);
    if (isChangeViewFX) industryViewFX.current?.open();
    else setChangeViewFX(true);
  };

  const callIndustryRead = (text: string) => {
    if (changeData === 0) {
      setIndustry(text);
      industryView.current?.close();
      return;
    }
    setDirection(text);
    // The sheet goes away once it has slid out; the next tap creates it afresh.
    dropFXWhenClosed.current = true;
    industryViewFX.current?.close();
  };

  const store = useStore();
  const imagePickerCallback01 = usePhotoPicks(
    () => store.getState().enterpriseCertification.documentList.length,
    (form) => dispatch(createAction('enterpriseCertification/uploadPhotos')(form)),
  );

  const EnterSub = () => {
    const failure = enterpriseCheckFailure({ ...values, photos: documentList, agreed: isAgreeSelect });
    const refusal =
      failure ??
      overLimit([
        ['公司名称', companyName, limits.company_name],
        ['详细地址', address, limits.company_address],
        ['联系人', contact, limits.name],
        ['经营业绩', performance, limits.yj],
        ['过往案例', cases, limits.anli],
      ]);
    if (refusal) {
      showToast(refusal);
      return;
    }
    void once
      .submit(async (onceKey) => {
        const outcome = await dispatch(
          createAction('enterpriseCertification/companyC')({
            company_name: companyName,
            company_address: address,
            name: contact,
            phone,
            company_ssc: joinedArea(area),
            hy_type: industry,
            yw_fx: direction,
            yj: performance,
            anli: cases,
            anli_images: [...documentList],
            can_kc: inspection[0] ? '1' : '0',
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
    <View style={formStyles.page} testID="enterprise-form">
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={formStyles.card}>
          <FormRow label="公司名称：">
            <RowInput
              value={companyName}
              onChangeText={setCompanyName}
              onBlur={draft.flush}
              maxLength={limits.company_name}
              placeholder="请输入公司全称"
              accessibilityLabel="公司名称"
            />
          </FormRow>
          <FormRow label="公司地址：">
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
            <TextCounter text={address} limit={limits.company_address} />
          </FormRow>
          <FormRow label="联系人：">
            <RowInput
              value={contact}
              onChangeText={setContact}
              onBlur={draft.flush}
              maxLength={limits.name}
              placeholder="请输入联系人"
              accessibilityLabel="联系人"
            />
          </FormRow>
          <FormRow label="联系方式：">
            <PhoneInput
              value={phone}
              onChangeText={setPhone}
              onBlur={draft.flush}
              placeholder="请输入联系电话"
              accessibilityLabel="联系方式"
            />
          </FormRow>
          <FormRow label="行业类型：">
            <ChoiceBox
              label="行业类型"
              text={industry}
              placeholder={INDUSTRY_PLACEHOLDER}
              onPress={openIndustry}
            />
          </FormRow>
          <FormRow label="业务方向：">
            <ChoiceBox
              label="业务方向"
              text={direction}
              placeholder={DIRECTION_PLACEHOLDER}
              onPress={openDirection}
            />
          </FormRow>
          <FormRow label="经营业绩：">
            <RowInput
              value={performance}
              onChangeText={setPerformance}
              onBlur={draft.flush}
              maxLength={limits.yj}
              placeholder="请输入经营业绩"
              accessibilityLabel="经营业绩"
            />
          </FormRow>
          <FormRow label="过往案例：" top>
            <TallInput
              value={cases}
              onChangeText={setCases}
              onBlur={draft.flush}
              placeholder="请输入公司过往案例"
              accessibilityLabel="过往案例"
            />
            <TextCounter text={cases} limit={limits.anli} />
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
              pair={inspection}
              onTap={(i) => setInspection((p) => tapRadioPair(p, i))}
            />
          </FormRow>
        </View>
        <SubmitArea
          onSubmit={EnterSub}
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
      <IndustrySheet ref={industryView} kind="hylx" title="选择行业类型" onChoose={callIndustryRead} />
      {isChangeViewFX ? (
        <IndustrySheet
          ref={industryViewFX}
          kind="ywfx"
          title="选择业务方向"
          onChoose={callIndustryRead}
          onClosed={() => {
            if (!dropFXWhenClosed.current) return;
            dropFXWhenClosed.current = false;
            setChangeViewFX(false);
          }}
        />
      ) : null}
    </View>
  );
}
