import { recordTable, type RecordOf } from './recordTable';

/** A superintendent of the shuffling list (71) at their present centre; flags are the screen's. */
export const SuperintendentEntry = recordTable('SuperintendentEntry', {
  userid: { kind: 'textOrNumber' },
  name: { kind: 'any' },
  mobile: { kind: 'textOrNumber', fallback: '' },
  centre_code: { kind: 'textOrNumber' },
  /** The centre's number. */
  id: { kind: 'textOrNumber' },
  centre_name: { kind: 'any', fallback: '' },
  ischanged: { kind: 'bool', fallback: false },
  isprocessing: { kind: 'bool', fallback: false },
});
export type SuperintendentEntry = RecordOf<(typeof SuperintendentEntry)['fields']>;

/** The answer to a move (72): 2 done with the new centre's name, 1 no such centre, else error. */
export const ShuffleAnswer = recordTable('ShuffleAnswer', {
  Success: { kind: 'int' },
  cname: { kind: 'textOrNumber', fallback: '' },
});
export type ShuffleAnswer = RecordOf<(typeof ShuffleAnswer)['fields']>;
