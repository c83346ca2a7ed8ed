import { checked, readInt, readTextOrNull, record, type RecordOf } from '../readers';

// A picture of the home carousel.
export const BannerModel = record('banner', {
  image: readTextOrNull,
  id: checked(readInt),
  description: checked(readTextOrNull),
});
export type BannerModel = RecordOf<typeof BannerModel>;
