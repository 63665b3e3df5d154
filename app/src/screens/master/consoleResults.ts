import { appState } from '../../appState';
import { RecordError, asMap, parseJson, type JsonMap } from '../../model/reader';
import { HttpError, type HttpResponse } from '../../platform';

// How a console answer is read, one reader per result kind. Transport failures and statuses
// outside 200..299 never get here (the HTTP layer rejects them with HttpError); a 2xx other than
// 200 gives the kind's failure value, except for the row lists that read any 2xx.

export interface ResultKind<T> {
  read(res: HttpResponse): T;
}

const ANSWER = 'Master.php answer';

function answerMap(res: HttpResponse): JsonMap {
  return asMap(parseJson(res.body, ANSWER), ANSWER);
}

/** A row as the board sent it, with the operation's flags added, each false. */
export type Row<F extends string = never> = JsonMap & { [K in F]: boolean };

/** A row holding a nested object and a list of duties, each with their own flags. */
export type NestedRow<F extends string, Sub extends string, DF extends string> = Row<F> & {
  [K in Sub]: Row<'isDeleted' | 'isProcessing'>;
} & { duties: Row<DF>[] };

function withFlags(value: unknown, flags: readonly string[], where: string): JsonMap {
  const row = asMap(value, where);
  const out: JsonMap = { ...row };
  for (const f of flags) out[f] = false;
  return out;
}

export interface RowsOptions {
  /** Flags added to every row. */
  flags?: readonly string[];
  /** Reads any 2xx answer, not only a 200. */
  anyStatus?: boolean;
  /** The management lists: `Session` (integer 1) sets `lastSessionFlag`. */
  session?: boolean;
  /** Only an answer with rows sets `lastSessionFlag`; an empty list leaves it as it was. */
  sessionWithRows?: boolean;
  /** Each row's `duties` list gets these flags (and must be a list). */
  dutyFlags?: readonly string[];
  /** Each row's object under this key gets `isDeleted` and `isProcessing`. */
  subObject?: string;
}

/** Row list: the rows under `key` as the board sent them, with the row flags false. */
export function rows<T extends JsonMap>(key: string, opts: RowsOptions = {}): ResultKind<T[]> {
  return {
    read(res) {
      if (res.status !== 200 && !opts.anyStatus) return [];
      const parsed = parseJson(res.body, ANSWER);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
      const answer = parsed as JsonMap;
      const list = answer[key];
      const hasRows = Array.isArray(list) && list.length > 0;
      if (opts.session && (hasRows || !opts.sessionWithRows)) {
        appState.set({ lastSessionFlag: answer.Session === 1 });
      }
      return listUnder(answer, key).map((element, i) => {
        const row = withFlags(element, opts.flags ?? [], `${key}[${i}]`);
        if (opts.subObject !== undefined) {
          row[opts.subObject] = withFlags(
            row[opts.subObject],
            ['isDeleted', 'isProcessing'],
            `${key}[${i}].${opts.subObject}`,
          );
        }
        if (opts.dutyFlags !== undefined) {
          const duties = row.duties;
          if (!Array.isArray(duties)) {
            throw new RecordError(`${key}[${i}]`, 'duties', 'is not a list');
          }
          row.duties = duties.map((d, j) =>
            withFlags(d, opts.dutyFlags ?? [], `${key}[${i}].duties[${j}]`),
          );
        }
        return row as T;
      });
    },
  };
}

/** The list under the key; a missing key or one that is not a list fails the answer. */
function listUnder(answer: JsonMap, key: string): unknown[] {
  const list = answer[key];
  if (!Array.isArray(list)) {
    throw new RecordError(ANSWER, key, list === undefined ? 'is missing' : 'is not a list');
  }
  return list;
}

/** Record list: the list under the key, built element by element; an empty list stays empty. */
export function readRecordList<T>(res: HttpResponse, key: string, build: (e: unknown) => T): T[] {
  if (res.status !== 200) return [];
  return listUnder(answerMap(res), key).map(build);
}

/** Record list: the list under `key`, each row built into the record; failure value []. */
export function records<T>(key: string, build: (e: unknown) => T): ResultKind<T[]> {
  return { read: (res) => readRecordList(res, key, build) };
}

/**
 * Record: the whole answer built into the record. `empty` is the record's empty form; a record
 * without one (the exam summary, the memo) fails on a 2xx other than 200.
 */
export function record<T>(build: (json: unknown) => T, empty: (() => T) | null): ResultKind<T> {
  return {
    read(res) {
      if (res.status === 200) return build(parseJson(res.body, ANSWER));
      if (empty) return empty();
      throw new HttpError(`Http status error [${res.status}]: no answer to read`, res.status);
    },
  };
}

/** Code: `Success` as an integer; 0 on a 2xx other than 200. */
export const code: ResultKind<number> = {
  read(res) {
    if (res.status !== 200) return 0;
    const success = answerMap(res).Success;
    if (typeof success !== 'number' || !Number.isInteger(success)) {
      throw new RecordError(ANSWER, 'Success', 'is not an integer');
    }
    return success;
  },
};

/** Flag of the deletes: true when `Success` is the integer 1. */
export const deleted: ResultKind<boolean> = {
  read: (res) => res.status === 200 && answerMap(res).Success === 1,
};

/** Flag of the two switches: true when `Success` is the text "1". */
export const switched: ResultKind<boolean> = {
  read: (res) => res.status === 200 && answerMap(res).Success === '1',
};

/** Map: the whole answer; `{Success: 0}` on a 2xx other than 200. */
export const wholeMap: ResultKind<JsonMap> = {
  read: (res) => (res.status === 200 ? answerMap(res) : { Success: 0 }),
};
