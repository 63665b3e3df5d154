/*
 * Wraps fetch for the tests: uploads go out as form data, test control as JSON, and the address
 * comes from the value the global set-up provides before the workers start.
 */
import { inject } from 'vitest';

// Plain HTTP against the board-sim of this test run.

export const base = inject('boardSimUrl');

export interface Recorded {
  path: string;
  method: string;
  query: Record<string, string>;
  /**
   * Pairs keep the order and repeated names, which an object would lose.
   */
  form: [string, string][];
  authorization: string | null;
  cookie: string | null;
  at: string;
}

export function formOf(fields: [string, string][]): FormData {
  const f = new FormData();
  for (const [name, value] of fields) f.append(name, value);
  return f;
}

export function postForm(
  path: string,
  fields: [string, string][],
  headers: Record<string, string> = {},
): Promise<Response> {
  // No Content-Type is set here: fetch writes the multipart one with its boundary, and a header
  // given by hand would lack it.
  return fetch(`${base}${path}`, { method: 'POST', body: formOf(fields), headers });
}

export function postJson(path: string, body: unknown): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Test control: answers must be 200, or the test is wrong rather than board-sim. */
export async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await postJson(`/__test/${path}`, body);
  if (res.status !== 200) throw new Error(`/__test/${path}: ${res.status} ${await res.text()}`);
}

export async function received(path?: string): Promise<Recorded[]> {
  // The path is encoded because its slashes and any & or ? must stay inside one query value.
  const q = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await fetch(`${base}/__test/received${q}`)).json() as Promise<Recorded[]>;
}
