import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { locationFix, type Coordinates } from '../../bridges/location';
import { uploadPickedImages, type ModalBoxHandle } from '../../components';
import type { ImagePickerHandle } from '../../flows';
import { NETWORK_ERROR, type DemandProductItem, type DemandSubType } from '../../services';
import { createAction, showToast, Tools, type PickedFile } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { useModel } from '../../utils/store/useModel';
import {
  failedCheck,
  initialValues,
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
  const uploading = useModel('release', ['release/uploadPhotos']).loading;
  const submitting = useModel('release', ['release/demandSubmit']).loading;

  const [values, setValues] = useState<ReleaseFormValues>(() => initialValues(preset));
  const set = (fields: Partial<ReleaseFormValues>) => setValues((current) => ({ ...current, ...fields }));

  const picker = useRef<ImagePickerHandle>(null);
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
      const current = store.getState().release;
      if (!current.demandCatesList || current.demandCatesList.length === 0) {
        run(createAction('release/demandCates')());
      }
      if (!current.extendImagesDe) run(createAction('release/extendImages')());
    });
  }, [pushed, navigation, store, run]);

  /** The prefill from the position: the presets for the place of a fix. */
  async function prefill(fix: Coordinates, alive: () => boolean) {
    const outcome = await dispatch(createAction('release/demandInitdata')({ lat: fix.lat, lng: fix.lng }));
    const data = outcome.result;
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
      // Any instance that is left resets the namespace the tab and the pushed forms share.
      void dispatch(createAction('general/emptyState')({ nameSpace: 'release' }));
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

  function addPhotos(images: PickedFile[] | null) {
    uploadPickedImages(images, (form) => run(createAction('release/uploadPhotos')(form)));
  }

  function deletePhoto(index: number) {
    void dispatch(createAction('release/deleteDocumentList')({ index }));
  }

  /** The survey marks: tapping the selected one clears it, tapping the other selects that one. */
  function toggleSurvey(yes: boolean) {
    const selected = yes ? values.surveyYes : values.surveyNo;
    if (selected) set(yes ? { surveyYes: false } : { surveyNo: false });
    else set({ surveyYes: yes, surveyNo: !yes });
  }

  /** Sends the demand when every check passes; moves to the mine tab only when the service accepted it. */
  async function submit() {
    const failed = failedCheck(values, slice.documentList);
    if (failed) {
      showToast(failed);
      return;
    }
    const action = createAction('release/demandSubmit')(submitPayload(values, slice.documentList));
    let outcome;
    try {
      outcome = await dispatch(action);
    } catch {
      // Reported by the store's error hook; the form keeps everything as entered.
      return;
    }
    if (outcome.error === null) {
      Tools.navigateToTab('my');
      return;
    }
    // The service's refusal was shown by the request client; a failed transport shows nothing there.
    if (outcome.error === NETWORK_ERROR) showToast(NETWORK_ERROR);
  }

  return {
    pushed,
    slice,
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
  };
}
