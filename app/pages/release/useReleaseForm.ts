import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { locationFix, type Coordinates } from '../../bridges/location';
import { useForm } from '../../components/useForm';
import { usePhotoPicks } from '../../components/usePhotoPicks';
import type { ModalBoxHandle } from '../../components/ModalBox';
import type { ImagePickerHandle } from '../../flows/ImagePickerView';
import { keptFields } from '../../components/restoredFields';
import type { DemandProductItem, DemandSubType } from '../../services';
import { createAction, showToast, Tools } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { useModel } from '../../utils/store/useModel';
import {
  RELEASE_CHECKS,
  RELEASE_DRAFT_KINDS,
  initialValues,
  releaseOverLimit,
  submitPayload,
  type ReleaseFormValues,
  type ReleasePreset,
} from './releaseValues';

/**
 * What the release form does: its values, the loads when it is shown, the prefill from the position on
 * the tab, the two picker sheets, the photos and the submit.
 */
export function useReleaseForm(preset: ReleasePreset | null | undefined) {
  const pushed = preset != null;
  const store = useStore();
  const navigation = useNavigation();
  const slice = useModel('release');
  const { dispatch, run } = slice;
  const uploading = useModel('release', ['release/uploadPhotos', 'release/uploadPushedPhotos']).loading;

  // A pushed form keeps its photos apart from the tab's, whose list (and draft) it must not touch.
  const photoList = pushed ? 'pushedDocumentList' : 'documentList';
  const photos = slice[photoList];

  const form = useForm<ReleaseFormValues>({
    initial: () => initialValues(preset),
    checks: RELEASE_CHECKS,
    overLimit: releaseOverLimit,
    photos,
    // The tab keeps a draft across restarts; a pushed form starts from its caller's presets every time.
    draft: {
      form: pushed ? null : 'release',
      kinds: RELEASE_DRAFT_KINDS,
      restorePhotos: (documentList) => void dispatch(createAction('release/updateState')({ documentList })),
    },
  });
  const { values } = form;
  const submitting = form.busy;

  // The fields the member has changed: a late prefill leaves them as they are.
  const touched = useRef(new Set<keyof ReleaseFormValues>());
  const set = (fields: Partial<ReleaseFormValues>) => {
    for (const key of Object.keys(fields) as (keyof ReleaseFormValues)[]) touched.current.add(key);
    form.set(fields);
  };

  const picker = useRef<ImagePickerHandle>(null);
  const typeSheet = useRef<ModalBoxHandle>(null);
  const contentSheet = useRef<ModalBoxHandle>(null);

  // A pushed form that was left has reset the shared namespace: the tab fetches again what it lost.
  useEffect(() => {
    if (pushed) return undefined;
    // Only a return counts: the tab's form may be drawn before or after its first focus event.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      const current = store.getState().release;
      if (!current.demandCatesList || current.demandCatesList.length === 0) {
        run(createAction('release/demandCates')());
      }
      if (!current.extendImagesDe) run(createAction('release/extendImages')());
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [pushed, navigation, store, run]);

  /** The prefill from the position: the presets for the place of a fix. */
  async function prefill(fix: Coordinates, alive: () => boolean) {
    const outcome = await dispatch(createAction('release/demandInitdata')({ lat: fix.lat, lng: fix.lng }));
    const data = outcome.result;
    // What the member typed before the restart wins over the presets of the place.
    if (!alive() || !data || (await form.draftRestored())) return;
    const presets: Partial<ReleaseFormValues> = {
      companyName: data.company_name ?? '',
      companyAddress: data.company_address ?? '',
      contact: data.name ?? '',
      phone: data.phone ?? '',
    };
    form.update((current) => {
      const next = { ...current };
      for (const [key, value] of Object.entries(presets) as [keyof ReleaseFormValues, string][]) {
        if (!touched.current.has(key)) Object.assign(next, { [key]: value });
      }
      return next;
    });
  }

  // First shown: categories and the header picture; the tab also asks where the phone is.
  useEffect(() => {
    run(createAction('release/demandCates')());
    run(createAction('release/extendImages')());
    let alive = true;
    if (!pushed) {
      locationFix()
        .then((fix) => (fix && alive ? prefill(fix, () => alive) : undefined))
        // An exception of the presets effect went to the store's error hook; the form simply stays empty.
        .catch(() => undefined);
    }
    return () => {
      alive = false;
      // The tab resets the namespace when it goes; a pushed form only what it changed there, and never
      // the tab's photos, which belong to the tab's form and its draft.
      void dispatch(
        pushed
          ? createAction('release/updateState')({ pushedDocumentList: [], demandProductList: [] })
          : createAction('general/emptyState')({ nameSpace: 'release' }),
      );
    };
    // Runs once, when the form is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A sub-type was chosen in the demand-type sheet. */
  function chooseType(subType: DemandSubType) {
    typeSheet.current?.close();
    set({ demandType: subType.name });
    run(createAction('release/demandProduct')({ category_id: subType.id }));
  }

  /** The service-content box: its sheet opens once a demand type has brought contents. */
  function openContents() {
    const products = slice.demandProductList;
    if (Array.isArray(products) && products.length > 0) contentSheet.current?.open();
    else showToast('请先选择需求类型');
  }

  function chooseContent(item: DemandProductItem) {
    set({ serviceContent: item.title, serviceContentId: item.id });
    contentSheet.current?.close();
  }

  const addPhotos = usePhotoPicks(
    () => store.getState().release[photoList].length,
    (form) => dispatch(createAction(pushed ? 'release/uploadPushedPhotos' : 'release/uploadPhotos')(form)),
  );

  function deletePhoto(index: number) {
    void dispatch(
      createAction(pushed ? 'release/deletePushedPhoto' : 'release/deleteDocumentList')({ index }),
    );
  }

  /** The survey marks: tapping the selected one clears it, tapping the other selects that one. */
  function toggleSurvey(yes: boolean) {
    const selected = yes ? values.surveyYes : values.surveyNo;
    if (selected) set(yes ? { surveyYes: false } : { surveyNo: false });
    else set({ surveyYes: yes, surveyNo: !yes });
  }

  /**
   * Sends the demand when every check passes, with the form's key, so that a retry after a lost reply
   * stores no second demand. Only when the service accepted it does the form start over and move to the
   * mine tab; otherwise everything stays as entered (the model has told the user why).
   */
  async function submit() {
    await form.submit(async (onceKey) => {
      const fields = submitPayload(values, photos);
      const outbox = {
        draft: { values: keptFields(values, RELEASE_DRAFT_KINDS), photos: [...photos] },
        title: `${values.demandType} · ${values.serviceContent}`,
      };
      const outcome = await dispatch(createAction('release/demandSubmit')({ ...fields, onceKey, outbox }));
      if (outcome.error === null) {
        form.reset();
        touched.current.clear();
        void dispatch(createAction('release/updateState')({ [photoList]: [] }));
        Tools.navigateToTab('my');
      }
      return outcome;
    });
  }

  return {
    pushed,
    slice,
    photos,
    uploading,
    submitting,
    values,
    set,
    picker,
    typeSheet,
    contentSheet,
    chooseType,
    openContents,
    chooseContent,
    addPhotos,
    deletePhoto,
    toggleSurvey,
    submit,
    flushDraft: form.flushDraft,
  };
}
