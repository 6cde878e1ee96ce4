/*
 * Collects a feedback text and photos and sends them together. The text lives in the form's
 * values, while the uploaded photos live in the 'feedBack' slice of the store; the form is given
 * both, so that a draft can hold both. Picked photos go through the upload action into
 * documentList, and submitting reads that list with the text. When the page goes away the slice is
 * emptied, and the photos come back through the draft on the next visit.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { LoadingView } from '../../components/LoadingView';
import { MemberScoped } from '../../components/MemberScoped';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { UploadImagesView } from '../../components/UploadImagesView';
import { uploadGridLayout } from '../../components/uploadGridLayout';
import { TextCounter } from '../../components/TextCounter';
import { usePhotoPicks } from '../../components/usePhotoPicks';
import { useBasePage } from '../../components/BasePage';
import { useForm } from '../../components/useForm';
import { ImagePickerView, type ImagePickerHandle } from '../../flows/ImagePickerView';
import { keptFields } from '../../components/restoredFields';
import { TEXT_LIMITS } from '../../services';
import { createAction } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import {
  FEEDBACK_CHECKS,
  FEEDBACK_DRAFT_KINDS,
  FEEDBACK_START,
  feedbackOverLimit,
  type FeedbackValues,
} from './feedbackValues';
import { Picture } from '../../components/Picture';

const contentIcon = require('../../../imgs/my/row_feedback.png');
const voucherIcon = require('../../../imgs/my/row_voucher.png');

/**
 * Passed to the counter. The input itself sets no maxLength, so the text can grow past this figure
 * while typing.
 */
const CONTENT_LIMIT = TEXT_LIMITS.feedback.content;

/**
 * Feedback: a description and up to nine photos, each uploaded as soon as it is picked. What was typed and
 * uploaded is kept as a draft until the service accepts the feedback.
 */
export function Feedback() {
  return (
    <MemberScoped>
      <MembersFeedback />
    </MemberScoped>
  );
}

/** The form for the member signed in when it opened. */
function MembersFeedback() {
  useBasePage();
  // Uploading and sending are the two effects named here. The view at the bottom shows while
  // loading or form.busy is true, but the submit button is disabled by form.busy alone.
  const { documentList, loading, dispatch, run } = useModel('feedBack', [
    'feedBack/uploadPhotos',
    'feedBack/feedBackAction',
  ]);
  const picker = useRef<ImagePickerHandle>(null);
  // Values, checks and draft go through this one hook. The photos are handed in from the store on
  // each render, since they are not among the form's own values.
  const form = useForm<FeedbackValues>({
    initial: FEEDBACK_START,
    checks: FEEDBACK_CHECKS,
    overLimit: feedbackOverLimit,
    photos: documentList,
    draft: {
      form: 'feedBack',
      kinds: FEEDBACK_DRAFT_KINDS,
      // Writes a draft's photos back into the store slice, replacing the list there, because the
      // grid and the submit both read documentList from it.
      restorePhotos: (photos) =>
        void dispatch(createAction('feedBack/updateState')({ documentList: photos })),
    },
  });
  const { content } = form.values;

  // The next visit starts from the draft, not from the photos of this one.
  useEffect(() => () => run(createAction('general/emptyState')({ nameSpace: 'feedBack' })), [dispatch, run]);

  // The store itself is needed so that the photo count is read at the moment it is asked for. The
  // documentList of this render would be out of date once an upload has added to the list.
  const store = useStore();
  const imagePickerCallback01 = usePhotoPicks(
    () => store.getState().feedBack.documentList.length,
    (form) => dispatch(createAction('feedBack/uploadPhotos')(form)),
  );

  // Sends through form.submit, which supplies onceKey and receives the outcome. The text and
  // photos are those of the render in which the button was pressed.
  const submit = () =>
    void form.submit(async (onceKey) => {
      // An empty list is sent as null, not as []; otherwise a copy goes out, so the action does
      // not hold the store's own array.
      const images = documentList.length > 0 ? [...documentList] : null;
      // Goes along with the request: the kept values and photos in the form of a draft, and a
      // title cut from the text. A text of 30 characters gives its first 20 as the title, and a
      // shorter one is used whole.
      const outbox = {
        draft: { values: keptFields(form.values, FEEDBACK_DRAFT_KINDS), photos: [...documentList] },
        title: content.slice(0, 20),
      };
      const outcome = await dispatch(
        createAction('feedBack/feedBackAction')({ content, images, onceKey, outbox }),
      );
      if (outcome.error === null) {
        // Accepted: the form starts over, and so does its draft.
        form.reset();
        // The photos sit in the store, so they are emptied by an action of their own beside the
        // form's reset.
        void dispatch(createAction('feedBack/updateState')({ documentList: [] }));
      }
      // Returned on failure as well, so form.submit sees the error. In that case neither the text
      // nor the photos have been cleared, and the member can press submit again.
      return outcome;
    });

  return (
    <View style={styles.page}>
      <FBNavigatorBar title="意见反馈" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <Heading icon={contentIcon} text="反馈内容" />
          <TextInput
            style={[styles.input, { fontSize: fontSize(14) }]}
            value={content}
            onChangeText={(text) => form.set({ content: text })}
            onBlur={form.flushDraft}
            multiline
            textAlignVertical="top"
            placeholder="请填写10字以上的问题描述，以便我们更好的帮助您解决问题。"
            placeholderTextColor="#B5B9C0"
            accessibilityLabel="反馈内容"
          />
          <TextCounter text={content} limit={CONTENT_LIMIT} />
          <View style={styles.divider} />
          <Heading icon={voucherIcon} text="上传凭证" />
          <View style={styles.grid}>
            <UploadImagesView
              documentList={documentList}
              {...uploadGridLayout('feedBack')}
              onDelete={(index) => void dispatch(createAction('feedBack/deleteDocumentList')({ index }))}
              onAdd={() => picker.current?.open()}
            />
          </View>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ busy: form.busy }}
          style={styles.submit}
          disabled={form.busy}
          onPress={submit}
        >
          <Text style={[styles.submitText, { fontSize: fontSize(16) }]}>提交</Text>
        </TouchableOpacity>
      </ScrollView>
      <ImagePickerView ref={picker} maxFiles={9} mediaType="photo" callback={imagePickerCallback01} />
      <LoadingView isVisible={loading || form.busy} text="加载中" />
    </View>
  );
}

/**
 * The icon is a number because that is what require gives for an image in React Native.
 */
function Heading({ icon, text }: { icon: number; text: string }) {
  return (
    <View style={styles.heading}>
      <Picture source={icon} style={styles.headingIcon} />
      <Text style={[styles.headingText, { fontSize: fontSize(15) }]}>{text}</Text>
    </View>
  );
}

/**
 * The input keeps a height of 137 however long the text is, so a long description scrolls inside
 * it and the photo grid below stays in place. The submit button's radius of 23 is half its height
 * of 46, which rounds its ends fully; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 40 },
  card: { backgroundColor: colors.surface, marginTop: spacing.gap, paddingBottom: spacing.lg },
  heading: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: spacing.gutter },
  headingIcon: { width: 20, height: 20, marginRight: spacing.sm },
  headingText: { color: colors.textStrong, fontWeight: '600' },
  input: {
    height: 137,
    marginHorizontal: spacing.gutter,
    padding: spacing.md,
    borderRadius: 6,
    backgroundColor: colors.backgroundField,
    color: colors.text,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerMenu, marginTop: spacing.lg },
  grid: { paddingHorizontal: spacing.gutter },
  submit: {
    marginTop: 50,
    marginHorizontal: spacing.gutter,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.textInverse, fontWeight: '600' },
});
