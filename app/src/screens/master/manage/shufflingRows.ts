import type { SuperintendentEntry } from '../../../model/shuffle_model';

// The shuffling list's search, order and texts. A typed New Center# belongs to its
// superintendent (by user id), so a filter change never hands it to another row.

export type NewCentres = Readonly<Record<string, string>>;

/** Names holding the trimmed text in any case, and centres whose number is the text as typed. */
export function shuffleFilter(
  whole: readonly SuperintendentEntry[],
  text: string,
): SuperintendentEntry[] {
  const term = text.trim().toLowerCase();
  if (term === '') return [...whole];
  return whole.filter((s) => s.name.toLowerCase().includes(term) || s.id === text);
}

/** By centre number as text, character by character ("10" before "9"). */
export function byCentre(rows: readonly SuperintendentEntry[]): SuperintendentEntry[] {
  return [...rows].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

export const shuffleTexts = {
  notAuthorised:
    'You are not authorized to manage superintendents. It may timely happen because of session expiry. If thats the case, reload the shuffling screen.',
  confirm: (name: string, entry: string) =>
    `Are you sure to change center of ${name}? New center will be ${entry.trim()}`,
  failed:
    'KORVI failed to change center because are using invalid client app or you do not have access to manage superintendents.',
  unknownCentre: (entry: string) => `Center No ${entry} does not exist.`,
  moved: (entry: string, name: string) =>
    `Center#: ${entry} has been assigned to ${name}. Please advise ${name} to presss Sync Center in superintendent app.`,
  centreLine: (id: string, shortName: string) => `Center: [${id}] ${shortName}`,
};
