import type { Store } from '../store';

// The board's messages and the channel refresh. Lists go out oldest first, every value as text.

export interface BoardMessageIn {
  messageText: string;
  MessageTarget: string;
  classid: string;
  ImageUrls: string;
  sender: string;
  /** The key the composer made when Send was tapped; a repeat of it is the same message. */
  sendKey?: string;
}

export interface BoardMessageRow {
  ID: string;
  MessageID: string;
  messageText: string;
  MessageTarget: string;
  classid: string;
  ImageUrls: string;
  MessageDate: string;
  isViewed: string;
}

// The lists order by the table's integer ID: the text column of that name would put "10"
// before "9".
const COLUMNS = `CAST(ID AS TEXT) AS ID, MessageID, messageText, MessageTarget, classid, ImageUrls,
  MessageDate, '0' AS isViewed`;

/** A refreshed channel's topic: the same name with the next refresh number. */
export function nextTopicId(topic: string): string {
  const m = /^(.*)-r(\d+)$/.exec(topic);
  return m ? `${m[1]}-r${Number(m[2]) + 1}` : `${topic}-r1`;
}

export function messageQueries(store: Store) {
  const db = store.db;
  return {
    /** Saves the message; answers its new MessageID, or the first one of a repeated Send. */
    save: (m: BoardMessageIn): string =>
      store.transaction(() => {
        if (m.sendKey !== undefined) {
          const first = db
            .prepare(`SELECT MessageID FROM board_messages WHERE sender = ? AND send_key = ?`)
            .pluck()
            .get(m.sender, m.sendKey) as string | undefined;
          if (first !== undefined) return first;
        }
        const next = db
          .prepare(`SELECT COALESCE(MAX(ID), 0) + 100001 FROM board_messages`)
          .pluck()
          .get() as number;
        const id = String(next);
        db.prepare(
          `INSERT INTO board_messages
             (MessageID, messageText, MessageTarget, classid, ImageUrls, MessageDate, sender,
              send_key)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          m.messageText,
          m.MessageTarget,
          m.classid,
          m.ImageUrls,
          store.now(),
          m.sender,
          m.sendKey ?? null,
        );
        return id;
      }),

    /** Every message not deleted, for the console. */
    all: (): BoardMessageRow[] =>
      db
        .prepare(
          `SELECT ${COLUMNS} FROM board_messages WHERE deleted = 0 ORDER BY board_messages.ID`,
        )
        .all() as BoardMessageRow[],

    /** The active messages of a user type and those to all users, for a field user's inbox. */
    forUserType: (userType: string): BoardMessageRow[] =>
      db
        .prepare(
          `SELECT ${COLUMNS} FROM board_messages
           WHERE deleted = 0 AND active = 1 AND MessageTarget IN (?, '0') ORDER BY board_messages.ID`,
        )
        .all(userType) as BoardMessageRow[],

    deactivate: (userTypes: string[]): void => {
      const stmt = db.prepare(`UPDATE board_messages SET active = 0 WHERE MessageTarget = ?`);
      for (const t of userTypes) stmt.run(t);
    },

    /** The newest message becomes inactive (the seed's withdrawn one). */
    deactivateLast: (): void => {
      db.prepare(
        `UPDATE board_messages SET active = 0 WHERE ID = (SELECT MAX(ID) FROM board_messages)`,
      ).run();
    },

    remove: (messageId: string): boolean =>
      store.deleteOnce('board_message', messageId, () => {
        return db
          .prepare(`UPDATE board_messages SET deleted = 1 WHERE MessageID = ? AND deleted = 0`)
          .run(messageId).changes;
      }),

    /** Every channel gets a new topic; the listed types' messages become inactive. */
    refreshChannels: (deactivate: string[]): void =>
      store.transaction(() => {
        const topics = db
          .prepare(`SELECT position, TopicID FROM channels ORDER BY position`)
          .all() as { position: number; TopicID: string }[];
        const rename = db.prepare(`UPDATE channels SET TopicID = ? WHERE position = ?`);
        for (const t of topics) rename.run(nextTopicId(t.TopicID), t.position);
        const stmt = db.prepare(`UPDATE board_messages SET active = 0 WHERE MessageTarget = ?`);
        for (const t of deactivate) stmt.run(t);
      }),

    allChannels: () =>
      db
        .prepare(`SELECT TopicID, Description, UserType, isActive FROM channels ORDER BY position`)
        .all() as { TopicID: string; Description: string; UserType: string; isActive: string }[],
  };
}
