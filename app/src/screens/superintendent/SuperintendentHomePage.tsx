import { useEffect, useState } from 'react';
import { useDBPath } from '../../provider/db_path_provider';
import { database } from '../../utils/database';
import { FieldHome } from '../fieldHome';
import { StaffEntries } from '../../testing/staffEntries';

async function countStudents(path: string): Promise<number> {
  const db = await database.open(path);
  if (!(await db.tableExists('Student'))) return 0;
  const [row] = await db.rawQuery('SELECT COUNT(DISTINCT roll_no) AS n FROM Student');
  return Number(row?.n ?? 0);
}

export function SuperintendentHomePage() {
  const path = useDBPath();
  const [students, setStudents] = useState<number | null>(null);

  useEffect(() => {
    countStudents(path)
      .then(setStudents)
      .catch(() => setStudents(0));
  }, [path]);

  return (
    <FieldHome role="Centre Superintendent" showMessages>
      {localStorage.getItem('korvi.e2e') === '1' && <StaffEntries />}
      {students !== null && <div className="home-count">Total Students: {students}</div>}
    </FieldHome>
  );
}
