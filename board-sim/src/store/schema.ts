// The board's central tables. What the field roles download comes from them, what they send
// lands in them, and the console reads and corrects them. Column names follow the keys of the
// board's answers, so rows go out with little mapping. Dates are "yyyy-MM-dd", times
// "HH:mm:ss", both as the board's clock gives them.

// Raise it whenever the schema changes: a database file of another version is rebuilt and
// seeded again when board-sim opens it.
export const SCHEMA_VERSION = 8;

export const schema: string[] = [
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,

  // --- people and places
  // One bank serves as a centre's camp (`campCode`), a bank inspector's camp and a
  // superintendent's branch.
  `CREATE TABLE banks (
    bank_code TEXT PRIMARY KEY,
    bank_name TEXT NOT NULL
  )`,
  `CREATE TABLE centres (
    center_code TEXT PRIMARY KEY,
    centerID TEXT NOT NULL UNIQUE,
    centre_name TEXT NOT NULL,
    classid INTEGER NOT NULL,
    campCode TEXT REFERENCES banks (bank_code),
    active INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE INDEX centres_by_class ON centres (classid, centerID)`,
  `CREATE INDEX centres_by_camp ON centres (campCode)`,
  `CREATE TABLE access_pages (
    page_id TEXT PRIMARY KEY,
    title TEXT NOT NULL
  )`,
  // Superintendents, practical examiners, inspectors, bank inspectors and console admins.
  // `bank_code` is a superintendent's branch and a bank inspector's camp; `confirmation_status`
  // is a superintendent's standing with the camp's bank inspector ("0" pending, "1" accepted,
  // "2" refused).
  `CREATE TABLE users (
    userid INTEGER PRIMARY KEY AUTOINCREMENT,
    username TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    password TEXT NOT NULL,
    type INTEGER NOT NULL,
    classid INTEGER NOT NULL,
    -- Not a reference: a centre the board does not know yet is still a user's centre.
    center_code TEXT,
    bank_code TEXT REFERENCES banks (bank_code),
    mobile TEXT NOT NULL DEFAULT '',
    CNIC TEXT NOT NULL DEFAULT '',
    designation TEXT NOT NULL DEFAULT '',
    posting TEXT NOT NULL DEFAULT '',
    active INTEGER NOT NULL DEFAULT 1,
    is_super_admin INTEGER NOT NULL DEFAULT 0,
    access_pages TEXT NOT NULL DEFAULT '',
    confirmation_status TEXT NOT NULL DEFAULT '0'
  )`,
  `CREATE UNIQUE INDEX users_by_mobile ON users (mobile) WHERE mobile <> ''`,
  `CREATE UNIQUE INDEX users_by_cnic ON users (CNIC) WHERE CNIC <> ''`,
  `CREATE INDEX users_by_type ON users (type, classid, userid)`,
  `CREATE INDEX users_by_centre ON users (center_code)`,

  // --- the examination
  // A paper is one sitting of a subject: one per class, subject, date and shift.
  `CREATE TABLE papers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    classid INTEGER NOT NULL,
    subject_code TEXT NOT NULL,
    paper_name TEXT NOT NULL,
    paper_date TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    shift INTEGER NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    type INTEGER NOT NULL DEFAULT 1,
    UNIQUE (classid, subject_code, paper_date, shift)
  )`,
  `CREATE INDEX papers_by_date ON papers (classid, paper_date, shift)`,
  `CREATE TABLE students (
    classid INTEGER NOT NULL,
    roll_no INTEGER NOT NULL,
    center_code TEXT NOT NULL REFERENCES centres (center_code),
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
  // The subjects a student sits; a subject's sittings are its papers.
  `CREATE TABLE student_papers (
    classid INTEGER NOT NULL,
    roll_no INTEGER NOT NULL,
    position INTEGER NOT NULL,
    subject_code TEXT NOT NULL,
    center_code TEXT NOT NULL,
    PRIMARY KEY (classid, roll_no, position),
    FOREIGN KEY (classid, roll_no) REFERENCES students (classid, roll_no)
  )`,
  // With the roll number, the day's sitting students and their unsent check read the index alone.
  `CREATE INDEX student_papers_by_subject
    ON student_papers (classid, subject_code, center_code, roll_no)`,
  `CREATE TABLE exam_settings (
    classid INTEGER PRIMARY KEY,
    AllowStaffManagement TEXT NOT NULL DEFAULT '0',
    AllowStaffShuffling TEXT NOT NULL DEFAULT '0',
    sup_training_datetime TEXT NOT NULL DEFAULT '',
    examinspector_training_datetime TEXT NOT NULL DEFAULT '',
    bankinspector_training_datetime TEXT NOT NULL DEFAULT '',
    sup_venu TEXT NOT NULL DEFAULT '',
    exam_venu TEXT NOT NULL DEFAULT '',
    bank_venu TEXT NOT NULL DEFAULT '',
    -- The duty slips' fixed texts, as JSON.
    slip TEXT NOT NULL DEFAULT '{}'
  )`,

  // --- centre staff
  `CREATE TABLE staff_roles (
    type_code INTEGER PRIMARY KEY,
    user TEXT NOT NULL,
    position INTEGER NOT NULL
  )`,
  // `ConfirmationStatus`: "0" not answered, "1" accepted, "2" refused the duty.
  `CREATE TABLE staff (
    staff_id INTEGER PRIMARY KEY AUTOINCREMENT,
    center_code TEXT NOT NULL REFERENCES centres (center_code),
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    CNIC TEXT NOT NULL DEFAULT '',
    designation TEXT NOT NULL DEFAULT '',
    posting TEXT NOT NULL DEFAULT '',
    ac_no TEXT NOT NULL DEFAULT '',
    role INTEGER NOT NULL REFERENCES staff_roles (type_code),
    active INTEGER NOT NULL DEFAULT 1,
    ConfirmationStatus TEXT NOT NULL DEFAULT '0'
  )`,
  `CREATE UNIQUE INDEX staff_by_mobile ON staff (mobile)`,
  // The roles a user type may give a new staff member.
  `CREATE TABLE role_grants (
    user_type INTEGER NOT NULL,
    type_code INTEGER NOT NULL REFERENCES staff_roles (type_code),
    PRIMARY KEY (user_type, type_code)
  )`,
  // --- practical examinations: the subjects with their maximum marks, and each student's
  // practicals with their date and hours.
  `CREATE TABLE practical_subjects (
    id INTEGER PRIMARY KEY,
    classid INTEGER NOT NULL,
    sub_code TEXT NOT NULL,
    sub_des TEXT NOT NULL,
    max_marks INTEGER NOT NULL,
    UNIQUE (classid, sub_code)
  )`,
  `CREATE TABLE student_practicals (
    id INTEGER PRIMARY KEY,
    classid INTEGER NOT NULL,
    roll_no INTEGER NOT NULL,
    subject_code TEXT NOT NULL,
    center_code TEXT NOT NULL REFERENCES centres (center_code),
    prac_date TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    -- The picture's file name as the board keeps it.
    picture TEXT NOT NULL,
    UNIQUE (classid, roll_no, subject_code),
    FOREIGN KEY (classid, roll_no) REFERENCES students (classid, roll_no)
  )`,
  `CREATE INDEX student_practicals_by_centre ON student_practicals (center_code, classid, roll_no)`,
  `CREATE UNIQUE INDEX staff_by_cnic ON staff (CNIC) WHERE CNIC <> ''`,
  `CREATE INDEX staff_by_centre ON staff (center_code, staff_id)`,

  // --- field inspection
  `CREATE TABLE questions (
    question_id INTEGER PRIMARY KEY AUTOINCREMENT,
    audience TEXT NOT NULL CHECK (audience IN ('inspector', 'bank')),
    qusestion_title TEXT NOT NULL,
    answer_type INTEGER NOT NULL,
    isActive INTEGER NOT NULL DEFAULT 1,
    UNIQUE (audience, qusestion_title)
  )`,
  // `report_status`: "0" no report, "1" the inspector's report is in.
  `CREATE TABLE inspection_duties (
    duty_id INTEGER PRIMARY KEY AUTOINCREMENT,
    userid INTEGER NOT NULL REFERENCES users (userid),
    center_code TEXT NOT NULL REFERENCES centres (center_code),
    duty_date TEXT NOT NULL,
    checked_in TEXT,
    checked_out TEXT,
    cin_lat TEXT NOT NULL DEFAULT '0',
    cin_long TEXT NOT NULL DEFAULT '0',
    cout_lat TEXT NOT NULL DEFAULT '0',
    cout_long TEXT NOT NULL DEFAULT '0',
    ISTIMEOK_IN INTEGER,
    ISTIMEOK_OUT INTEGER,
    report_status TEXT NOT NULL DEFAULT '0',
    UNIQUE (userid, center_code, duty_date)
  )`,
  `CREATE INDEX duties_by_date ON inspection_duties (duty_date, center_code)`,
  `CREATE INDEX duties_by_centre ON inspection_duties (center_code, duty_date)`,

  // Devices whose first-run set-up was reported done, by user name.
  `CREATE TABLE setup_confirmations (
    username TEXT PRIMARY KEY,
    classid TEXT NOT NULL,
    at TEXT NOT NULL
  )`,

  // Console sessions; a session ends when it grows older than the setting allows.
  `CREATE TABLE sessions (
    token TEXT PRIMARY KEY,
    cookie TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  // Password sign-ins of every user, by the cookie that proves one: a console session starts,
  // and a field upload is taken, only from the holder of one.
  `CREATE TABLE signins (
    cookie TEXT PRIMARY KEY,
    userid INTEGER NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX signins_by_user ON signins (userid)`,
  // A delete answers again as it did the first time: what was deleted is remembered.
  `CREATE TABLE deleted_rows (
    kind TEXT NOT NULL,
    id TEXT NOT NULL,
    PRIMARY KEY (kind, id)
  )`,

  // --- what the field roles send. A resend is kept once, by the UNIQUE constraints.
  // The latest row of a student and paper is the one that counts.
  `CREATE TABLE student_attendance (
    id INTEGER PRIMARY KEY,
    user TEXT NOT NULL,
    mob_att_id TEXT NOT NULL,
    classid INTEGER NOT NULL,
    roll_no INTEGER NOT NULL,
    subject_code TEXT NOT NULL,
    paper_date TEXT NOT NULL,
    shift INTEGER NOT NULL,
    center_code TEXT NOT NULL,
    script_number TEXT NOT NULL,
    attendence_status INTEGER NOT NULL CHECK (attendence_status BETWEEN 1 AND 9),
    picture TEXT NOT NULL DEFAULT '',
    received_at TEXT NOT NULL,
    -- 1 for the row that counts: the latest of its student and paper.
    latest INTEGER NOT NULL DEFAULT 1,
    UNIQUE (user, mob_att_id, roll_no, subject_code, paper_date)
  )`,
  `CREATE INDEX student_attendance_by_paper
    ON student_attendance (classid, roll_no, subject_code, paper_date, id)`,
  `CREATE INDEX student_attendance_by_day
    ON student_attendance (classid, paper_date, shift, latest, center_code, attendence_status)`,
  // The row a new one of its student and paper supersedes: one lookup, however many came before.
  `CREATE INDEX student_attendance_latest
    ON student_attendance (classid, roll_no, subject_code, paper_date) WHERE latest = 1`,
  `CREATE TABLE practical_attendance (
    id INTEGER PRIMARY KEY,
    user TEXT NOT NULL,
    mob_att_id TEXT NOT NULL,
    classid INTEGER NOT NULL,
    roll_no INTEGER NOT NULL,
    subject_code TEXT NOT NULL,
    paper_date TEXT NOT NULL,
    center_code TEXT NOT NULL,
    marks TEXT NOT NULL,
    attendence_status INTEGER NOT NULL,
    received_at TEXT NOT NULL,
    -- The device's time of the send: a version sent earlier never replaces a later one.
    sent_at INTEGER,
    UNIQUE (user, mob_att_id),
    UNIQUE (classid, roll_no, subject_code, paper_date)
  )`,
  // Pictures the practical examiners send with their attendance rows; a resend is kept once.
  `CREATE TABLE practical_images (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    size INTEGER NOT NULL,
    received_at TEXT NOT NULL
  )`,
  // Inspectors' cases; the picture's name is unique, as their uploads carry no local id.
  `CREATE TABLE ufm_cases (
    id INTEGER PRIMARY KEY,
    userid INTEGER NOT NULL,
    classid INTEGER NOT NULL,
    roll_no INTEGER NOT NULL,
    subject_code TEXT NOT NULL,
    paper_date TEXT NOT NULL,
    shift INTEGER NOT NULL,
    center_code TEXT NOT NULL,
    attendence_status INTEGER NOT NULL CHECK (attendence_status BETWEEN 3 AND 8),
    picture TEXT NOT NULL,
    remarks TEXT NOT NULL DEFAULT '',
    received_at TEXT NOT NULL,
    UNIQUE (classid, roll_no, subject_code, paper_date, attendence_status)
  )`,
  `CREATE INDEX ufm_cases_by_day ON ufm_cases (classid, paper_date, shift)`,
  `CREATE TABLE staff_attendance (
    id INTEGER PRIMARY KEY,
    user TEXT NOT NULL,
    center_code TEXT NOT NULL,
    staff_id INTEGER NOT NULL,
    paper_date TEXT NOT NULL,
    shift INTEGER NOT NULL,
    attend_type TEXT NOT NULL,
    received_at TEXT NOT NULL,
    -- The device's time of the send: a version sent earlier never replaces a later one.
    sent_at INTEGER,
    UNIQUE (center_code, staff_id, paper_date, shift)
  )`,
  `CREATE INDEX staff_attendance_by_day ON staff_attendance (paper_date, shift, center_code)`,
  `CREATE TABLE bundles (
    id INTEGER PRIMARY KEY,
    user TEXT NOT NULL,
    mob_att_id TEXT NOT NULL,
    center_code TEXT NOT NULL,
    paper_date TEXT NOT NULL,
    shift INTEGER NOT NULL,
    pic TEXT NOT NULL,
    pic_time TEXT NOT NULL,
    received_at TEXT NOT NULL,
    UNIQUE (user, mob_att_id, paper_date, pic)
  )`,
  `CREATE INDEX bundles_by_day ON bundles (paper_date, shift, center_code)`,
  `CREATE TABLE inspection_answers (
    id INTEGER PRIMARY KEY,
    duty_id INTEGER NOT NULL REFERENCES inspection_duties (duty_id) ON DELETE CASCADE,
    question_id INTEGER NOT NULL,
    remarks TEXT NOT NULL,
    received_at TEXT NOT NULL,
    UNIQUE (duty_id, question_id)
  )`,

  // --- push channels, the request log and the push hub
  `CREATE TABLE channels (
    position INTEGER PRIMARY KEY AUTOINCREMENT,
    TopicID TEXT NOT NULL UNIQUE,
    Description TEXT NOT NULL,
    UserType TEXT NOT NULL,
    isActive TEXT NOT NULL DEFAULT '1'
  )`,
  `CREATE INDEX channels_by_type ON channels (UserType, position)`,
  // The board's messages as the console saved them; `ImageUrls` keeps the names as sent.
  `CREATE TABLE board_messages (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    MessageID TEXT NOT NULL UNIQUE,
    messageText TEXT NOT NULL,
    MessageTarget TEXT NOT NULL,
    classid TEXT NOT NULL,
    ImageUrls TEXT NOT NULL,
    MessageDate TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    deleted INTEGER NOT NULL DEFAULT 0,
    sender TEXT NOT NULL,
    -- One Send is one message: a repeat of its key (a lost answer, a held save) is not stored
    -- again. Messages saved without a key stay apart.
    send_key TEXT,
    UNIQUE (sender, send_key)
  )`,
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

/** The tables test control may read, and nothing else. */
export const readableTables = [
  'banks',
  'centres',
  'access_pages',
  'users',
  'papers',
  'students',
  'student_papers',
  'exam_settings',
  'staff_roles',
  'staff',
  'questions',
  'inspection_duties',
  'setup_confirmations',
  'sessions',
  'student_attendance',
  'practical_attendance',
  'practical_images',
  'practical_subjects',
  'student_practicals',
  'role_grants',
  'ufm_cases',
  'staff_attendance',
  'bundles',
  'inspection_answers',
  'board_messages',
  'channels',
] as const;
