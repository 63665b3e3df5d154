import type { JsonMap } from '../../../model/reader';
import { validateMobile } from '../../../utils/validators';

// The management dialogs' text checks and the screens' local search filter. Each check answers
// null when the text passes, else the message the field shows.

/** Required, at least `minimum` characters as typed (blanks count), no comma or quotes. */
export function validateTextFields(
  text: string | null | undefined,
  minimum: number,
): string | null {
  if (text === null || text === undefined || text === '') return 'required';
  if (text.length < minimum) {
    return `input must be at least ${minimum} or more characters long.`;
  }
  // The board builds its statements from these texts, so quotes and commas never reach it.
  if (/[,"']/.test(text)) return 'invalid input';
  return null;
}

export function validMobileNumber(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return 'Mobile# required required';
  return validateMobile(text) ? null : 'Mobile# is not valid';
}

/** A row's value as the filter reads it; a missing key reads "null", as the board's consoles do. */
const keyText = (row: JsonMap, key: string): string => {
  const v = row[key];
  return v === null || v === undefined ? 'null' : String(v);
};

/**
 * The rows, in their order, of which any key's value contains the trimmed text, case ignored.
 * A text of blanks only gives all rows (a copy: emptying it never empties the whole list).
 */
export function filterRows<R extends JsonMap>(
  rows: readonly R[],
  keys: readonly string[],
  text: string,
): R[] {
  const term = text.trim().toLowerCase();
  if (term === '') return [...rows];
  return rows.filter((r) => keys.some((k) => keyText(r, k).toLowerCase().includes(term)));
}
