import { showTypedAlert } from '../../../dialogs/typedAlert';
import type { JsonMap } from '../../../model/reader';

// Stands in for the paper dialog (`addEditPaper` of the paper schedule) until this branch has
// it: the shuffling screen's "+" says so and adds nothing. Delete this file and import
// `addEditPaper` from './addEditPaper' in Shuffling.tsx once it is there.
export async function addEditPaper(row: JsonMap): Promise<boolean> {
  void row;
  await showTypedAlert({ kind: 'info', text: 'Adding papers is not available in this version.' });
  return false;
}
