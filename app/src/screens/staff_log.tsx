import { staffQueries } from '../utils/staffQueries';
import { UnsentLog } from './unsentLog';

// The dates whose staff attendance the board has not accepted yet.

const load = async (path: string, shift: string) =>
  (await staffQueries.getLog(path, shift)).map((r) => r.date);

export function StaffLog() {
  return <UnsentLog testId="staff-log" load={load} emptyText="No Unmarked Attendance found" />;
}
