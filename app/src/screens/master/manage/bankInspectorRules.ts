import type { JsonMap } from '../../../model/reader';
import { fieldOf, type SaveAlert } from './staffRules';

// The console's bank-inspector screen: its search, the bank picker's suggestions, the tile's
// lines and what a save's answer code shows.

export interface Bank {
  bank_code: string;
  bank_name: string;
}

/** The keys the screen's search looks in. */
export const BANK_INSPECTOR_KEYS = ['name', 'bank_code', 'bank_name'] as const;

/** The banks offered for the typed text: the code equal to it, or a name holding it. */
export function getBanks(banks: JsonMap[], typed: string): Bank[] {
  const t = typed.toLowerCase();
  return banks
    .map((b) => ({ bank_code: fieldOf(b, 'bank_code'), bank_name: fieldOf(b, 'bank_name') }))
    .filter((b) => b.bank_code === t || b.bank_name.toLowerCase().includes(t));
}

export const bankBoxText = (b: Bank): string => `[${b.bank_code}] ${b.bank_name}`;

export const isActiveInspector = (row: JsonMap): boolean =>
  fieldOf(row, 'active') === '1' && fieldOf(row, 'status') === '1';

/** The tile's three lines under the name. */
export function bankInspectorLines(row: JsonMap): string[] {
  return [
    `Status:\t${isActiveInspector(row) ? 'Active' : 'Not Active'}`,
    `Mobile:\t${fieldOf(row, 'mobile')}`,
    `Bank:\t${bankBoxText({ bank_code: fieldOf(row, 'bank_code'), bank_name: fieldOf(row, 'bank_name') })}`,
  ];
}

export const bankInspectorFailure = (isNew: boolean): string =>
  isNew
    ? 'KORVI encounters an error while adding bank inspector. Or It may be because of limited access to bank inspectors.'
    : 'KORVI encounters an error while updating ank inspector.Or It may be because of limited access to bank inspectors.';

/** The alert of a save's answer code; a code the board never sends ends as an error. */
export function bankInspectorSaveAlert(code: number, isNew: boolean): SaveAlert {
  switch (code) {
    case 1:
      return {
        kind: 'success',
        text: isNew ? 'bank inspector added successfully.' : 'bank inspector updated successfully.',
      };
    case 2:
      return {
        kind: 'warning',
        text: 'A bank inspector with specified CNIC or mobile# already exist.',
        confirmText: 'OK',
      };
    default:
      return { kind: 'error', text: bankInspectorFailure(isNew) };
  }
}
