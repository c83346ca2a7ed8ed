import { asObject, readInt, readText } from '../readers';

// A betting application offered for recharges and withdrawals.
export class App {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): App {
    const map = asObject(value, 'app');
    return new App(readInt(map, 'id'), readText(map, 'name'));
  }
}
