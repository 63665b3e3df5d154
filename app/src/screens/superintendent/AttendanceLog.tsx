import { UnsentLog } from '../unsentLog';
import { attendanceQueries } from './student/attendanceQueries';

// The dates whose student attendance the board has not accepted yet; without an Attendance
// table the query fails and the log says so.

export function AttendanceLog() {
  return (
    <UnsentLog
      testId="attendance-log"
      load={attendanceQueries.getLog}
      emptyText="No unsent Attendance found"
    />
  );
}
