import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Context } from 'hono';
import type { BoardClock } from './clock';
import type { ControlState } from './controlState';
import type { PushHub } from './pushHub';
import type { SimSettings } from './settings';
import type { Store } from './store';

/** What every route family works with. */
export interface SimContext {
  store: Store;
  settings: SimSettings;
  control: ControlState;
  push: PushHub;
  clock: BoardClock;
}

/** The fields of a form, in the order they arrived. */
export class Form {
  constructor(readonly fields: [string, string][]) {}

  get(name: string): string | undefined {
    return this.fields.find(([n]) => n === name)?.[1];
  }

  /** The field's value; a missing field ends the request with 400 naming it. */
  require(name: string): string {
    const v = this.get(name);
    if (v === undefined) throw new BadInput(name);
    return v;
  }
}

export type SimEnv = {
  Variables: { form: Form };
  Bindings: { incoming: IncomingMessage; outgoing: ServerResponse };
};
export type SimCtx = Context<SimEnv>;

/** Bad input from the client; answered with 400 and the offending field. */
export class BadInput extends Error {
  constructor(readonly field: string) {
    super(field);
  }
}

export function errorBody(c: Context, status: 400 | 401 | 404 | 503, error: string): Response {
  return c.json({ error }, status);
}

/** A query parameter; a missing one ends the request with 400 naming it. */
export function requireQuery(c: Context, name: string): string {
  const v = c.req.query(name);
  if (v === undefined) throw new BadInput(name);
  return v;
}

/** Reads a form body once; other bodies and broken multipart give no fields. */
export async function readForm(c: SimCtx): Promise<Form> {
  const cached = c.get('form');
  if (cached) return cached;
  let fields: [string, string][] = [];
  const type = c.req.header('content-type') ?? '';
  if (
    c.req.method !== 'GET' &&
    c.req.method !== 'HEAD' &&
    /multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)
  ) {
    try {
      const data = await c.req.formData();
      fields = [...data.entries()].map(([n, v]) => [n, typeof v === 'string' ? v : v.name]);
    } catch {
      fields = [];
    }
  }
  const form = new Form(fields);
  c.set('form', form);
  return form;
}
