/*
 * Reads the dates of one shift through q.getLog and lists each as a card. A new path or shift
 * starts the read again. The single dates state decides what the body shows: a spinner, an error
 * text, an empty text or the cards.
 */
import { useEffect, useState } from 'react';
import { useDBPath } from '../../../provider/db_path_provider';
import { useUser } from '../../../provider/UserDataProvider';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { attendanceQueries as q } from './attendanceQueries';
import { Centered } from './listWidgets';
import './lists.css';

// The dates whose student attendance still waits to be sent, per shift. Only the
// superintendent chooses the shift; the practical examiner sees the morning's.

type LogShift = 'Morning' | 'Evening';

export function AttendanceLog() {
  const user = useUser();
  const path = useDBPath();
  const [name, setName] = useState<LogShift>('Morning');
  // null means the read is still running and 'failed' means it was rejected, so an empty array can
  // stand for a finished read that found nothing.
  const [dates, setDates] = useState<string[] | null | 'failed'>(null);
  const shift = name === 'Morning' ? '1' : '2';

  useEffect(() => {
    // Each run of the effect has its own flag. Switching from Morning to Evening while the first
    // read is pending clears the Morning run's flag, so its late answer can't replace the Evening
    // dates.
    let live = true;
    // Back to null first, or the previous shift's dates would stay on screen under the new shift
    // until the read ends.
    setDates(null);
    q.getLog(path, shift).then(
      (d) => live && setDates(d),
      () => live && setDates('failed'),
    );
    return () => {
      live = false;
    };
  }, [path, shift, name]);

  return (
    <div className="sl-screen" data-testid="attendance-log">
      <CustomAppBar title="Unsent Log" />
      {user.type === '1' && (
        <select
          aria-label="Shift"
          value={name}
          onChange={(e) => setName(e.target.value as LogShift)}
          style={{ margin: '8px 12px', padding: 10, fontSize: 16, borderRadius: 8 }}
        >
          <option value="Morning">Morning</option>
          <option value="Evening">Evening</option>
        </select>
      )}
      {dates === null ? (
        <Centered>
          <ProgressSpinner color="#2196F3" />
        </Centered>
      ) : dates === 'failed' ? (
        <Centered>Something went wrong</Centered>
      ) : dates.length === 0 ? (
        <Centered>No unsent Attendance found</Centered>
      ) : (
        <div className="sl-scroll">
          {dates.map((d) => (
            <div key={d} className="sl-card" data-testid="log-date" style={{ padding: 12 }}>
              <b style={{ fontSize: 18 }}>{d}</b>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
