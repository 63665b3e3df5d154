import { useEffect, useState } from 'react';
import { useDBPath } from '../provider/db_path_provider';
import { useUser } from '../provider/UserDataProvider';
import { staffQueries } from '../utils/staffQueries';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { Empty, Loading } from './superintendent/staff/staffWidgets';
import './superintendent/staff/staff.css';

// The dates whose staff attendance the board has not accepted yet, per shift. The practical
// examiner records the morning shift only and gets no choice.

type LogShift = 'Morning' | 'Evening';

export function StaffLog() {
  const user = useUser();
  const path = useDBPath();
  const [logShift, setLogShift] = useState<LogShift>('Morning');
  const [log, setLog] = useState<{ date: string; count: number }[] | null | 'failed'>(null);
  const superintendent = user.type === '1';
  const shift = superintendent && logShift === 'Evening' ? '2' : '1';

  useEffect(() => {
    let live = true;
    setLog(null);
    staffQueries
      .getLog(path, shift)
      .then((rows) => live && setLog(rows))
      .catch(() => live && setLog('failed'));
    return () => {
      live = false;
    };
  }, [path, shift]);

  return (
    <div className="staff-screen" data-testid="staff-log">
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
        {log === null ? (
          <Loading />
        ) : log === 'failed' ? (
          <Empty text="Something went wrong" />
        ) : log.length === 0 ? (
          <Empty text="No Unmarked Attendance found" />
        ) : (
          log.map((r) => (
            <div key={r.date} className="staff-card" data-testid="log-date">
              <div className="staff-card-body">
                <b>{r.date}</b>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
