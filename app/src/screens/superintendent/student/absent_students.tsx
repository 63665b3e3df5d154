/*
 * Shows the rows handed in as the unmarked students and writes an absent row for them all at one
 * press. The place and device are read once and shared by every record, then the records go to
 * writeAbsentRows together. The running ref blocks a second press during the work, and the done
 * state disables the button for good after a success. The rows are a prop and are not read again
 * here, so the count and the list stay as they were after the write.
 */
import { useRef, useState } from 'react';
import { alert_dailog } from '../../../dialogs/alert_dailog';
import { showProgressDialog } from '../../../dialogs/progress_dialog';
import { useDBPath } from '../../../provider/db_path_provider';
import { useUser } from '../../../provider/UserDataProvider';
import { constants } from '../../../utils/constants';
import type { Row } from '../../../utils/database';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { absentRecord, col, readPlaceAndDevice } from '../attendanceRecording';
import { writeAbsentRows } from './attendanceQueries';
import { shiftName } from './listWidgets';
import { VirtualList } from '../../../widgets/VirtualList';
import './lists.css';

// A paper's students without any attendance row, all marked absent with one button.

export function AbsentStudents({ rows }: { rows: Row[] }) {
  const user = useUser();
  const path = useDBPath();
  const [done, setDone] = useState(false);
  const running = useRef(false);

  const markRemainingStudentsAbsent = async () => {
    // The ref changes at once, whereas done is seen only after a redraw; together they cover a
    // quick second press and a later one.
    if (running.current || done) return;
    running.current = true;
    const progress = showProgressDialog('marking students absent');
    try {
      // Read before any row is written, so a failure here ends in the error dialog with nothing
      // stored.
      const place = await readPlaceAndDevice();
      // One transaction; a student who got a row of the subject and date meanwhile is skipped.
      const written = await writeAbsentRows(
        path,
        rows.map((row) => absentRecord(row, user, place, 'row')),
        'subjectDate',
      );
      // Closed on the success and the error path separately, and not in the finally block, because
      // the progress display has to go before the result dialog opens.
      progress.close();
      setDone(true);
      // The number comes from the write and not from rows.length: with 12 rows of which 2 students
      // got a row meanwhile, it says 10.
      await alert_dailog.showAlertDialog('Success', `${written} students are marked abent.`);
    } catch (e) {
      // done stays false on this path, so the button can be pressed again once running is
      // released.
      console.debug('marking absent failed', e);
      progress.close();
      await alert_dailog.showAlertDialog(
        'Error',
        'There was an error while marking students absent.',
      );
    } finally {
      running.current = false;
    }
  };

  return (
    <div className="sl-screen" data-testid="unmarked-students">
      <CustomAppBar title="Unmarked Attendance" />
      <div style={{ textAlign: 'center', padding: '8px 12px', flexShrink: 0 }}>
        <div data-testid="unmarked-count" style={{ fontSize: 40, fontWeight: 'bold' }}>
          {rows.length}
        </div>
        <div>Unmarked Students</div>
        <button
          type="button"
          className="sl-button"
          style={{ marginTop: 8 }}
          disabled={done}
          onClick={() => void markRemainingStudentsAbsent()}
        >
          Mark Students Absent
        </button>
        <p style={{ color: '#F44336', textAlign: 'justify', margin: '8px 0 4px' }}>
          These are the students whose attendance haven&apos;t been marked yet. Please mark theses
          students accordingly.
        </p>
        <hr />
        <b>Students</b>
      </div>
      <VirtualList
        testId="unmarked-list"
        items={rows}
        estimate={90}
        itemKey={(r, i) => `${col(r, 'roll_no')}-${i}`}
        render={(r) => (
          <div className="sl-card" data-testid="unmarked-tile">
            <div className="sl-band sl-band-primary">
              <span>{shiftName(col(r, 'shift'))}</span>
              <span>{col(r, 'roll_no')}</span>
            </div>
            <div className="sl-card-text" style={{ padding: '6px 10px' }}>
              <div>
                <b>{`${col(r, 'st_name')} - ${col(r, 'paper_name')}`}</b>
              </div>
              <div>
                {`${col(r, 'paper_date')} ${constants.convertPaperTime(col(r, 'start_time'))} - ${constants.convertPaperTime(col(r, 'end_time'))}`}
              </div>
            </div>
          </div>
        )}
      />
    </div>
  );
}
