import { Reader } from './reader';

/**
 * A paper of the superintendent's attendance summary: its name and subject code, from a row of
 * `Theory`. Not the console's `Paper` of `MasterClasses`.
 */
export class Paper {
  constructor(
    readonly paperName: string,
    readonly subjectCode: string,
  ) {}

  static fromJson(json: unknown): Paper {
    const r = Reader.of(json, 'Paper');
    return new Paper(r.text('paper_name'), r.text('subject_code'));
  }
}
