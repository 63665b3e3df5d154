import { useEffect, useState } from 'react';
import { useDBPath } from '../../provider/db_path_provider';
import { database } from '../../utils/database';
import { FieldHome } from '../fieldHome';
import { StaffEntries } from '../../testing/staffEntries';

type Count = { students: number } | { failed: string } | null;

export function SuperintendentHomePage() {
  const path = useDBPath();
  const [count, setCount] = useState<Count>(null);

  useEffect(() => {
    database
      .countStudents(path)
      .then((students) => setCount({ students }))
      // A count that could not be read is said so, never shown as 0.
      .catch((e: unknown) => setCount({ failed: e instanceof Error ? e.message : String(e) }));
  }, [path]);

  return (
    <FieldHome role="Centre Superintendent" showMessages>
      {localStorage.getItem('korvi.e2e') === '1' && <StaffEntries />}
      {count !== null &&
        ('students' in count ? (
          <div className="home-count">Total Students: {count.students}</div>
        ) : (
          <div className="home-count home-count-failed" role="alert">
            The students could not be counted: {count.failed}
          </div>
        ))}
    </FieldHome>
  );
}
