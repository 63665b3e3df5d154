import Database from 'better-sqlite3';
import { BoardClock } from './clock';
import { readableTables, schema, SCHEMA_VERSION } from './store/schema';

// The board's one database. The field roles' downloads, their submissions and the console all
// read and write these tables; a reset drops every table there is and builds them again, so
// nothing of an earlier run survives it.

export interface BankRow {
  bank_code: string;
  bank_name: string;
}

export interface CentreRow {
  center_code: string;
  centerID: string;
  centre_name: string;
  classid: number;
  campCode: string | null;
  active?: boolean;
}

export interface UserRow {
  userid: number;
  username: string;
  name: string;
  /**
   * The board's secret: md5 of the md5 of the password, both lower-case hexadecimal; empty for
   * a user who cannot sign in yet. Sign-in sends the single digest.
   */
  password: string;
  type: number;
  classid: number;
  /** A superintendent's or practical examiner's centre; null for everyone else. */
  center_code: string | null;
  /** A superintendent's branch, a bank inspector's camp. */
  bank_code: string | null;
  mobile?: string;
  CNIC?: string;
  designation?: string;
  posting?: string;
  active?: boolean;
  isSuperAdmin?: boolean;
  /** Access page ids joined by ",". */
  accessPages?: string;
  confirmationStatus?: string;
}

/** A user as sign-in and the checks read them, with the centre and bank named. */
export interface UserWithBank {
  userid: number;
  username: string;
  name: string;
  password: string;
  type: number;
  classid: number;
  center_code: string;
  centerID: string;
  centre_name: string;
  bankBranchCode: string | null;
  bankBranchName: string | null;
  mobile: string;
  CNIC: string;
  designation: string;
  posting: string;
  active: boolean;
  isSuperAdmin: boolean;
  accessPages: string;
}

export interface PaperRow {
  id?: number;
  classid: number;
  subject_code: string;
  paper_name: string;
  paper_date: string;
  start_time: string;
  end_time: string;
  shift: number;
  active?: boolean;
  type?: number;
}

export interface StudentRow {
  classid: number;
  roll_no: number;
  center_code: string;
  st_name: string;
  f_name: string;
  dob: string;
  year: number;
  exam_session: number;
  exam_code: number;
  reg_no: string;
  hasPicture: boolean;
  /** Subject codes of the papers the student sits, in order. */
  papers: string[];
}

/** One student in one subject, as the student list goes out. */
export type StudentPaperRow = Omit<StudentRow, 'papers'> & { subject_code: string };

export interface StaffRoleRow {
  type_code: number;
  user: string;
}

export interface StaffRow {
  staff_id: number;
  center_code: string;
  name: string;
  mobile: string;
  role: number;
  CNIC?: string;
  designation?: string;
  posting?: string;
  ac_no?: string;
  active?: boolean;
  ConfirmationStatus?: string;
}

export type QuestionAudience = 'inspector' | 'bank';

export interface QuestionRow {
  question_id: number;
  audience: QuestionAudience;
  qusestion_title: string;
  answer_type: number;
  isActive?: boolean;
}

export interface DutyRow {
  duty_id: number;
  userid: number;
  center_code: string;
  duty_date: string;
}

/** A duty with its check-in state and the centre's name; null until the inspector checks in. */
export interface DutyWithCentre extends DutyRow {
  checked_in: string | null;
  checked_out: string | null;
  cin_lat: string;
  cin_long: string;
  cout_lat: string;
  cout_long: string;
  ISTIMEOK_IN: number | null;
  ISTIMEOK_OUT: number | null;
  report_status: string;
  centre_name: string;
}

export interface CampSuperintendentRow {
  username: string;
  name: string;
  mobile: string;
  centre_code: string;
  centerNumber: string;
  centre_name: string;
  /** "0" pending, "1" accepted, "2" refused. */
  ConfirmationStatus: string;
}

export interface ChannelRow {
  TopicID: string;
  Description: string;
  UserType: string;
  isActive: string;
}

export interface SessionRow {
  token: string;
  cookie: string;
  username: string;
  createdAt: string;
}

export interface ReceivedRequest {
  path: string;
  method: string;
  query: Record<string, string>;
  form: [string, string][];
  authorization: string | null;
  cookie: string | null;
  at: string;
}

export interface PushMessageRow {
  topic: string;
  data: Record<string, string>;
  deliveredTo: number;
  at: string;
}

interface RawUser {
  userid: number;
  username: string;
  name: string;
  password: string;
  type: number;
  classid: number;
  center_code: string | null;
  bank_code: string | null;
  mobile: string;
  CNIC: string;
  designation: string;
  posting: string;
  active: number;
  is_super_admin: number;
  access_pages: string;
  c_id: string | null;
  c_name: string | null;
  bank_name: string | null;
}

function toUser(r: RawUser): UserWithBank {
  return {
    userid: r.userid,
    username: r.username,
    name: r.name,
    password: r.password,
    type: r.type,
    classid: r.classid,
    center_code: r.center_code ?? '0',
    // A bank inspector's centre id names the camp whose papers the bank keeps.
    centerID: r.type === 7 ? (r.bank_code ?? '0') : (r.c_id ?? '0'),
    // A bank inspector's centre is the bank's branch.
    centre_name: (r.type === 7 ? r.bank_name : r.c_name) ?? 'N/A',
    bankBranchCode: r.bank_code,
    bankBranchName: r.bank_name,
    mobile: r.mobile,
    CNIC: r.CNIC,
    designation: r.designation,
    posting: r.posting,
    active: r.active === 1,
    isSuperAdmin: r.is_super_admin === 1,
    accessPages: r.access_pages,
  };
}

const userSelect = `SELECT u.*, c.centerID AS c_id, c.centre_name AS c_name, b.bank_name
  FROM users u
  LEFT JOIN centres c ON c.center_code = u.center_code
  LEFT JOIN banks b ON b.bank_code = u.bank_code`;

export type ReadableTable = (typeof readableTables)[number];

/** A paper's columns from classid to active, as both its insert and its update write them. */
export function paperValues(p: PaperRow): (string | number)[] {
  return [
    p.classid,
    p.subject_code,
    p.paper_name,
    p.paper_date,
    p.start_time,
    p.end_time,
    p.shift,
    p.active === false ? 0 : 1,
  ];
}

export class Store {
  readonly db: Database.Database;

  constructor(
    path = ':memory:',
    readonly clock = new BoardClock(),
  ) {
    this.db = new Database(path);
    if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    if (this.schemaVersion() !== String(SCHEMA_VERSION)) this.rebuild();
  }

  close(): void {
    this.db.close();
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** "yyyy-MM-dd HH:mm:ss" of the board's clock. */
  now(): string {
    return this.clock.stamp();
  }

  /** Drops every table and builds the empty schema again. */
  rebuild(): void {
    const tables = this.db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      .pluck()
      .all() as string[];
    this.db.pragma('foreign_keys = OFF');
    this.transaction(() => {
      for (const t of tables) this.db.exec(`DROP TABLE IF EXISTS "${t.replace(/"/g, '""')}"`);
      for (const sql of schema) this.db.exec(sql);
      this.db
        .prepare(`INSERT INTO meta (key, value) VALUES ('schema_version', ?)`)
        .run(String(SCHEMA_VERSION));
    });
    this.db.pragma('foreign_keys = ON');
  }

  get seeded(): boolean {
    return this.meta('seeded') !== undefined;
  }

  /** Which seed filled the store; undefined while it is empty. */
  get seedKind(): string | undefined {
    return this.meta('seed_kind');
  }

  /** The board's date when the seed was laid; the seeded date sheet sits around it. */
  get seedDate(): string | undefined {
    return this.meta('seed_date');
  }

  markSeeded(kind = 'demo'): void {
    const put = this.db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)`);
    put.run('seeded', this.now());
    put.run('seed_kind', kind);
    put.run('seed_date', this.clock.today());
  }

  private meta(key: string): string | undefined {
    return this.db.prepare(`SELECT value FROM meta WHERE key = ?`).pluck().get(key) as
      string | undefined;
  }

  /** Every row of one of the readable tables, in the order they were written. */
  table(name: ReadableTable): Record<string, unknown>[] {
    if (!(readableTables as readonly string[]).includes(name)) throw new Error(`table ${name}`);
    return this.db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all() as Record<
      string,
      unknown
    >[];
  }

  // --- people and places

  insertBank(b: BankRow): void {
    this.db
      .prepare(`INSERT INTO banks (bank_code, bank_name) VALUES (?, ?)`)
      .run(b.bank_code, b.bank_name);
  }

  insertCentre(c: CentreRow): void {
    this.db
      .prepare(
        `INSERT INTO centres (center_code, centerID, centre_name, classid, campCode, active)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.center_code,
        c.centerID,
        c.centre_name,
        c.classid,
        c.campCode,
        c.active === false ? 0 : 1,
      );
  }

  centre(centerCode: string): CentreRow | undefined {
    return this.db.prepare(`SELECT * FROM centres WHERE center_code = ?`).get(centerCode) as
      CentreRow | undefined;
  }

  centreByNumber(centerID: string): CentreRow | undefined {
    return this.db.prepare(`SELECT * FROM centres WHERE centerID = ?`).get(centerID) as
      CentreRow | undefined;
  }

  insertUser(u: UserRow): void {
    this.db
      .prepare(
        `INSERT INTO users (userid, username, name, password, type, classid, center_code,
          bank_code, mobile, CNIC, designation, posting, active, is_super_admin, access_pages,
          confirmation_status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        u.userid,
        u.username,
        u.name,
        u.password,
        u.type,
        u.classid,
        u.center_code,
        u.bank_code,
        u.mobile ?? '',
        u.CNIC ?? '',
        u.designation ?? '',
        u.posting ?? '',
        u.active === false ? 0 : 1,
        u.isSuperAdmin ? 1 : 0,
        u.accessPages ?? '',
        u.confirmationStatus ?? '0',
      );
  }

  /** The user with exactly this user name, active or not. */
  userByUsername(username: string): UserWithBank | undefined {
    const r = this.db.prepare(`${userSelect} WHERE u.username = ?`).get(username) as
      RawUser | undefined;
    return r && toUser(r);
  }

  userById(userid: number): UserWithBank | undefined {
    const r = this.db.prepare(`${userSelect} WHERE u.userid = ?`).get(userid) as
      RawUser | undefined;
    return r && toUser(r);
  }

  /**
   * A new password ends every sign-in made with the old one, and the user's console sessions
   * but the one of the client that changed it (`keepSession`, its session cookie).
   */
  setUserPassword(userid: number, secret: string, keepSession?: string): void {
    this.transaction(() => {
      this.db.prepare(`UPDATE users SET password = ? WHERE userid = ?`).run(secret, userid);
      this.endSignins(userid, keepSession);
    });
  }

  /** Ends the user's sign-ins and console sessions (but the session of `keepSession`). */
  endSignins(userid: number, keepSession?: string): void {
    this.db.prepare(`DELETE FROM signins WHERE userid = ?`).run(userid);
    this.db
      .prepare(
        `DELETE FROM sessions WHERE cookie IS NOT ? AND username IN (
           SELECT username FROM users WHERE userid = ?)`,
      )
      .run(keepSession ?? null, userid);
  }

  users(): UserWithBank[] {
    const rows = this.db.prepare(`${userSelect} ORDER BY u.userid`).all() as RawUser[];
    return rows.map(toUser);
  }

  /**
   * Moves a user to another centre code, one the board knows or not. Answers false for an
   * unknown user.
   */
  setUserCentre(username: string, centerCode: string): boolean {
    return (
      this.db
        .prepare(`UPDATE users SET center_code = ? WHERE username = ?`)
        .run(centerCode, username).changes > 0
    );
  }

  // --- students and the date sheet

  insertPaper(p: PaperRow): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO papers (id, classid, subject_code, paper_name, paper_date, start_time,
            end_time, shift, active, type)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(p.id ?? null, ...paperValues(p), p.type ?? 1).lastInsertRowid,
    );
  }

  /** The class's active papers in the order they are written. */
  papersOfClass(classid: string): Required<PaperRow>[] {
    return this.db
      .prepare(
        `SELECT * FROM papers WHERE classid = ? AND active = 1
         ORDER BY paper_date, shift, subject_code`,
      )
      .all(classid) as Required<PaperRow>[];
  }

  insertStudent(s: StudentRow): void {
    this.db
      .prepare(
        `INSERT INTO students (classid, roll_no, center_code, st_name, f_name, dob, year,
          exam_session, exam_code, reg_no, has_picture)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        s.classid,
        s.roll_no,
        s.center_code,
        s.st_name,
        s.f_name,
        s.dob,
        s.year,
        s.exam_session,
        s.exam_code,
        s.reg_no,
        s.hasPicture ? 1 : 0,
      );
    const paper = this.db.prepare(
      `INSERT INTO student_papers (classid, roll_no, position, subject_code, center_code)
       VALUES (?, ?, ?, ?, ?)`,
    );
    s.papers.forEach((code, i) => paper.run(s.classid, s.roll_no, i, code, s.center_code));
  }

  /** Every paper of every student of the centre in the class, student by student. */
  studentPapers(centerCode: string, classid: string): StudentPaperRow[] {
    const rows = this.db
      .prepare(
        `SELECT s.classid, s.roll_no, s.center_code, s.st_name, s.f_name, s.dob, s.year,
           s.exam_session, s.exam_code, s.reg_no, s.has_picture, p.subject_code
         FROM students s
         JOIN student_papers p ON p.classid = s.classid AND p.roll_no = s.roll_no
         WHERE s.center_code = ? AND s.classid = ?
         ORDER BY s.roll_no, p.position`,
      )
      .all(centerCode, classid) as (Omit<StudentPaperRow, 'hasPicture'> & {
      has_picture: number;
    })[];
    return rows.map(({ has_picture, ...r }) => ({ ...r, hasPicture: has_picture === 1 }));
  }

  /** Whether the board holds a picture of the student; undefined for an unknown student. */
  studentHasPicture(classid: number, rollNo: number): boolean | undefined {
    const v = this.db
      .prepare(`SELECT has_picture FROM students WHERE classid = ? AND roll_no = ?`)
      .pluck()
      .get(classid, rollNo) as number | undefined;
    return v === undefined ? undefined : v === 1;
  }

  // --- centre staff

  insertStaffRole(r: StaffRoleRow, position: number): void {
    this.db
      .prepare(`INSERT INTO staff_roles (type_code, user, position) VALUES (?, ?, ?)`)
      .run(r.type_code, r.user, position);
  }

  staffRoles(): StaffRoleRow[] {
    return this.db
      .prepare(`SELECT type_code, user FROM staff_roles ORDER BY position`)
      .all() as StaffRoleRow[];
  }

  insertStaff(s: StaffRow): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO staff (staff_id, center_code, name, mobile, CNIC, designation, posting,
            ac_no, role, active, ConfirmationStatus)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          s.staff_id,
          s.center_code,
          s.name,
          s.mobile,
          s.CNIC ?? '',
          s.designation ?? '',
          s.posting ?? '',
          s.ac_no ?? '',
          s.role,
          s.active === false ? 0 : 1,
          s.ConfirmationStatus ?? '0',
        ).lastInsertRowid,
    );
  }

  staffOfCentre(centerCode: string): StaffRow[] {
    return this.db
      .prepare(
        `SELECT staff_id, center_code, name, mobile, role FROM staff
         WHERE center_code = ? AND active = 1 ORDER BY staff_id`,
      )
      .all(centerCode) as StaffRow[];
  }

  // --- field inspection

  insertQuestion(q: QuestionRow): void {
    this.db
      .prepare(
        `INSERT INTO questions (question_id, audience, qusestion_title, answer_type, isActive)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        q.question_id,
        q.audience,
        q.qusestion_title,
        q.answer_type,
        q.isActive === false ? 0 : 1,
      );
  }

  /** The active questions of one kind of inspector. */
  questions(audience: QuestionAudience): QuestionRow[] {
    return this.db
      .prepare(
        `SELECT question_id, audience, qusestion_title, answer_type FROM questions
         WHERE audience = ? AND isActive = 1 ORDER BY question_id`,
      )
      .all(audience) as QuestionRow[];
  }

  insertDuty(d: DutyRow): void {
    this.db
      .prepare(
        `INSERT INTO inspection_duties (duty_id, userid, center_code, duty_date)
         VALUES (?, ?, ?, ?)`,
      )
      .run(d.duty_id, d.userid, d.center_code, d.duty_date);
  }

  dutiesOf(userid: string): DutyWithCentre[] {
    return this.db
      .prepare(
        `SELECT d.*, c.centre_name FROM inspection_duties d
         JOIN centres c ON c.center_code = d.center_code
         WHERE d.userid = ? ORDER BY d.duty_date, d.duty_id`,
      )
      .all(userid) as DutyWithCentre[];
  }

  /** The superintendents of the centres whose papers the camp's bank keeps. */
  campSuperintendents(campCode: string): CampSuperintendentRow[] {
    return this.db
      .prepare(
        `SELECT u.username, u.name, u.mobile, c.center_code AS centre_code,
           c.centerID AS centerNumber, c.centre_name, u.confirmation_status AS ConfirmationStatus
         FROM centres c JOIN users u ON u.center_code = c.center_code AND u.type = 1
         WHERE c.campCode = ? AND u.active = 1
         ORDER BY c.center_code, u.userid`,
      )
      .all(campCode) as CampSuperintendentRow[];
  }

  // --- first-run set-up

  /** A repeated confirmation keeps the first one's time. */
  confirmSetup(username: string, classid: string): void {
    this.db
      .prepare(`INSERT OR IGNORE INTO setup_confirmations (username, classid, at) VALUES (?, ?, ?)`)
      .run(username, classid, this.now());
  }

  setupConfirmed(username: string): boolean {
    return (
      this.db.prepare(`SELECT 1 FROM setup_confirmations WHERE username = ?`).get(username) !==
      undefined
    );
  }

  // --- push channels

  insertChannel(c: ChannelRow): void {
    this.db
      .prepare(
        `INSERT INTO channels (TopicID, Description, UserType, isActive) VALUES (?, ?, ?, ?)`,
      )
      .run(c.TopicID, c.Description, c.UserType, c.isActive);
  }

  channelsOfType(userType: string): ChannelRow[] {
    return this.db
      .prepare(
        `SELECT TopicID, Description, UserType, isActive FROM channels
         WHERE UserType = ? ORDER BY position`,
      )
      .all(userType) as ChannelRow[];
  }

  // --- console sessions

  insertSession(s: Omit<SessionRow, 'createdAt'>): void {
    this.db
      .prepare(`INSERT INTO sessions (token, cookie, username, created_at) VALUES (?, ?, ?, ?)`)
      .run(s.token, s.cookie, s.username, new Date(this.clock.now()).toISOString());
  }

  private session(column: 'token' | 'cookie', value: string): SessionRow | undefined {
    const r = this.db
      .prepare(
        `SELECT token, cookie, username, created_at AS createdAt FROM sessions WHERE ${column} = ?`,
      )
      .get(value) as SessionRow | undefined;
    return r;
  }

  sessionByToken(token: string): SessionRow | undefined {
    return this.session('token', token);
  }

  sessionByCookie(cookie: string): SessionRow | undefined {
    return this.session('cookie', cookie);
  }

  // --- deletes that answer again as they did

  /** Deletes by `run` and remembers it; answers true also when it was deleted before. */
  deleteOnce(kind: string, id: string, run: () => number): boolean {
    return this.transaction(() => {
      if (run() > 0) {
        this.db
          .prepare(`INSERT OR IGNORE INTO deleted_rows (kind, id) VALUES (?, ?)`)
          .run(kind, id);
        return true;
      }
      return (
        this.db.prepare(`SELECT 1 FROM deleted_rows WHERE kind = ? AND id = ?`).get(kind, id) !==
        undefined
      );
    });
  }

  // --- what arrived

  recordRequest(r: Omit<ReceivedRequest, 'at'>): void {
    this.db
      .prepare(
        `INSERT INTO received_requests (path, method, query, form, authorization, cookie, at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        r.path,
        r.method,
        JSON.stringify(r.query),
        JSON.stringify(r.form),
        r.authorization,
        r.cookie,
        new Date().toISOString(),
      );
  }

  /** Oldest first; all paths when none is given. */
  receivedRequests(path?: string): ReceivedRequest[] {
    const rows = (
      path === undefined
        ? this.db.prepare(`SELECT * FROM received_requests ORDER BY id`).all()
        : this.db.prepare(`SELECT * FROM received_requests WHERE path = ? ORDER BY id`).all(path)
    ) as {
      path: string;
      method: string;
      query: string;
      form: string;
      authorization: string | null;
      cookie: string | null;
      at: string;
    }[];
    return rows.map((r) => ({
      path: r.path,
      method: r.method,
      query: JSON.parse(r.query) as Record<string, string>,
      form: JSON.parse(r.form) as [string, string][],
      authorization: r.authorization,
      cookie: r.cookie,
      at: r.at,
    }));
  }

  // --- push hub

  /** Answers false when the client had joined the topic already. */
  addSubscription(clientId: string, topic: string): boolean {
    const info = this.db
      .prepare(`INSERT OR IGNORE INTO push_subscriptions (client_id, topic, at) VALUES (?, ?, ?)`)
      .run(clientId, topic, new Date().toISOString());
    return info.changes > 0;
  }

  topicsOf(clientId: string): string[] {
    return this.db
      .prepare(`SELECT topic FROM push_subscriptions WHERE client_id = ? ORDER BY id`)
      .pluck()
      .all(clientId) as string[];
  }

  allSubscriptions(): { clientId: string; topic: string }[] {
    return this.db
      .prepare(`SELECT client_id AS clientId, topic FROM push_subscriptions ORDER BY id`)
      .all() as { clientId: string; topic: string }[];
  }

  subscribersOf(topic: string): string[] {
    return this.db
      .prepare(`SELECT client_id FROM push_subscriptions WHERE topic = ? ORDER BY id`)
      .pluck()
      .all(topic) as string[];
  }

  recordPushMessage(topic: string, data: Record<string, string>, deliveredTo: number): void {
    this.db
      .prepare(`INSERT INTO push_messages (topic, data, delivered_to, at) VALUES (?, ?, ?, ?)`)
      .run(topic, JSON.stringify(data), deliveredTo, new Date().toISOString());
  }

  pushMessages(): PushMessageRow[] {
    const rows = this.db.prepare(`SELECT * FROM push_messages ORDER BY id`).all() as {
      topic: string;
      data: string;
      delivered_to: number;
      at: string;
    }[];
    return rows.map((r) => ({
      topic: r.topic,
      data: JSON.parse(r.data) as Record<string, string>,
      deliveredTo: r.delivered_to,
      at: r.at,
    }));
  }

  private schemaVersion(): string | undefined {
    const hasMeta =
      this.db
        .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'`)
        .get() !== undefined;
    if (!hasMeta) return undefined;
    return this.meta('schema_version');
  }
}
