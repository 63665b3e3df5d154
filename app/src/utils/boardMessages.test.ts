/*
 * Pins how a pushed board message, a flat set of strings, becomes a record, a row of the local
 * Message table, a list entry and a tray notification. The table cases share one app, made anew
 * and given user '7' before each test, and mostly write through `messageTable` but read back with
 * plain SQL, so the stored value is checked apart from what the reader makes of it. Tile texts are
 * checked without any app, and the permission case builds its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FirebaseMessaging, NotificationsHandler, notifications } from '../FirebaseMessaging';
import { Messages } from '../model/messages_model';
import type { createMemoryLocalNotifications } from '../platform/localNotifications.memory';
import { freshApp, type FreshApp } from '../testing/nodeApp';
import { tileDate, tileText } from '../widgets/MessageTile';
import { database } from './database';
import { messageOfRow, messageTable } from './messageTable';
import { sharedPref } from './sharedPref';

/**
 * An override of undefined removes the key instead of storing undefined, so a case can test a
 * field that is absent: `push({ body: undefined })` has no `body` key at all.
 */
const push = (over: Record<string, string | undefined> = {}) => {
  const data: Record<string, string> = {
    title: 'TALMOR, Veskar',
    body: 'Collect the sheets',
    Images: '[11.jpeg, 22.jpeg]',
    MessageID: '100007',
    ClassID: '1',
    MessageTarget: '1',
    MessageDateTime: '2024-01-05 09:07:03',
  };
  for (const [k, v] of Object.entries(over)) {
    if (v === undefined) delete data[k];
    else data[k] = v;
  }
  return data;
};

describe('a push message as a record', () => {
  // The picture names are split at the comma alone, which is why ' 22.jpeg' keeps its blank. Three
  // characters between the brackets yield no picture, while a missing `Images` yields one name,
  // the text 'null'.
  it.each([
    [
      'two names, the second keeps its blank',
      {},
      ['11.jpeg', ' 22.jpeg'],
      'Collect the sheets',
      '1',
    ],
    ['no pictures', { Images: '[]' }, [], 'Collect the sheets', '1'],
    ['3 characters', { Images: '[abc]' }, [], 'Collect the sheets', '1'],
    ['no Images', { Images: undefined }, ['null'], 'Collect the sheets', '1'],
    [
      'no body or class',
      { body: undefined, ClassID: undefined },
      ['11.jpeg', ' 22.jpeg'],
      'No Message',
      'null',
    ],
  ])('%s', (_, over, images, text, classid) => {
    const m = FirebaseMessaging.getMessagefromRemoteMessage(push(over));
    expect(m.ImageUrls).toEqual(images);
    expect(m.messageText).toBe(text);
    expect(m.classid).toBe(classid);
    // The payload carries only a `MessageID`, so the record's own `ID` is '0' in every case.
    expect(m.ID).toBe('0');
  });

  it('without a MessageID it is no record', () => {
    expect(() =>
      FirebaseMessaging.getMessagefromRemoteMessage(push({ MessageID: undefined })),
    ).toThrow(/MessageID/);
  });
});

describe('tile texts', () => {
  // The cut is not at the limit: 43 characters stay whole, but 44 shrink to 42, with no ellipsis
  // added.
  it.each([
    ['x'.repeat(43), 'x'.repeat(43)],
    ['x'.repeat(44), 'x'.repeat(42)],
  ])('cuts %s', (text, shown) => expect(tileText(text)).toBe(shown));
  it('dates in the short month form', () => {
    // The expected text is formatted by the same locale call, so the case holds in any language;
    // the month argument counts from 0.
    expect(tileDate('2024-01-05 10:00:00')).toBe(
      new Date(2024, 0, 5).toLocaleDateString(undefined, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      }),
    );
    expect(tileDate('soon')).toBe('soon');
  });
});

describe('the local Message table', () => {
  let app: FreshApp;
  beforeEach(async () => {
    app = freshApp();
    await sharedPref.setUserData('7');
  });
  // The path is asked for on each call, so it follows the user who is set at that moment.
  const rows = async () =>
    database
      .open(await database.GetDatabasePath())
      .then((db) => db.rawQuery('SELECT * FROM Message ORDER BY id'));

  it('stores a push message without body as null, and the row reads "null"', async () => {
    // The table and the push reader differ here: a missing body is 'No Message' when read straight
    // from the payload, but null in the column and the text 'null' once read back from the row.
    await messageTable.makeEntryInLocalMessageTable(push({ body: undefined }));
    const [row] = await rows();
    expect(row.messageText).toBeNull();
    expect(row.isViewed).toBe('0');
    expect(messageOfRow(row).messageText).toBe('null');
    expect(messageOfRow(row).ImageUrls).toEqual(['11.jpeg', ' 22.jpeg']);
  });

  it('after sign-out a message lands in the "no user" database', async () => {
    await sharedPref.setUserData('no user');
    await messageTable.makeEntryInLocalMessageTable(push());
    // Opened by the user's name rather than through `GetDatabasePath`, so the case shows which
    // database took the message.
    const db = await database.open(database.userDbPath('no user'));
    expect(await db.rawQuery('SELECT MessageID FROM Message')).toEqual([{ MessageID: '100007' }]);
  });

  it('a refresh replaces the table whole, unread, and the list shows type and all users newest first', async () => {
    // This row, already marked read, must be gone after the refresh, as the expected list holds
    // only board messages.
    await messageTable.makeEntryInLocalMessageTable(push());
    await messageTable.markRead('100007');
    // Each board message claims to be viewed and repeats ID '9'; the expected '0' shows that the
    // refresh does not take over the board's flag.
    const board = (id: string, target: string, urls: string) =>
      Messages.fromJson({
        ID: '9',
        MessageID: id,
        messageText: `m${id}`,
        MessageTarget: target,
        ImageUrls: urls,
        MessageDate: '2024-01-05 10:00:00',
        isViewed: '1',
      });
    await messageTable.replaceMessages([
      board('1', '0', ''),
      board('2', '1', 'a.jpeg,b.jpeg'),
      board('3', '3', ''),
    ]);
    // Target '1' brings its own messages and those for target '0', while '3' is left out. All
    // dates are equal, so the order 2, 1 cannot come from the date.
    const list = await messageTable.getMessagesbyTargetAndClassID('1');
    expect(list.map((r) => [r.MessageID, r.isViewed, r.ImageUrls])).toEqual([
      ['2', '0', 'a.jpeg,b.jpeg'],
      ['1', '0', ''],
    ]);
  });

  it('a failing insert rolls the refresh back: the old rows stay', async () => {
    await messageTable.makeEntryInLocalMessageTable(push());
    // An object cannot be bound as a column value, so the insert fails; the cast only gets it past
    // the type check. Without a rollback the old row would be lost.
    const bad = { MessageID: {}, messageText: 'x', ImageUrls: [] } as unknown as Messages;
    await expect(messageTable.replaceMessages([bad])).rejects.toThrow();
    expect((await rows()).map((r) => r.MessageID)).toEqual(['100007']);
  });

  it('in the background: two messages, two rows, one notification, the second', async () => {
    const tray = app.platform.localNotifications as ReturnType<
      typeof createMemoryLocalNotifications
    >;
    await NotificationsHandler.backgroundMessageHandler(push({ MessageID: '1' }));
    await NotificationsHandler.backgroundMessageHandler(
      push({ MessageID: '2', body: 'Second one' }),
    );
    expect(await rows()).toHaveLength(2);
    // Both messages are stored, but the tray ends with a single entry under id 300, holding the
    // later text.
    expect(tray.shown).toEqual([
      { id: 300, title: 'TALMOR, Veskar', body: 'Second one', channelId: 'TALMOR' },
    ]);
    expect(tray.channels[0].description).toBe('This is the default notification channel');
  });
});

describe("the superintendent's permissions at home start", () => {
  it('asks for the camera and the position after the notifications, each once per start', async () => {
    const app = freshApp();
    await notifications.setNotificationAndPermissions();
    await notifications.setNotificationAndPermissions();
    // Two starts give two requests of each kind; a count of 1 would mean the second start no
    // longer asked.
    expect(app.control.cameraPermissionRequests).toBe(2);
    expect(app.control.locationRequests.permission).toBe(2);
  });
});
