// The values of the feedback form, where they start from, the checks a submit runs and what its draft keeps.
import { isText, type FieldKinds } from '../../components/restoredFields';
import type { FormCheck } from '../../components/firstFailedCheck';
import { TEXT_LIMITS, overLimit } from '../../services';

const CONTENT_LIMIT = TEXT_LIMITS.feedback.content;

export interface FeedbackValues {
  content: string;
}

export const FEEDBACK_START: FeedbackValues = { content: '' };
export const FEEDBACK_DRAFT_KINDS: FieldKinds<FeedbackValues> = { content: isText };
/** The text goes as typed, empty or short: the placeholder's ten characters are advice. */
export const FEEDBACK_CHECKS: readonly FormCheck<FeedbackValues>[] = [];
export const feedbackOverLimit = ({ content }: FeedbackValues) =>
  overLimit([['反馈内容', content, CONTENT_LIMIT]]);
