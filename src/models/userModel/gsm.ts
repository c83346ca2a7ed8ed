import { asObject, readInt, readText, readTextOrNull } from '../readers';

// A mobile network; `process` is the dialling code of its country.
export class Gsm {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly process: string,
    readonly image: string | null,
  ) {}

  static fromJson(value: unknown): Gsm {
    const map = asObject(value, 'gsm');
    const id = readInt(map, 'id');
    const name = readText(map, 'name');
    const process = readText(map, 'process');
    const image = readTextOrNull(map, 'image');
    return new Gsm(id, name, process, image);
  }
}
