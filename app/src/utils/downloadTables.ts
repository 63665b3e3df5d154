// The tables a role's download fills. A download replaces each one whole.

export const downloadTables = {
  Student:
    'CREATE TABLE Student (id TEXT PRIMARY KEY, st_name TEXT, f_name TEXT, dob TEXT, year TEXT, exam_session TEXT, classid TEXT, exam_code TEXT, roll_no TEXT, reg_no TEXT, subject_code TEXT, center_code TEXT, picture TEXT, picturelink TEXT)',
  Theory:
    'CREATE TABLE Theory (id INTEGER PRIMARY KEY AUTOINCREMENT, paper_name TEXT, subject_code TEXT, paper_date TEXT, start_time TEXT, end_time TEXT, type TEXT, shift TEXT, classid TEXT)',
  Staff: 'CREATE TABLE Staff (staff_id TEXT PRIMARY KEY, name TEXT, mobile TEXT, role TEXT)',
  Roles: 'CREATE TABLE Roles (id INTEGER PRIMARY KEY AUTOINCREMENT, user TEXT, type_code TEXT)',
  Question:
    'CREATE TABLE Question (id INTEGER PRIMARY KEY AUTOINCREMENT, question_id TEXT, qusestion_title TEXT, answer_type TEXT)',
  InspectorCenter:
    "CREATE TABLE InspectorCenter (id INTEGER PRIMARY KEY AUTOINCREMENT, duty_id TEXT, userid TEXT, duty_date TEXT, checked_in TEXT DEFAULT 'null' NOT NULL, checked_out TEXT DEFAULT 'null' NOT NULL, ISTIMEOK_IN INTEGER DEFAULT '1' NOT NULL, ISTIMEOK_OUT INTEGER DEFAULT '1' NOT NULL, cin_lat TEXT, cin_long TEXT, cout_lat TEXT, cout_long TEXT, centre TEXT, c_Name TEXT)",
  banksuperintendents:
    'CREATE TABLE banksuperintendents (id INTEGER PRIMARY KEY AUTOINCREMENT, username TEXT, name TEXT, mobile TEXT, centre_code TEXT, centerNumber TEXT, centre_name TEXT, ConfirmationStatus INTEGER DEFAULT 0)',
  Timebank:
    'CREATE TABLE Timebank (id INTEGER PRIMARY KEY AUTOINCREMENT, start_time TEXT, end_time TEXT, shift TEXT)',
  Bundle:
    'CREATE TABLE Bundle (id INTEGER PRIMARY KEY AUTOINCREMENT, center TEXT, shift TEXT, classId TEXT, paper_date TEXT, pic_time TEXT, status TEXT, picture TEXT, geo_lat TEXT, geo_long TEXT, isTimeOK TEXT)',
} as const;

export type DownloadTable = keyof typeof downloadTables;

/** Indexes made with their table each time it is replaced. */
export const tableIndexes: Partial<Record<string, string[]>> = {
  // The scan, the entry screen and the attendance dialogs find a student by roll number.
  Student: ['CREATE INDEX Student_roll_no ON Student (roll_no)'],
  // The practical examiner's attendance list finds each name by roll number.
  PracticalStudent: ['CREATE INDEX PracticalStudent_roll ON PracticalStudent (roll_no)'],
};

/** Statements that replace a table with an empty one of the same shape. */
export function recreate(table: DownloadTable): { sql: string }[] {
  return [{ sql: `DROP TABLE IF EXISTS ${table}` }, { sql: downloadTables[table] }];
}
