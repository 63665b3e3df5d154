/*
 * Reads the inspector's duties from the local database once on opening and lists them as cards
 * with centre name and date. The one state value carries the whole course of the read, and the
 * render picks spinner, error text, empty text or cards from it.
 */
import { useEffect, useState } from 'react';
import type { InspCenter } from '../../model/inspection_model';
import { useDBPath } from '../../provider/db_path_provider';
import { useUser } from '../../provider/UserDataProvider';
import { constants } from '../../utils/constants';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { inspectorQueries as q } from './inspectorQueries';
import { TimeCard } from './inspectorWidgets';
import '../superintendent/staff/staff.css';

// Every duty of the inspector, of any date; the cards only show.

export function Duties() {
  const user = useUser();
  const path = useDBPath();
  // Null while the read runs, 'failed' after a rejection, otherwise the list. The render tests
  // them in that order, so length is touched on a real array only.
  const [duties, setDuties] = useState<InspCenter[] | null | 'failed'>(null);

  useEffect(() => {
    // Read again when the database path or the user changes.
    q.inspector_getAllCenter(path, user.userid).then(setDuties, () => setDuties('failed'));
  }, [path, user.userid]);

  return (
    <div className="staff-screen" data-testid="duties">
      <CustomAppBar title="Duties" />
      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 0' }}>
        {duties === null ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ProgressSpinner color={constants.darkColor} />
          </div>
        ) : duties === 'failed' ? (
          <div className="staff-empty">Something went wrong</div>
        ) : duties.length === 0 ? (
          <div className="staff-empty">No Centers</div>
        ) : (
          duties.map((d) => (
            <TimeCard
              key={d.dutyId}
              title={d.cName}
              value={d.dutyDate}
              colour={constants.primaryColor}
            />
          ))
        )}
      </div>
    </div>
  );
}
