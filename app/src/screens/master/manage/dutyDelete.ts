import { askTypedAlert, showTypedAlert } from '../../../dialogs/typedAlert';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { inspectorTexts } from './inspectorRules';

/** A duty line of either tab: its id and the flags of its delete. */
export interface DeletableDuty {
  duty: { duty_id: string };
  isprocessing: boolean;
  isdeleted: boolean;
}

/**
 * Confirms and deletes one duty: its line shows "Processing.." meanwhile, then disappears, or
 * comes back with the failure alert; a failed request counts as a refusal. The list stays.
 */
export async function deleteduty(line: DeletableDuty, redraw: () => void): Promise<void> {
  const yes = await askTypedAlert({
    kind: 'warning',
    title: 'Confirm Delete?',
    text: inspectorTexts.confirmDutyDelete,
    confirmText: 'YES',
    cancelText: 'NO',
  });
  if (!yes) return;
  line.isprocessing = true;
  redraw();
  const done = await MasterPHPCalls.DeleteDuty(
    String(Number.parseInt(line.duty.duty_id, 10)),
  ).catch(() => false);
  line.isprocessing = false;
  line.isdeleted = done;
  redraw();
  if (!done) {
    await showTypedAlert({
      kind: 'error',
      title: 'delete failed',
      text: inspectorTexts.dutyDeleteFailed,
    });
  }
}
