/*
 * Builds the gain record from `gain_final` and `referral_code`, both kept as text, once `id` reads
 * as an integer.
 */
import { checked, from, readInt, readTextForm, record, type RecordOf } from './readers';

// The user's referral gains.
export const userGain = record('gain', {
  gaines: from('gain_final', readTextForm),
  code: from('referral_code', readTextForm),
  id: checked(readInt),
});
export type userGain = RecordOf<typeof userGain>;
