import { limitByWeight } from '../../../ui_kit/format/weightedLengthFormatter';
import { nicknameWeightedLength } from '../../social/profileEdit/nicknameRules';

/** The post text's limit in weighted units (a digit, a lower-case letter or "_" 1, anything else 2). */
export const postContentMaxWeight = 300;

/** A committed edit of the post text, cut to the longest start of whole characters that fits. */
export function limitPostContent(text: string): string {
  return limitByWeight(text, postContentMaxWeight);
}

/** The counter under the post text, such as "12/300". */
export function postContentCounter(text: string): string {
  return `${nicknameWeightedLength(text)}/${postContentMaxWeight}`;
}
