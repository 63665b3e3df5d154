import Database from 'better-sqlite3';

// The board's database. Column names follow the keys of the board's answers, so rows go out
// with little mapping. Each family of routes adds its tables to `schema`; a reset drops every
// table there is and builds them again, so nothing of an earlier run survives it.

// Raise it whenever `schema` changes: a database file of another version is rebuilt and seeded
// again when board-sim opens it.
const SCHEMA_VERSION = 3;

const schema: string[] = [
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,

  // The board's people and places.
  `CREATE TABLE centres (
    center_code TEXT PRIMARY KEY,
    centerID TEXT NOT NULL UNIQUE,
    centre_name TEXT NOT NULL
  )`,
  `CREATE TABLE bank_branches (
    bankBranchCode TEXT PRIMARY KEY,
    bankBranchName TEXT NOT NULL
  )`,
  // A user's centre fields are kept on the user: field inspectors and the console carry
  // placeholder values ("0", "N/A") that name no centre.
  `CREATE TABLE users (
    userid INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    password TEXT NOT NULL,
    type INTEGER NOT NULL,
    classid INTEGER NOT NULL,
    center_code TEXT NOT NULL,
    centerID TEXT NOT NULL,
    centre_name TEXT NOT NULL,
    bankBranchCode TEXT REFERENCES bank_branches (bankBranchCode),
    active INTEGER NOT NULL DEFAULT 1,
    is_super_admin INTEGER NOT NULL DEFAULT 0,
    access_pages TEXT NOT NULL DEFAULT ''
  )`,

  // A theory centre's students, the papers they sit and the class's date sheet. A paper's
  // date is kept as days from today, so the date sheet moves with the calendar.
  `CREATE TABLE subjects (
    subject_code TEXT PRIMARY KEY,
    classid INTEGER NOT NULL,
    paper_name TEXT NOT NULL,
    day_offset INTEGER NOT NULL,
    shift INTEGER NOT NULL,
    type INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE TABLE students (
    classid INTEGER NOT NULL,
    roll_no INTEGER NOT NULL,
    center_code TEXT NOT NULL,
    st_name TEXT NOT NULL,
    f_name TEXT NOT NULL,
    dob TEXT NOT NULL,
    year INTEGER NOT NULL,
    exam_session INTEGER NOT NULL,
    exam_code INTEGER NOT NULL,
    reg_no TEXT NOT NULL,
    has_picture INTEGER NOT NULL,
    PRIMARY KEY (classid, roll_no)
  )`,
  `CREATE INDEX students_by_centre ON students (center_code, classid, roll_no)`,
  `CREATE TABLE student_papers (
    classid INTEGER NOT NULL,
    roll_no INTEGER NOT NULL,
    position INTEGER NOT NULL,
    subject_code TEXT NOT NULL REFERENCES subjects (subject_code),
    PRIMARY KEY (classid, roll_no, position),
    FOREIGN KEY (classid, roll_no) REFERENCES students (classid, roll_no)
  )`,

  // Centre staff and the roles they serve in.
  `CREATE TABLE staff_roles (
    type_code INTEGER PRIMARY KEY,
    user TEXT NOT NULL,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE staff (
    staff_id INTEGER PRIMARY KEY,
    center_code TEXT NOT NULL,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    CNIC TEXT NOT NULL DEFAULT '',
    posting TEXT NOT NULL DEFAULT '',
    ac_no TEXT NOT NULL DEFAULT '',
    role INTEGER NOT NULL REFERENCES staff_roles (type_code),
    active INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE UNIQUE INDEX staff_by_mobile ON staff (mobile)`,
  `CREATE UNIQUE INDEX staff_by_cnic ON staff (CNIC) WHERE CNIC <> ''`,
  `CREATE INDEX staff_by_centre ON staff (center_code, staff_id)`,
  // Whether superintendents of a class may manage and move their staff.
  `CREATE TABLE exam_settings (
    classid INTEGER PRIMARY KEY,
    AllowStaffManagement TEXT NOT NULL DEFAULT '0',
    AllowStaffShuffling TEXT NOT NULL DEFAULT '0'
  )`,
  `CREATE TABLE staff_attendance (
    id INTEGER PRIMARY KEY,
    user TEXT NOT NULL,
    center_code TEXT NOT NULL,
    staff_id INTEGER NOT NULL,
    paper_date TEXT NOT NULL,
    shift INTEGER NOT NULL,
    attend_type TEXT NOT NULL,
    received_at TEXT NOT NULL,
    UNIQUE (center_code, staff_id, paper_date, shift)
  )`,

  // Field inspection: the questions of each kind of inspector, exam inspectors' duties, and the
  // superintendents of a bank camp awaiting the bank inspector's confirmation.
  `CREATE TABLE questions (
    question_id INTEGER PRIMARY KEY,
    audience TEXT NOT NULL CHECK (audience IN ('inspector', 'bank')),
    qusestion_title TEXT NOT NULL,
    answer_type INTEGER NOT NULL
  )`,
  `CREATE TABLE inspection_duties (
    duty_id INTEGER PRIMARY KEY,
    userid INTEGER NOT NULL REFERENCES users (userid),
    center_code TEXT NOT NULL REFERENCES centres (center_code),
    day_offset INTEGER NOT NULL,
    checked_in TEXT,
    checked_out TEXT,
    cin_lat TEXT NOT NULL DEFAULT '0',
    cin_long TEXT NOT NULL DEFAULT '0',
    cout_lat TEXT NOT NULL DEFAULT '0',
    cout_long TEXT NOT NULL DEFAULT '0',
    ISTIMEOK_IN INTEGER,
    ISTIMEOK_OUT INTEGER
  )`,
  `CREATE TABLE camp_superintendents (
    position INTEGER PRIMARY KEY AUTOINCREMENT,
    camp_code TEXT NOT NULL,
    username TEXT NOT NULL,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    centre_code TEXT NOT NULL,
    centerNumber TEXT NOT NULL,
    centre_name TEXT NOT NULL,
    ConfirmationStatus TEXT NOT NULL DEFAULT '0',
    UNIQUE (camp_code, username)
  )`,

  // Devices whose first-run set-up was reported done, by user name.
  `CREATE TABLE setup_confirmations (
    username TEXT PRIMARY KEY,
    classid TEXT NOT NULL,
    at TEXT NOT NULL
  )`,

  // Console sessions and push channels.
  `CREATE TABLE sessions (
    token TEXT PRIMARY KEY,
    cookie TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE channels (
    position INTEGER PRIMARY KEY AUTOINCREMENT,
    TopicID TEXT NOT NULL UNIQUE,
    Description TEXT NOT NULL,
    UserType TEXT NOT NULL,
    isActive TEXT NOT NULL DEFAULT '1'
  )`,
  `CREATE INDEX channels_by_type ON channels (UserType, position)`,

  // What arrived, for tests and for the console.
  `CREATE TABLE received_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    path TEXT NOT NULL,
    method TEXT NOT NULL,
    query TEXT NOT NULL,
    form TEXT NOT NULL,
    authorization TEXT,
    cookie TEXT,
    at TEXT NOT NULL
  )`,
  `CREATE INDEX received_by_path ON received_requests (path, id)`,

  // The push hub: a topic is joined once per client, as a push service keeps it.
  `CREATE TABLE push_subscriptions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    client_id TEXT NOT NULL,
    topic TEXT NOT NULL,
    at TEXT NOT NULL,
    UNIQUE (client_id, topic)
  )`,
  `CREATE INDEX push_subscriptions_by_topic ON push_subscriptions (topic)`,
  `CREATE TABLE push_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    topic TEXT NOT NULL,
    data TEXT NOT NULL,
    delivered_to INTEGER NOT NULL,
    at TEXT NOT NULL
  )`,
];

export interface CentreRow {
  center_code: string;
  centerID: string;
  centre_name: string;
}

export interface BankBranchRow {
  bankBranchCode: string;
  bankBranchName: string;
}

export interface UserRow {
  userid: number;
  username: string;
  name: string;
  /**
   * The board's secret: md5 of the md5 of the password, both lower-case hexadecimal. Sign-in
   * sends the single digest; password changes of field users send the double one.
   */
  password: string;
  type: number;
  classid: number;
  center_code: string;
  centerID: string;
  centre_name: string;
  bankBranchCode: string | null;
  active: boolean;
  isSuperAdmin: boolean;
  /** Access page ids joined by ",". */
  accessPages: string;
}

/** A user with the name of their bank branch, as the sign-in answer needs it. */
export interface UserWithBank extends UserRow {
  bankBranchName: string | null;
}

export interface SubjectRow {
  subject_code: string;
  classid: number;
  paper_name: string;
  /** Days from today. */
  day_offset: number;
  shift: number;
  type: number;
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

/** One student in one paper, as the student list goes out. */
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
  posting?: string;
  ac_no?: string;
}

export type QuestionAudience = 'inspector' | 'bank';

export interface QuestionRow {
  question_id: number;
  audience: QuestionAudience;
  qusestion_title: string;
  answer_type: number;
}

export interface DutyRow {
  duty_id: number;
  userid: number;
  center_code: string;
  /** Days from today. */
  day_offset: number;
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
  centre_name: string;
}

export interface CampSuperintendentRow {
  camp_code: string;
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
  center_code: string;
  centerID: string;
  centre_name: string;
  bankBranchCode: string | null;
  bankBranchName: string | null;
  active: number;
  is_super_admin: number;
  access_pages: string;
}

function toUser(r: RawUser): UserWithBank {
  return {
    userid: r.userid,
    username: r.username,
    name: r.name,
    password: r.password,
    type: r.type,
    classid: r.classid,
    center_code: r.center_code,
    centerID: r.centerID,
    centre_name: r.centre_name,
    bankBranchCode: r.bankBranchCode,
    bankBranchName: r.bankBranchName,
    active: r.active === 1,
    isSuperAdmin: r.is_super_admin === 1,
    accessPages: r.access_pages,
  };
}

const userSelect = `SELECT u.*, b.bankBranchName FROM users u
  LEFT JOIN bank_branches b ON b.bankBranchCode = u.bankBranchCode`;

const now = (): string => new Date().toISOString();

export class Store {
  readonly db: Database.Database;

  constructor(path = ':memory:') {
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
    return this.db.prepare(`SELECT 1 FROM meta WHERE key = 'seeded'`).get() !== undefined;
  }

  /** Which seed filled the store; undefined while it is empty. */
  get seedKind(): string | undefined {
    return this.db.prepare(`SELECT value FROM meta WHERE key = 'seed_kind'`).pluck().get() as
      string | undefined;
  }

  markSeeded(kind = 'demo'): void {
    const put = this.db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)`);
    put.run('seeded', now());
    put.run('seed_kind', kind);
  }

  // --- people and places

  insertCentre(c: CentreRow): void {
    this.db
      .prepare(`INSERT INTO centres (center_code, centerID, centre_name) VALUES (?, ?, ?)`)
      .run(c.center_code, c.centerID, c.centre_name);
  }

  centre(centerCode: string): CentreRow | undefined {
    return this.db.prepare(`SELECT * FROM centres WHERE center_code = ?`).get(centerCode) as
      CentreRow | undefined;
  }

  insertBankBranch(b: BankBranchRow): void {
    this.db
      .prepare(`INSERT INTO bank_branches (bankBranchCode, bankBranchName) VALUES (?, ?)`)
      .run(b.bankBranchCode, b.bankBranchName);
  }

  insertUser(u: UserRow): void {
    this.db
      .prepare(
        `INSERT INTO users (userid, username, name, password, type, classid, center_code,
          centerID, centre_name, bankBranchCode, active, is_super_admin, access_pages)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        u.userid,
        u.username,
        u.name,
        u.password,
        u.type,
        u.classid,
        u.center_code,
        u.centerID,
        u.centre_name,
        u.bankBranchCode,
        u.active ? 1 : 0,
        u.isSuperAdmin ? 1 : 0,
        u.accessPages,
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

  setUserPassword(userid: number, secret: string): void {
    this.db.prepare(`UPDATE users SET password = ? WHERE userid = ?`).run(secret, userid);
  }

  users(): UserWithBank[] {
    const rows = this.db.prepare(`${userSelect} ORDER BY u.userid`).all() as RawUser[];
    return rows.map(toUser);
  }

  /**
   * Moves a user to another centre code; a centre the board knows brings its id and name.
   * Answers false for an unknown user.
   */
  setUserCentre(username: string, centerCode: string): boolean {
    const known = this.centre(centerCode);
    const info = known
      ? this.db
          .prepare(
            `UPDATE users SET center_code = ?, centerID = ?, centre_name = ? WHERE username = ?`,
          )
          .run(centerCode, known.centerID, known.centre_name, username)
      : this.db
          .prepare(`UPDATE users SET center_code = ? WHERE username = ?`)
          .run(centerCode, username);
    return info.changes > 0;
  }

  // --- students and the date sheet

  insertSubject(s: SubjectRow): void {
    this.db
      .prepare(
        `INSERT INTO subjects (subject_code, classid, paper_name, day_offset, shift, type)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(s.subject_code, s.classid, s.paper_name, s.day_offset, s.shift, s.type);
  }

  /** The class's papers in the order they are written. */
  subjectsOfClass(classid: string): SubjectRow[] {
    return this.db
      .prepare(`SELECT * FROM subjects WHERE classid = ? ORDER BY day_offset, shift, subject_code`)
      .all(classid) as SubjectRow[];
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
      `INSERT INTO student_papers (classid, roll_no, position, subject_code) VALUES (?, ?, ?, ?)`,
    );
    s.papers.forEach((code, i) => paper.run(s.classid, s.roll_no, i, code));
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

  insertStaff(s: StaffRow): void {
    this.db
      .prepare(
        `INSERT INTO staff (staff_id, center_code, name, mobile, role, CNIC, posting, ac_no)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        s.staff_id,
        s.center_code,
        s.name,
        s.mobile,
        s.role,
        s.CNIC ?? '',
        s.posting ?? '',
        s.ac_no ?? '',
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
        `INSERT INTO questions (question_id, audience, qusestion_title, answer_type)
         VALUES (?, ?, ?, ?)`,
      )
      .run(q.question_id, q.audience, q.qusestion_title, q.answer_type);
  }

  questions(audience: QuestionAudience): QuestionRow[] {
    return this.db
      .prepare(`SELECT * FROM questions WHERE audience = ? ORDER BY question_id`)
      .all(audience) as QuestionRow[];
  }

  insertDuty(d: DutyRow): void {
    this.db
      .prepare(
        `INSERT INTO inspection_duties (duty_id, userid, center_code, day_offset)
         VALUES (?, ?, ?, ?)`,
      )
      .run(d.duty_id, d.userid, d.center_code, d.day_offset);
  }

  dutiesOf(userid: string): DutyWithCentre[] {
    return this.db
      .prepare(
        `SELECT d.*, c.centre_name FROM inspection_duties d
         JOIN centres c ON c.center_code = d.center_code
         WHERE d.userid = ? ORDER BY d.day_offset, d.duty_id`,
      )
      .all(userid) as DutyWithCentre[];
  }

  insertCampSuperintendent(s: CampSuperintendentRow): void {
    this.db
      .prepare(
        `INSERT INTO camp_superintendents (camp_code, username, name, mobile, centre_code,
          centerNumber, centre_name, ConfirmationStatus)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        s.camp_code,
        s.username,
        s.name,
        s.mobile,
        s.centre_code,
        s.centerNumber,
        s.centre_name,
        s.ConfirmationStatus,
      );
  }

  campSuperintendents(campCode: string): CampSuperintendentRow[] {
    return this.db
      .prepare(
        `SELECT camp_code, username, name, mobile, centre_code, centerNumber, centre_name,
           ConfirmationStatus
         FROM camp_superintendents WHERE camp_code = ? ORDER BY position`,
      )
      .all(campCode) as CampSuperintendentRow[];
  }

  // --- first-run set-up

  /** A repeated confirmation keeps the first one's time. */
  confirmSetup(username: string, classid: string): void {
    this.db
      .prepare(`INSERT OR IGNORE INTO setup_confirmations (username, classid, at) VALUES (?, ?, ?)`)
      .run(username, classid, now());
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
      .run(s.token, s.cookie, s.username, now());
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
        now(),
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
      .run(clientId, topic, now());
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
      .run(topic, JSON.stringify(data), deliveredTo, now());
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
    return this.db.prepare(`SELECT value FROM meta WHERE key = 'schema_version'`).pluck().get() as
      string | undefined;
  }
}
