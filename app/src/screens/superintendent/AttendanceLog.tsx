import { unsentAttendanceDates } from '../../utils/sharedQueries';
import { UnsentLog } from '../unsentLog';

// The dates whose student attendance the board has not accepted yet.

export function AttendanceLog() {
  return <UnsentLog testId="attendance-log" load={unsentAttendanceDates} />;
}
