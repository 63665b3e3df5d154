import { isDate, TIME } from '../../clock';
import type { Form, SimContext, SimCtx } from '../../context';
import type { Store, UserWithBank } from '../../store';
import { validateCNIC, validateMobile } from '../../../../app/src/utils/validators';

// What one console operation is: how it is protected, what it answers when refused or given a
// malformed value, and what it does.

export type AccessPage = '11-A' | '12-A' | '13-A' | '14-A' | '15-A' | '16-A' | '17-A';

export type Protection =
  /** No session at all: the field roles' requests and the session start. */
  | { kind: 'open' }
  /** The console session of the cookie and nothing more. */
  | { kind: 'console' }
  /** The console session whose page grant includes the page. */
  | { kind: 'grant'; page: AccessPage }
  /** `sessionID` is the cookie session's token. */
  | { kind: 'session' }
  /** The token, and the session's page grant includes the page (the request names no user). */
  | { kind: 'sessionGrant'; page: AccessPage }
  /**
   * The token, the acting user's name under `user` and `accessrequired`; the page comes from
   * the operation (a function of the request for 43), null when the request names nothing
   * the page could protect.
   */
  | { kind: 'page'; user: string; page: AccessPage | ((req: OpRequest) => AccessPage | null) };

export interface OpRequest {
  c: SimCtx;
  form: Form;
  ctx: SimContext;
  store: Store;
  /** The console user of the session; undefined for open operations. */
  admin?: UserWithBank;
  /** Where board-sim is reached, for the addresses it gives out. */
  origin: string;
}

// Answers are plain JSON values; the handlers build them from typed rows.
export type Json = unknown;

export interface ConsoleOp {
  protection: Protection;
  /** The answer to a refused request, in a form the operation's reader takes. */
  empty: Json;
  /** The answer to a malformed value; `empty` when left out. */
  error?: Json;
  handle(req: OpRequest): Json | Response;
}

export type ConsoleOps = Record<string, ConsoleOp>;

/** A value the operation cannot take; answered with the operation's error. */
export class Malformed extends Error {
  constructor(readonly field: string) {
    super(field);
  }
}

/** Empty answers of the common kinds. */
export const codeError = { Success: 3 };
export const notDone = { Success: 0 };
export const rowList = (key: string): Json => ({ Session: 0, [key]: [] });
export const list = (key: string): Json => ({ [key]: [] });

const INTEGER = /^-?\d{1,15}$/;

export function int(form: Form, name: string): number {
  const v = form.require(name).trim();
  if (!INTEGER.test(v)) throw new Malformed(name);
  return Number(v);
}

/** A required integer within the bounds. */
export function intIn(form: Form, name: string, min: number, max: number): number {
  const n = int(form, name);
  if (n < min || n > max) throw new Malformed(name);
  return n;
}

export function date(form: Form, name: string): string {
  const v = form.require(name);
  if (!isDate(v)) throw new Malformed(name);
  return v;
}

export function time(form: Form, name: string): string {
  const v = form.require(name);
  if (!TIME.test(v)) throw new Malformed(name);
  return v;
}

/** A text that must not be blank. */
export function text(form: Form, name: string): string {
  const v = form.require(name).trim();
  if (v === '') throw new Malformed(name);
  return v;
}

export function mobile(form: Form, name: string): string {
  const v = form.require(name).trim();
  if (!validateMobile(v)) throw new Malformed(name);
  return v;
}

/** An empty CNIC is allowed; any other must be digits. */
export function cnic(form: Form, name: string): string {
  const v = form.require(name).trim();
  if (v !== '' && !validateCNIC(v)) throw new Malformed(name);
  return v;
}

/** A search term for LIKE, with its wildcards matching themselves. */
export function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** Whether the console user may use the page. */
export function holdsPage(admin: UserWithBank, page: string): boolean {
  return admin.isSuperAdmin || admin.accessPages.split(',').some((p) => p.trim() === page);
}

/** Every value of a row as text, as the board sends its lists; undefined keys are left out. */
export function texts(row: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(row)) {
    if (v !== undefined) out[k] = v === null ? '' : String(v);
  }
  return out;
}

/** A write answering a code: 0 when refused, 3 for a value it cannot take. */
export const codeOp = (protection: Protection, handle: ConsoleOp['handle']): ConsoleOp => ({
  protection,
  empty: notDone,
  error: codeError,
  handle,
});
