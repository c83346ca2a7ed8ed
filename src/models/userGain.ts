/*
 * Reads a gain record from decoded JSON into two texts; the `id` is checked but not kept.
 */
import { asObject, readInt, readTextForm } from './readers';

// The user's referral gains.
export class userGain {
  constructor(
    readonly gaines: string,
    readonly code: string,
  ) {}

  static fromJson(value: unknown): userGain {
    const map = asObject(value, 'gain');
    // A missing or null value comes out as the text "null".
    const gaines = readTextForm(map, 'gain_final');
    const code = readTextForm(map, 'referral_code');
    readInt(map, 'id');
    return new userGain(gaines, code);
  }
}
