import { Messages } from '../model/messages_model';
import { textOf } from '../model/reader';
import type { SqlValue } from '../platform';
import { database, MESSAGE_TABLE_SQL, type Row } from './database';

// The local `Message` table of the per-user database: the messages pushed to this device and
// those a refresh brought from the board. Found through the stored user id, so that a push
// handler without interface state reaches it too.

const INSERT =
  'INSERT INTO Message(MessageID,classid,MessageTarget,messageText,ImageUrls,MessageDate,isViewed) VALUES (?, ?,?,?,?,?,?)';

async function messageDb() {
  const path = await database.GetDatabasePath();
  await database.generateMessageTableIfNotExist(path);
  return database.open(path);
}

/** Stores one push message as received; a key it lacks stores null. */
async function makeEntryInLocalMessageTable(data: Record<string, string>): Promise<void> {
  const v = (k: string): SqlValue => (Object.hasOwn(data, k) ? data[k] : null);
  const db = await messageDb();
  await db.execute(INSERT, [
    v('MessageID'),
    v('ClassID'),
    v('MessageTarget'),
    v('body'),
    v('Images'),
    v('MessageDateTime'),
    0,
  ]);
}

/** Replaces the whole table with the board's messages, in one transaction. */
async function replaceMessages(messages: Messages[]): Promise<void> {
  const path = await database.GetDatabasePath();
  const db = await database.open(path);
  const started = performance.now();
  await db.runMany(
    INSERT,
    messages.map((m) => [
      m.MessageID,
      m.classid,
      m.MessageTarget,
      m.messageText,
      m.ImageUrls.join(','),
      m.MessageDate,
      0,
    ]),
    [{ sql: 'DROP TABLE IF EXISTS Message' }, { sql: MESSAGE_TABLE_SQL }],
  );
  console.debug(
    `table Message: ${messages.length} rows in ${Math.round(performance.now() - started)} ms`,
  );
}

/** The rows for the user type and for all users, newest row first. */
async function getMessagesbyTargetAndClassID(userType: string): Promise<Row[]> {
  const db = await messageDb();
  return db.rawQuery(
    "SELECT * FROM Message WHERE MessageTarget = ? OR MessageTarget = '0' ORDER BY id DESC",
    [userType],
  );
}

/** Marks read every row of the message id. */
async function markRead(messageId: string): Promise<void> {
  const db = await messageDb();
  await db.execute('UPDATE Message SET isViewed = 1 WHERE MessageID = ?', [messageId]);
}

/** The pictures of a row: brackets and quotes gone, split at every "," when anything is left. */
export function rowPictureNames(value: unknown): string[] {
  const rest = textOf(value)
    .replace(/[[\]"]/g, '')
    .trim();
  return rest === '' ? [] : rest.split(',');
}

/** A row as the record the message view takes; every column as text. */
export function messageOfRow(row: Row): Messages {
  return new Messages({
    ID: textOf(row.id),
    MessageID: textOf(row.MessageID),
    messageText: textOf(row.messageText),
    MessageTarget: textOf(row.MessageTarget),
    classid: textOf(row.classid),
    ImageUrls: rowPictureNames(row.ImageUrls),
    MessageDate: textOf(row.MessageDate),
    isViewed: textOf(row.isViewed),
  });
}

export const messageTable = {
  makeEntryInLocalMessageTable,
  replaceMessages,
  getMessagesbyTargetAndClassID,
  markRead,
};
