/*
 * Shows how many students were present and absent on a picked date, one tab per send status. The
 * page holds the date and the tab and passes both, with the database path, to an inner view that
 * runs the count query. A change in any of the three clears the old figures and asks again, so the
 * table never shows the numbers of another date or tab.
 */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { platform } from '../../../platform';
import { useDBPath } from '../../../provider/db_path_provider';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { practicalQueries as q } from '../practicalQueries';
import { DateBar } from './DateBar';

// For one date, the students present and absent among the unsent rows and the sent ones.

type Counts = { present: number; absent: number } | 'failed' | null;

/**
 * Counts move through three states: null while the query runs, 'failed' after a rejection, and an
 * object once it resolves. The checks below must come in this order, because the table reads
 * counts.present and counts.absent.
 */
function SummaryView(props: { path: string; date: string; sendStatus: string }) {
  const [counts, setCounts] = useState<Counts>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup turns it off, so a slow answer for the
    // previous date cannot overwrite a newer one.
    let live = true;
    // Brings the spinner back straight away instead of leaving the previous tab's figures under
    // the new heading.
    setCounts(null);
    q.summaryCounts(props.path, props.date, props.sendStatus).then(
      (c) => live && setCounts(c),
      () => live && setCounts('failed'),
    );
    return () => {
      live = false;
    };
  }, [props.path, props.date, props.sendStatus]);
  if (counts === null) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <ProgressSpinner color="#1565c0" />
      </div>
    );
  }
  if (counts === 'failed') return <div style={{ padding: 24 }}>Something went wrong</div>;
  return (
    <table
      data-testid="summary-table"
      style={{ width: 'calc(100% - 32px)', margin: 16, borderCollapse: 'collapse' }}
    >
      <tbody>
        {(
          [
            ['Present', counts.present],
            ['Absent', counts.absent],
          ] as const
        ).map(([label, n]) => (
          <tr key={label}>
            <td style={{ border: '1px solid #9e9e9e', padding: 10, fontWeight: 'bold' }}>
              {label}
            </td>
            <td data-testid={`count-${label}`} style={{ border: '1px solid #9e9e9e', padding: 10 }}>
              {n}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function PracticalStudentAttendanceSummary() {
  const path = useDBPath();
  // The function form reads the clock once, at mount, and gives the local day, such as 2025-03-09.
  // A page left open past midnight keeps its date until another is picked.
  const [date, setDate] = useState(() => format(platform().clock.now(), 'yyyy-MM-dd'));
  // The tab's value is itself the sendStatus given to the query: '0' for unsent, '1' for sent.
  const [tab, setTab] = useState<'0' | '1'>('0');
  return (
    <div
      data-testid="practical-summary"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="Attendance Summary" />
      <DateBar value={date} max="2101-01-01" onPick={setDate} />
      <div role="tablist" style={{ display: 'flex' }}>
        {(
          [
            ['0', 'Unsend Attendance'],
            ['1', 'Send Attendance'],
          ] as const
        ).map(([s, label]) => (
          <button
            key={s}
            type="button"
            role="tab"
            aria-selected={tab === s}
            onClick={() => setTab(s)}
            style={{
              flex: 1,
              padding: 12,
              border: 'none',
              borderBottom: tab === s ? '3px solid #1565c0' : '3px solid transparent',
              background: '#fff',
              fontWeight: 'bold',
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <SummaryView path={path} date={date} sendStatus={tab} />
    </div>
  );
}
