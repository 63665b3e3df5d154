/*
 * Records when and where an inspector checks in to or out of a centre. Both directions share one
 * path: confirm, scan, compare the code with the value expected for the duty's centre, then write
 * the stamp. Check-in first looks at the other duties of the day and stops if one of them is still
 * open. The boolean result tells the caller whether a stamp was written.
 */
import { alert_dailog } from '../../dialogs/alert_dailog';
import { askTypedAlert, showTypedAlert } from '../../dialogs/typedAlert';
import type { InspCenter } from '../../model/inspection_model';
import { platform } from '../../platform';
import { commonfunctions } from '../../utils/commonfunctions';
import { Encryption } from '../../utils/Encryption';
import { location } from '../../utils/location';
import { scanCode } from '../../utils/scanCode';
import { coordinateText, oneCentreFree, stamp, type InspectionStageCode } from './inspectionRules';
import { inspectorQueries as q } from './inspectorQueries';

// Check-in and check-out of a duty by scanning the centre's QR code on the superintendent's
// phone. Each accepted scan writes the stamp, the position and the clock flag in one update.

const notAllowedUrdu =
  'ایک وقت میں آپ صرف ایک ہی سنٹر میں چیک ان ہوسکتے ہیں۔ چونکہ آپ اس وقت کسی اور سنٹر میں پہلے سے چیک ان ہے۔ لہذا پہلے وہاں سے چیک آؤٹ کریں۔ شکریہ';

/** Whether any other of today's duties is between check-in and check-out, by the stored rows. */
async function elsewhere(path: string, duty: InspCenter): Promise<boolean> {
  const today = await q.gettodayDuty_new(path, duty.userid);
  const stages: InspectionStageCode[] = [];
  // The duty itself is left out: with duties A and B, a check-in to A looks at the stage of B
  // alone.
  for (const d of today) {
    if (d.dutyId !== duty.dutyId) stages.push(await q.getInspectionStage(d, path));
  }
  return !oneCentreFree(stages);
}

/** Confirms, scans and records; true when the row changed. */
async function scanAndRecord(
  path: string,
  duty: InspCenter,
  which: 'in' | 'out',
): Promise<boolean> {
  const word = which === 'in' ? 'in' : 'out';
  const yes = await askTypedAlert({
    kind: 'confirm',
    title: `Confirm Check ${word}?`,
    text: `Are you sure you want to record check ${word} time?`,
    confirmText: 'Yes',
    cancelText: 'No',
  });
  if (!yes) return false;
  // A failed scan becomes '-1' and goes through the same comparison as a real code.
  const scanned = await scanCode().catch(() => '-1');
  const timeOk = await commonfunctions.getTimeCorrectness().catch(() => 1);
  // The expected value is derived from this duty's centre, and the scan must equal it exactly. A
  // mismatch returns before anything is written.
  if (scanned !== (await Encryption.centreQrValue(duty.centre))) {
    void alert_dailog.showAlertDialog(
      'invalid QR Code',
      'You scanned an invalid QR code. Either re-download centers data or make sure to scan correct QR Code.',
    );
    return false;
  }
  // Taken before the position is requested, so a slow fix does not shift the recorded time.
  const at = stamp(platform().clock.now());
  // Without a position the stamp is still written, with coordinates made from 0, 0.
  const [lat, long] = await location
    .getUserCurrentCoordinates()
    .catch((): [number, number] => [0, 0]);
  // A failed write is not caught here: it rejects to the caller, and true is never returned for
  // it.
  await q.recordStamp(path, duty.dutyId, which, {
    stamp: at,
    lat: coordinateText(lat),
    long: coordinateText(long),
    timeOk,
  });
  return true;
}

/**
 * The test for another open centre comes before the confirmation and the scan, so a blocked
 * inspector is not asked to scan.
 */
export async function checkIn(path: string, duty: InspCenter): Promise<boolean> {
  if (await elsewhere(path, duty)) {
    await showTypedAlert({
      kind: 'error',
      title: 'Not Allowed',
      text: 'You cannot check in to this center because check in to only one center at a time is allowed. First check out from the other center and then retry to check in to this center.\n',
      content: (
        <div
          className="urdu"
          style={{ fontSize: 16, fontWeight: 'bold', textAlign: 'right', direction: 'rtl' }}
        >
          {notAllowedUrdu}
        </div>
      ),
      confirmText: 'OK',
    });
    return false;
  }
  return scanAndRecord(path, duty, 'in');
}

/**
 * Needs no look at other duties, since leaving a centre cannot make two open at once.
 */
export const checkOut = (path: string, duty: InspCenter) => scanAndRecord(path, duty, 'out');
