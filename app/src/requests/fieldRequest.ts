import { AttendanceIdModel } from '../model/attendance_model';
import { asMap, parseJson } from '../model/reader';
import { HttpError, platform, type HttpRequest, type HttpResponse } from '../platform';
import { settings } from '../settings';
import { apiUrl } from '../utils/boardApi';
import { constants } from '../utils/constants';
import { errorText } from '../utils/errorText';

// One field request as an entry: its path, how it goes (a keyed GET or a multipart post), its
// fields in the order the board reads them, how long it waits, and how its answer is read.
// `sendField` sends any entry and gives one outcome; each role maps it to its own texts.

export type Field = [string, string];

/** The shared authorisation key, placed where each path wants it. */
export const authKey = (): Field => ['authkey', settings.authKey];

/** The board's refusal, read from a body that was otherwise understood. */
export class Refused {
  constructor(readonly body: string) {}
}

/** Reads a 200 body: a value, a `Refused`, or a throw for a body that is no answer of this path. */
export type AnswerReader<T> = (body: string) => T | Refused;

export interface PictureFile {
  field: string;
  name: string;
  bytes: Uint8Array;
  contentType: string;
}

export interface FieldEntry<A extends unknown[], T> {
  path: string;
  /** A GET with its query in field order and, unless `cacheBust` is false, the suffix; or a multipart post. */
  method: 'GET' | 'POST';
  cacheBust?: boolean;
  fields: (...args: A) => Field[];
  /** The file parts of a post, after the text fields. */
  files?: (...args: A) => Promise<PictureFile[]>;
  /** Milliseconds the request waits for its answer; null where none is set. */
  limitMs: number | null;
  answer: AnswerReader<T>;
}

export type FieldOutcome<T> =
  /** Nothing came back: no connection, the connection dropped, or the limit passed. */
  | { kind: 'noAnswer'; error: string }
  /** A status other than 200. */
  | { kind: 'status'; status: number }
  /** A 200 whose body is no answer of this path (an error page, a proxy's page). */
  | { kind: 'unreadable'; error: string }
  /** The board's own answer saying no. */
  | { kind: 'refused'; body: string }
  | { kind: 'value'; value: T };

export interface SendOptions {
  onProgress?: () => void;
}

async function request<A extends unknown[]>(
  e: FieldEntry<A, unknown>,
  args: A,
  opts: SendOptions,
): Promise<HttpResponse> {
  const fields = e.fields(...args);
  const timeoutMs = e.limitMs ?? undefined;
  if (e.method === 'GET') {
    const suffix = e.cacheBust === false ? '' : constants.getClearUrlCache();
    const query = new URLSearchParams(fields).toString();
    return platform().http.request({
      method: 'GET',
      url: `${apiUrl(e.path)}?${query}${suffix}`,
      timeoutMs,
      onProgress: opts.onProgress,
    });
  }
  const req: HttpRequest = { method: 'POST', url: apiUrl(e.path), form: fields, timeoutMs };
  if (e.files) req.files = await e.files(...args);
  return platform().http.request(req);
}

/** Sends the entry and reads its answer; never rejects. */
export async function sendField<A extends unknown[], T>(
  e: FieldEntry<A, T>,
  args: A,
  opts: SendOptions = {},
): Promise<FieldOutcome<T>> {
  let res: HttpResponse;
  try {
    res = await request(e as FieldEntry<A, unknown>, args, opts);
  } catch (err) {
    console.debug(`${e.path} failed`, err);
    if (err instanceof HttpError && err.status !== null)
      return { kind: 'status', status: err.status };
    return { kind: 'noAnswer', error: errorText(err) };
  }
  if (res.status !== 200) return { kind: 'status', status: res.status };
  try {
    const v = e.answer(res.body);
    return v instanceof Refused ? { kind: 'refused', body: v.body } : { kind: 'value', value: v };
  } catch (err) {
    console.debug(`${e.path} answer unreadable`, err);
    return { kind: 'unreadable', error: errorText(err) };
  }
}

/** The value, or null for any other outcome. */
export const valueOf = <T>(o: FieldOutcome<T>): T | null => (o.kind === 'value' ? o.value : null);

/** A 2xx other than 200: the board heard the request but sent no answer to read. */
export const isOtherSuccess = (status: number): boolean => status > 200 && status < 300;

/** The value of a 200, or null for another 2xx; any other outcome throws `fail` of its text. */
export function valueOrNone<T>(o: FieldOutcome<T>, fail: (why: string) => Error): T | null {
  if (o.kind === 'value') return o.value;
  if (o.kind === 'status' && isOtherSuccess(o.status)) return null;
  throw fail(failureText(o));
}

// Answer readers.

/** A record of `model/` read from the JSON body. */
export const recordAnswer =
  <T>(what: string, fromJson: (json: unknown) => T): AnswerReader<T> =>
  (body) =>
    fromJson(parseJson(body, what));

/** The `Success` member of a JSON object; a body that is no object is unreadable. */
const successMember = (body: string): unknown =>
  asMap(parseJson(body, 'Acknowledgement'), 'Acknowledgement').Success;

/** `{"Success":1}`: true; another JSON object is the board's refusal; anything else unreadable. */
export const successAnswer: AnswerReader<true> = (body) =>
  successMember(body) === 1 ? true : new Refused(body);

/** `{"Success":n}` with an integer n: the board's result code, which the caller reads. */
export const successCodeAnswer: AnswerReader<number> = (body) => {
  const code = successMember(body);
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new Error('the result code is not an integer');
  }
  return code;
};

/** A body of "1": true; any other body is a refusal. */
export const oneAnswer: AnswerReader<true> = (body) =>
  body.trim() === '1' ? true : new Refused(body);

/** The trimmed body as the board wrote it (result codes the caller reads). */
export const textAnswer: AnswerReader<string> = (body) => body.trim();

/** `{"update":[{"id":…},…]}`: the local ids the board stored. */
export const idsAnswer: AnswerReader<number[]> = (body) =>
  AttendanceIdModel.fromJson(parseJson(body, 'Acknowledgement')).update.map((u) => u.id);

/** The ids of `sent` that an ids answer acknowledged; null when none was acknowledged. */
export function acknowledgedOf(
  o: FieldOutcome<number[]>,
  sent: readonly number[],
): number[] | null {
  if (o.kind !== 'value') return null;
  const ours = new Set(sent);
  const ids = [...new Set(o.value.filter((id) => ours.has(id)))];
  // Nothing stored is no submission, whatever the status said.
  return ids.length > 0 ? ids : null;
}

/** What went wrong, in the words the HTTP layer uses for it. */
export function failureText(o: Exclude<FieldOutcome<unknown>, { kind: 'value' }>): string {
  if (o.kind === 'status') return `Http status error [${o.status}]`;
  return o.kind === 'refused' ? `refused: ${o.body}` : o.error;
}
