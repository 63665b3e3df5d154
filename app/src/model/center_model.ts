import { Reader } from './reader';

/** Answer of the centre-change check: the centre the board now holds for the user. */
export class CenterModel {
  constructor(
    readonly center: string,
    readonly code: string,
  ) {}

  static fromJson(json: unknown): CenterModel {
    const r = Reader.of(json, 'CenterModel');
    return new CenterModel(r.text('center'), r.text('code'));
  }

  toJson(): Record<string, string> {
    return { center: this.center, code: this.code };
  }
}
