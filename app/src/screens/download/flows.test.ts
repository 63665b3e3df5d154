/*
 * Runs the role downloads end to end against a simulated board and checks what the user would see
 * on the cards, what the device database holds afterwards and how the flow ends. The simulator is
 * shared, so it is reset and a fresh app is built before each flow test. Tests inject delays,
 * error statuses or redirects with sim.fail and then call the download helper, which signs in,
 * runs the flow and records the card changes. Two small tables check the time zone parameter and
 * the picture file names without the board.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { boardSim } from '../../testing/boardSim';
import { freshApp, signInAs, type FreshApp } from '../../testing/nodeApp';
import { database } from '../../utils/database';
import { userDatabase } from '../../utils/userDatabase';
import { FAILED, initialItems, type downloaditems } from './downloadItems';
import { gmtParameter, pictureFileName, PICTURES_IN_FLIGHT, runRoleDownload } from './flows';
import { countDownloads } from '../../testing/downloadsInFlight';

const sim = boardSim(inject('boardSimUrl'));

describe('download helpers', () => {
  let app: FreshApp;
  beforeEach(() => {
    app = freshApp();
  });

  // Each case runs in its own zone, whatever the machine's.
  it.each([
    ['UTC', '0.0'],
    ['Asia/Karachi', '5.0'],
    ['Asia/Kolkata', '5.5'],
    ['America/Sao_Paulo', '-3.0'],
  ])('writes gmt in %s as %s', (zone, gmt) => {
    // Node picks up a changed TZ at run time, so the zone can be switched inside one process. The
    // old value must come back even when the expectation fails, or later tests would run in this
    // zone.
    const was = process.env.TZ;
    process.env.TZ = zone;
    try {
      app.control.setNow(new Date('2025-03-05T10:00:00Z'));
      expect(gmtParameter()).toBe(gmt);
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so a variable that was
      // unset has to be deleted.
      if (was === undefined) delete process.env.TZ;
      else process.env.TZ = was;
    }
  });

  // Class 1 puts "ssc1" before the name and class 2 puts "hssc2", while class 3 adds nothing, so
  // "7.jpg" stays as it is. A name with no usable base, such as ".." or "a/", gives null, which
  // downloadPicture counts as a failed picture.
  it.each([
    [{ classid: '1', exam_code: '1', picture: '40123.jpg' }, 'ssc140123.jpg'],
    [{ classid: '2', exam_code: '3', picture: '40123.photo.jpg' }, 'hssc240123.photo.jpg'],
    [{ classid: '3', exam_code: '1', picture: '7.jpg' }, '7.jpg'],
    // The class prefix stays, so two classes' "a/b.jpg" never share a file.
    [{ classid: '1', exam_code: '1', picture: '../../etc/passwd' }, 'ssc1passwd'],
    [{ classid: '1', exam_code: '1', picture: 'a/b.jpg' }, 'ssc1b.jpg'],
    [{ classid: '2', exam_code: '3', picture: 'a\\b.jpg' }, 'hssc2b.jpg'],
    [{ classid: '9', exam_code: '9', picture: '..' }, null],
    [{ classid: '1', exam_code: '1', picture: 'a/' }, null],
  ])('stores %j as %s', (row, name) => {
    expect(pictureFileName(row)).toBe(name);
  });
});

/**
 * Cards count from 1, as in CardUpdate, and progress is a fraction where 1 is a full bar.
 */
type CardState = [card: number, title: string, status: number, progress: number];

describe('first-run downloads against board-sim', () => {
  let app: FreshApp;
  beforeEach(async () => {
    // The reset comes before each test so that a failure or delay set up by one test cannot reach
    // the next.
    await sim.reset();
    app = freshApp();
    await userDatabase.setUpDb();
  });

  /** Signs in, runs the role's download, and gives every change of a card in order. */
  async function download(username: string, inactivityMs?: number) {
    await signInAs(app, username);
    const user = app.userData.user!;
    const type = Number(user.type);
    const cards: downloaditems[] = initialItems(type);
    const changes: CardState[] = [];
    const result = await runRoleDownload(
      type,
      user,
      (i, title, status, progress) => {
        const now = { title, itemStatus: status, progress };
        const was = cards[i - 1];
        // An update that leaves the card as it was shows nothing new.
        if (was.title === title && was.itemStatus === status && was.progress === progress) return;
        cards[i - 1] = now;
        // Rounding to six decimals removes floating point noise: with eight pictures the first
        // step is 0.2 + 0.1, which is 0.30000000000000004 and is recorded as 0.3.
        changes.push([i, title, status, Math.round(progress * 1e6) / 1e6]);
      },
      inactivityMs,
    );
    // Opened by the same per-user path the flow uses, so the tests query the tables the flow
    // wrote.
    const db = await database.open(database.userDbPath(user.userid));
    return { result, changes, cards, db };
  }

  it('the superintendent: each card moves through its steps in order', async () => {
    const { result, changes } = await download('superintendent');
    expect(result).toEqual({ ok: true });
    const pictures = changes.filter(([, t]) => t.startsWith('Downloading Images ('));
    const n = pictures.length;
    expect(n).toBeGreaterThan(0);
    // The pictures share the stretch from 0.2 to 1. With four of them each is worth 0.2, so the
    // second one leaves the bar at 0.6.
    const w = 0.8 / n;
    // Card 1 opens first but then stands still until the schedule and the staff are stored. The
    // picture lines come in order of k even when downloads finish out of order, because k counts
    // completions and not rows.
    expect(changes).toEqual([
      [1, 'Downloading Students', 1, 0.02],
      [2, 'Downloading Schedule', 1, 0.3],
      [2, 'Downloading Schedule', 1, 0.5],
      [2, 'Schedule Download: DONE', 2, 1],
      [3, 'Downloading Staff', 1, 0.1],
      [3, 'Downloading Staff', 1, 0.3],
      [3, 'Downloading Staff', 1, 0.5],
      [3, 'Staff Downloaded: Done', 2, 1],
      [1, 'Downloading Students', 1, 0.05],
      [1, 'Downloading Students', 1, 0.1],
      [1, 'Downloading images', 1, 0.2],
      ...Array.from({ length: n }, (_, i): CardState => {
        const k = i + 1;
        return [1, `Downloading Images (${k}/${n})`, 1, Math.round((0.2 + k * w) * 1e6) / 1e6];
      }),
      [1, `Done: Total Students:${n}`, 2, 1],
    ]);
  });

  // For these two roles a single request feeds both cards, so they advance in pairs. The
  // inspector's questions are stored before the duties, so card 2 finishes first; the bank's cards
  // finish together after all its tables are written.
  it.each<[string, CardState[]]>([
    [
      'inspector',
      [
        [1, 'Downloading Duty List', 1, 0.1],
        [2, 'Downloading Questionaire', 1, 0.1],
        [1, 'Downloading Duty List', 1, 0.6],
        [2, 'Downloading Questionaire', 1, 0.6],
        [2, 'Downloading Questionaire: DONE', 2, 1],
        [1, 'Downloading Duty List: DONE', 2, 1],
      ],
    ],
    [
      'bank',
      [
        [1, 'Downloading Questionaire', 1, 0],
        [2, 'Downloading Superintendents', 1, 0],
        [1, 'Downloading Questionaire', 1, 0.4],
        [2, 'Downloading Superintendents', 1, 0.2],
        [1, 'Downloading Questionaire', 1, 0.8],
        [2, 'Downloading Superintendents', 1, 0.7],
        [1, 'Questionaire Download: DONE', 2, 1],
        [2, 'Superintendent Download: DONE', 2, 1],
      ],
    ],
  ])('the %s: each card moves through its steps in order', async (username, expected) => {
    const { result, changes } = await download(username);
    expect(result).toEqual({ ok: true });
    expect(changes).toEqual(expected);
  });

  // The number is the card that must show the failure. The bank's request is charged to card 2,
  // although the same answer would also have brought the questions of card 1.
  it.each<[string, string, number, string, string]>([
    ['inspector', 'insp_centers.php', 1, 'Duty List Download: FAILED', 'InspectorCenter'],
    ['bank', 'bank_inspector.php', 2, 'Superintendent Download: FAILED', 'banksuperintendents'],
  ])(
    'the %s: a failed request fails its card, touches no table and is not complete',
    async (username, path, card, title, table) => {
      await sim.fail({ path, status: 500, times: 1 });
      const { result, cards, db } = await download(username);
      expect(result.ok).toBe(false);
      expect(cards[card - 1]).toMatchObject({ title, itemStatus: FAILED });
      // Neither card can be done, since both depend on the one answer that failed, and the tables
      // are only written after it.
      expect(cards.some((c) => c.itemStatus === 2)).toBe(false);
      expect(await db.tableExists(table)).toBe(false);
    },
  );

  it("the inspector's download again keeps a check-in not yet on the board", async () => {
    const first = await download('inspector');
    expect(first.result).toEqual({ ok: true });
    // The stamp is written straight into the device database, so the simulator knows nothing of it
    // and the second download's answer cannot bring it back.
    await first.db.execute(
      "UPDATE InspectorCenter SET checked_in = '2026-12-27 9:7:4', cin_lat = '31.5', ISTIMEOK_IN = 0 WHERE duty_id = '701'",
    );
    const again = await download('inspector');
    expect(again.result).toEqual({ ok: true });
    const rows = await again.db.rawQuery(
      "SELECT checked_in, cin_lat, ISTIMEOK_IN FROM InspectorCenter WHERE duty_id = '701'",
    );
    expect(rows).toEqual([{ checked_in: '2026-12-27 9:7:4', cin_lat: '31.5', ISTIMEOK_IN: 0 }]);
  });

  it('a board that stops answering ends the download as a failure, not a wait', async () => {
    await sim.fail({ path: 'staffApi.php', delayMs: 1500, times: 1 });
    const started = Date.now();
    const { result, cards, db } = await download('superintendent', 300);
    // The reply is held for 1500 ms but the limit is 300 ms, so finishing earlier shows that the
    // flow gave up by itself.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(result).toEqual({
      ok: false,
      reason: 'Staff: no answer from the board for 0.3 seconds',
    });
    expect(cards[2]).toMatchObject({ title: 'Staff Download: FAILED', itemStatus: FAILED });
    // Students are requested after the staff step, so a failure there leaves their table
    // uncreated.
    expect(await db.tableExists('Student')).toBe(false);
  });

  it('the limit is on silence, not on the whole download', async () => {
    // The three delays add up to 750 ms, more than the 600 ms limit, but each single wait stays
    // well below it and every finished request restarts the timer.
    for (const path of ['scheduleApi.php', 'staffApi.php', 'studentdataApi.php']) {
      await sim.fail({ path, delayMs: 250, times: 1 });
    }
    const { result } = await download('superintendent', 600);
    expect(result).toEqual({ ok: true });
  });

  it('an answer still arriving is not silence, however long it takes', async () => {
    // The answer takes 1600 ms in all, but each arriving part calls the watch's alive, which
    // starts the 600 ms afresh.
    await sim.fail({ path: 'studentdataApi.php', trickleMs: 1600, times: 1 });
    const { result } = await download('superintendent', 600);
    expect(result).toEqual({ ok: true });
  });

  it('fetches at most six pictures at a time', async () => {
    const count = countDownloads(app.platform.http);
    const { result } = await download('superintendent');
    expect(result).toEqual({ ok: true });
    // An exact match also needs the simulator to offer at least six pictures, because inFlight
    // starts no more workers than there are rows.
    expect(count.most()).toBe(PICTURES_IN_FLIGHT);
    expect(PICTURES_IN_FLIGHT).toBe(6);
  });

  it('a picture answered with a redirect is not followed and not stored', async () => {
    const { result: first } = await download('superintendent');
    expect(first.ok).toBe(true);
    const db = await database.open(database.userDbPath(app.userData.user!.userid));
    // Links of "0" are left out because downloadPicture never requests them, so a redirect set on
    // one would go unnoticed. Grouping and order follow pictureRows.
    const rows = (await db.rawQuery(
      "SELECT classid, exam_code, picture, picturelink FROM Student WHERE picturelink != '0' GROUP BY roll_no ORDER BY roll_no LIMIT 2",
    )) as unknown as { classid: string; exam_code: string; picture: string; picturelink: string }[];
    const [moved, other] = rows;
    const name = pictureFileName(moved)!;
    // Emptying the stored file makes any later write visible: if the second run stored anything
    // here, the bytes would no longer be empty.
    await app.platform.files.writeFile(name, new Uint8Array());
    // The redirect leads to a real picture: following it would store that one.
    await sim.fail({
      path: new URL(moved.picturelink).pathname,
      status: 302,
      location: other.picturelink,
    });
    const { result, cards } = await download('superintendent');
    // The leading 1 shows that only the redirected picture failed; the flow still works through
    // the other rows before it reports the failure.
    expect(result).toEqual({
      ok: false,
      reason: expect.stringMatching(/^1 of \d+ student pictures/),
    });
    expect(cards[0].title).toBe('Student Download: FAILED');
    expect(await app.platform.files.readFile(name)).toEqual(new Uint8Array());
  });
});
