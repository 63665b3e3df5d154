import { useEffect, useState } from 'react';
import { useUser } from '../provider/UserDataProvider';
import { database, type Row } from '../utils/database';
import { CustomAppBar } from '../widgets/CustomAppBar';

/** The messages for the user's type and for all users, newest row first. */
async function messagesFor(userType: string): Promise<Row[]> {
  const path = await database.GetDatabasePath();
  await database.generateMessageTableIfNotExist(path);
  const db = await database.open(path);
  return db.rawQuery(
    "SELECT * FROM Message WHERE MessageTarget = ? OR MessageTarget = '0' ORDER BY id DESC",
    [userType],
  );
}

export function Inbox() {
  const user = useUser();
  const [rows, setRows] = useState<Row[] | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    messagesFor(user.type)
      .then(setRows)
      .catch(() => setFailed(true));
  }, [user.type]);

  return (
    <div className="inbox">
      <CustomAppBar title="Messages" />
      <div className="inbox-list">
        {failed ? (
          <div className="inbox-empty">Something went wrong</div>
        ) : rows === null ? (
          <div className="inbox-empty">Loading...</div>
        ) : rows.length === 0 ? (
          <div className="inbox-empty">No Message found</div>
        ) : (
          rows.map((r) => (
            <div key={String(r.id)} className="inbox-row">
              <div className="inbox-text">{String(r.messageText)}</div>
              <div className="inbox-date">{String(r.MessageDate)}</div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
