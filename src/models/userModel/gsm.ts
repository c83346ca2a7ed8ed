import { readInt, readText, readTextOrNull, record, type RecordOf } from '../readers';

// A mobile network; `process` is the dialling code of its country.
export const Gsm = record('gsm', {
  id: readInt,
  name: readText,
  process: readText,
  image: readTextOrNull,
});
export type Gsm = RecordOf<typeof Gsm>;
