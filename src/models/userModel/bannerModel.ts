/*
 * Reads a banner record from decoded JSON and keeps the image alone.
 */
import { asObject, readInt, readTextOrNull } from '../readers';

// A picture of the home carousel.
export class BannerModel {
  constructor(readonly image: string | null) {}

  static fromJson(value: unknown): BannerModel {
    const map = asObject(value, 'banner');
    const image = readTextOrNull(map, 'image');
    // Read for its type check: an `id` in text makes the whole banner fail.
    readInt(map, 'id');
    readTextOrNull(map, 'description');
    return new BannerModel(image);
  }
}
