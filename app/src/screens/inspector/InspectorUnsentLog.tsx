import { UnsentLog } from '../unsentLog';
import { inspectorQueries as q } from './inspectorQueries';

// The centres whose answers the board has not accepted yet: one card per centre.

const load = async (path: string) =>
  (await q.unsentLog(path)).map((r) => ({
    title: r.duty_date,
    subtitle: `CENTER CODE : ${r.center}`,
  }));

export function InspectorUnsentLog() {
  return (
    <UnsentLog
      testId="inspector-unsent-log"
      title="Inspector Unsent Log"
      load={load}
      emptyText="No unsend questionnaire found"
    />
  );
}
