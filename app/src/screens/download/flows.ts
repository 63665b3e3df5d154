import { bankRequests } from '../../utils/bankInspector';
import type { User } from '../../model/user_model';
import { failureText, isOtherSuccess, type FieldOutcome } from '../../requests/fieldRequest';
import { settings } from '../../settings';
import { database, type Db } from '../../utils/database';
import { downloadTables } from '../../utils/downloadTables';
import { dutiesReplacement } from '../../utils/inspectionDuties';
import {
  boardRequests,
  downloadPicture,
  inFlight,
  pictureRows,
  PICTURES_IN_FLIGHT,
  replaceTables,
} from './boardRequests';
export { gmtParameter, pictureFileName, PICTURES_IN_FLIGHT } from './boardRequests';
import { FAILED, type CardUpdate, type FlowResult } from './downloadItems';
import { errorText } from '../../utils/errorText';

// The first-run downloads of the three field roles. Each table is replaced whole in one
// transaction, so a failure leaves the earlier table, never half a table; a step that fails says
// so on its card and ends the flow, which the screen then offers to retry or skip.

class StepFailed extends Error {}

/**
 * The first-run download's only time limit: while the flow waits on the board, some answer or
 * picture must arrive within `limitMs`, or every wait ends as "no answer". It runs on the page's
 * own timers, so a test's clock drives it.
 */
export class Inactivity {
  private pending = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expire!: (e: Error) => void;
  private readonly gone: Promise<never>;
  expired: Error | null = null;

  constructor(private readonly limitMs: number) {
    this.gone = new Promise<never>((_, reject) => {
      this.expire = reject;
    });
    this.gone.catch(() => undefined);
  }

  private arm(): void {
    clearTimeout(this.timer);
    if (this.pending === 0 || this.expired) return;
    this.timer = setTimeout(() => {
      this.expired = new Error(`no answer from the board for ${this.limitMs / 1000} seconds`);
      this.expire(this.expired);
    }, this.limitMs);
  }

  /** A sign of life from a request still under way (a part of its answer arrived). */
  readonly alive = (): void => this.arm();

  /** Waits for a request; each one that ends counts as a sign of life. */
  async wait<T>(request: Promise<T>): Promise<T> {
    if (this.expired) throw this.expired;
    this.pending += 1;
    this.arm();
    try {
      return await Promise.race([request, this.gone]);
    } finally {
      this.pending -= 1;
      this.arm();
    }
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/**
 * An answer the flow can use: status 200 and a body the record reads. `arrived` moves the cards
 * on once the answer is in.
 */
async function answer<T>(
  watch: Inactivity,
  what: string,
  request: (onProgress: () => void) => Promise<FieldOutcome<T>>,
  arrived: () => void,
): Promise<T> {
  let o: FieldOutcome<T>;
  try {
    o = await watch.wait(request(watch.alive));
  } catch (e) {
    throw new StepFailed(`${what}: ${errorText(e)}`);
  }
  if (o.kind === 'status' && isOtherSuccess(o.status)) {
    throw new StepFailed(`${what}: the board answered ${o.status}`);
  }
  if (o.kind !== 'value') throw new StepFailed(`${what}: ${failureText(o)}`);
  arrived();
  return o.value;
}

/** Runs a step; a failure marks the step's card and ends the flow with the reason. */
async function step<T>(
  update: CardUpdate,
  card: number,
  failedTitle: string,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (e) {
    const reason = errorText(e);
    update(card, failedTitle, FAILED, 1);
    throw new StepFailed(reason);
  }
}

async function pictures(db: Db, update: CardUpdate, watch: Inactivity): Promise<void> {
  const rows = await pictureRows(db);
  const n = rows.length;
  if (n === 0) throw new StepFailed('The board sent no students for this centre.');
  update(1, 'Downloading images', 1, 0.2);
  const w = 0.8 / n;
  let k = 0;
  let failed = 0;
  await inFlight(
    rows,
    PICTURES_IN_FLIGHT,
    (row) => downloadPicture(row, (p) => watch.wait(p), watch.alive),
    (ok) => {
      k += 1;
      if (!ok) failed += 1;
      update(1, `Downloading Images (${k}/${n})`, 1, 0.2 + k * w);
    },
  );
  if (watch.expired) throw new StepFailed(`Student pictures: ${watch.expired.message}`);
  if (failed > 0) {
    throw new StepFailed(`${failed} of ${n} student pictures could not be downloaded.`);
  }
  update(1, `Done: Total Students:${n}`, 2, 1.0);
}

/** The centre superintendent's download: date sheet, staff, students and their pictures. */
async function sup_downloaddata(user: User, update: CardUpdate, watch: Inactivity): Promise<void> {
  const db = await database.open(database.userDbPath(user.userid));
  update(1, 'Downloading Students', 1, 0.02);
  await database.ensureTable(db, 'Bundle', downloadTables.Bundle);

  await step(update, 2, 'Schedule Download: FAILED', async () => {
    const schedule = await answer(
      watch,
      'Exam schedule',
      (alive) => boardRequests.schedule(user.classid, alive),
      () => update(2, 'Downloading Schedule', 1, 0.3),
    );
    update(2, 'Downloading Schedule', 1, 0.5);
    await replaceTables.schedule(db, schedule.theory);
    update(2, 'Schedule Download: DONE', 2, 1.0);
  });

  update(3, 'Downloading Staff', 1, 0.1);
  await step(update, 3, 'Staff Download: FAILED', async () => {
    const staff = await answer(
      watch,
      'Staff',
      (alive) => boardRequests.staff(user.classid, user.centerCode, alive),
      () => update(3, 'Downloading Staff', 1, 0.3),
    );
    update(3, 'Downloading Staff', 1, 0.5);
    await replaceTables.staff(db, staff);
    update(
      3,
      staff.staff.length > 0
        ? 'Staff Downloaded: Done'
        : `Staff Downloaded: Total ${staff.staff.length}`,
      2,
      1.0,
    );
  });

  await step(update, 1, 'Student Download: FAILED', async () => {
    const students = await answer(
      watch,
      'Students',
      (alive) => boardRequests.students(user.centerCode, user.classid, alive),
      () => update(1, 'Downloading Students', 1, 0.05),
    );
    await replaceTables.students(db, students.theoryStd);
    update(1, 'Downloading Students', 1, 0.1);
    await pictures(db, update, watch);
  });
}

/** The exam inspector's download: duties and inspection questions. */
async function insp_FetchData(
  classid: string,
  userid: string,
  update: CardUpdate,
  watch: Inactivity,
): Promise<void> {
  update(1, 'Downloading Duty List', 1, 0.1);
  update(2, 'Downloading Questionaire', 1, 0.1);
  const db = await database.open(database.userDbPath(userid));
  const model = await step(update, 1, 'Duty List Download: FAILED', () =>
    answer(
      watch,
      'Duty list',
      (onProgress) => boardRequests.inspection(userid, classid, onProgress),
      () => {
        update(1, 'Downloading Duty List', 1, 0.6);
        update(2, 'Downloading Questionaire', 1, 0.6);
      },
    ),
  );
  await step(update, 2, 'Questionaire Download: FAILED', () =>
    db.replaceTable(
      'Question',
      downloadTables.Question,
      model.question.map((q) => q.toJson()),
    ),
  );
  update(2, 'Downloading Questionaire: DONE', 2, 1.0);
  // A stamp of an earlier download's duty, not yet on the board, is kept.
  const duties = dutiesReplacement(model.inspCenter);
  await step(update, 1, 'Duty List Download: FAILED', () =>
    db.replaceTables([duties.table], duties.after),
  );
  update(1, 'Downloading Duty List: DONE', 2, 1.0);
}

/** The bank inspector's download: questions and the superintendents awaiting confirmation. */
async function bank_FetchData(
  classid: string,
  userid: string,
  campCode: string,
  update: CardUpdate,
  watch: Inactivity,
): Promise<void> {
  update(1, 'Downloading Questionaire', 1, 0);
  update(2, 'Downloading Superintendents', 1, 0);
  const db = await database.open(database.userDbPath(userid));
  const model = await step(update, 2, 'Superintendent Download: FAILED', () =>
    answer(
      watch,
      'Bank data',
      (onProgress) => bankRequests.refresh(campCode, classid, onProgress),
      () => {
        update(1, 'Downloading Questionaire', 1, 0.4);
        update(2, 'Downloading Superintendents', 1, 0.2);
      },
    ),
  );
  update(1, 'Downloading Questionaire', 1, 0.8);
  update(2, 'Downloading Superintendents', 1, 0.7);
  if (model.question.length === 0) {
    update(1, 'Questionaire Download: FAILED', FAILED, 1);
    throw new StepFailed('The board sent no inspection questions.');
  }
  await step(update, 1, 'Questionaire Download: FAILED', async () => {
    await db.replaceTable(
      'Question',
      downloadTables.Question,
      model.question.map((q) => q.toJson()),
    );
    await db.replaceTable(
      'banksuperintendents',
      downloadTables.banksuperintendents,
      model.bank_sup.map((b) => b.toJson()),
    );
    await db.replaceTable('Timebank', downloadTables.Timebank, []);
  });
  update(1, 'Questionaire Download: DONE', 2, 1.0);
  update(2, 'Superintendent Download: DONE', 2, 1.0);
}

/** Runs the role's first-run download; complete only when every step succeeded. */
export async function runRoleDownload(
  userType: number,
  user: User,
  update: CardUpdate,
  inactivityMs = settings.firstRunInactivityMs,
): Promise<FlowResult> {
  const watch = new Inactivity(inactivityMs);
  try {
    if (userType === 1) await sup_downloaddata(user, update, watch);
    else if (userType === 3) await insp_FetchData(user.classid, user.userid, update, watch);
    else if (userType === 7)
      await bank_FetchData(user.classid, user.userid, user.centerID, update, watch);
    else return { ok: false, reason: 'This role has no first-run download.' };
    return { ok: true };
  } catch (e) {
    return { ok: false, reason: errorText(e) };
  } finally {
    watch.stop();
  }
}
