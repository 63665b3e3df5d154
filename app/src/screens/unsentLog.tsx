/*
 * Renders a list of tiles that a caller-supplied `load` fetches for one database path and one
 * shift code. The user's type and the chosen shift give that code, and a change of code, path or
 * loader clears the list and loads again. The outcome is held in a single state value, which picks
 * between spinner, failure text, empty text and tiles.
 */
import { useEffect, useState } from 'react';
import { useDBPath } from '../provider/db_path_provider';
import { useUser } from '../provider/UserDataProvider';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { ProgressSpinner } from '../widgets/MasterLoadingWidget';
import './superintendent/staff/staff.css';

// The screen "Unsent Log": one tile per date of the shift that the board has not accepted yet.
// Only the superintendent chooses the shift; the practical examiner's rows are morning rows.

type LogShift = 'Morning' | 'Evening';

/** A tile with a line under its bold title. */
export interface LogCard {
  title: string;
  subtitle: string;
}

export function UnsentLog(props: {
  testId: string;
  load: (path: string, shift: string) => Promise<(string | LogCard)[]>;
  emptyText: string;
  title?: string;
}) {
  const user = useUser();
  const path = useDBPath();
  const [logShift, setLogShift] = useState<LogShift>('Morning');
  // `null` means still loading, so an empty array can mean that the load finished with nothing to
  // show.
  const [dates, setDates] = useState<(string | LogCard)[] | null | 'failed'>(null);
  const superintendent = user.type === '1';
  // For other user types this stays '1' whatever `logShift` holds.
  const shift = superintendent && logShift === 'Evening' ? '2' : '1';
  const { load } = props;

  useEffect(() => {
    // Each run has its own flag. If Evening is chosen while '1' is still loading, the cleanup
    // turns off the first run's flag and its late answer cannot overwrite the rows of '2'.
    let live = true;
    setDates(null);
    load(path, shift).then(
      (d) => live && setDates(d),
      () => live && setDates('failed'),
    );
    return () => {
      // `load` should keep its identity between renders; a new function from the parent would
      // restart the load and bring the spinner back.
      live = false;
    };
  }, [path, shift, load]);

  return (
    <div className="staff-screen" data-testid={props.testId}>
      <CustomAppBar title={props.title ?? 'Unsent Log'} />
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
          <div className="staff-empty">{props.emptyText}</div>
        ) : (
          dates.map((d) => {
            const card = typeof d === 'string' ? { title: d, subtitle: '' } : d;
            // Title and subtitle together must be unique in the list, as React tells the tiles
            // apart by this key.
            return (
              <div key={card.title + card.subtitle} className="staff-card" data-testid="log-date">
                <div className="staff-card-body">
                  <b>{card.title}</b>
                  {card.subtitle && <div>{card.subtitle}</div>}
                </div>
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}
