import { attendance } from './attendance';
import { attendanceSheet } from './attendanceSheet';
import { bank } from './bank';
import { coldLoad } from './coldLoad';
import { consoleBench } from './console';
import { download } from './download';
import { inbox } from './inbox';
import { printSummary } from './figures';
import { practical } from './practical';
import { scan } from './scan';

// Benchmarks print figures; they never fail a build on a time. Run after `npm run build`.
const benches: Record<string, () => Promise<void>> = {
  coldLoad,
  download,
  scan,
  attendanceSheet,
  attendance,
  console: consoleBench,
  practical,
  bank,
  inbox,
};

const only = process.argv[2];
for (const [name, run] of Object.entries(benches)) {
  if (only && only !== name) continue;
  await run();
}
printSummary();
