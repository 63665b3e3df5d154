import { useEffect, useState } from 'react';
import { useDBPath } from '../../provider/db_path_provider';
import { useUser } from '../../provider/UserDataProvider';
import { unsentAttendanceDates } from '../../utils/sharedQueries';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import '../superintendent/staff/staff.css';

// The dates whose student attendance the board has not accepted yet. Only the superintendent
// chooses the shift; every practical row is a morning row.

type LogShift = 'Morning' | 'Evening';

export function AttendanceLog() {
  const user = useUser();
  const path = useDBPath();
  const [logShift, setLogShift] = useState<LogShift>('Morning');
  const [dates, setDates] = useState<string[] | null | 'failed'>(null);
  const superintendent = user.type === '1';
  const shift = superintendent && logShift === 'Evening' ? '2' : '1';

  useEffect(() => {
    let live = true;
    setDates(null);
    unsentAttendanceDates(path, shift).then(
      (d) => live && setDates(d),
      () => live && setDates('failed'),
    );
    return () => {
      live = false;
    };
  }, [path, shift]);

  return (
    <div className="staff-screen" data-testid="attendance-log">
      <CustomAppBar title="Unsent Log" />
      {superintendent && (
        <select
          className="staff-select"
          aria-label="Shift"
          value={logShift}
          onChange={(e) => setLogShift(e.target.value as LogShift)}
        >
          <option value="Morning">Morning</option>
          <option value="Evening">Evening</option>
        </select>
      )}
      <div className="staff-list">
        {dates === null ? (
          <div className="staff-center">
            <ProgressSpinner color="#1565c0" />
          </div>
        ) : dates === 'failed' ? (
          <div className="staff-empty">Something went wrong</div>
        ) : dates.length === 0 ? (
          <div className="staff-empty">No Unmarked Attendance found</div>
        ) : (
          dates.map((d) => (
            <div key={d} className="staff-card" data-testid="log-date">
              <div className="staff-card-body">
                <b>{d}</b>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
