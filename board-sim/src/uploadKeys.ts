// The keys of a student attendance upload item, in the order the app writes them; the
// superintendents' and the practical examiners' uploads carry the same ones.

export const ATTENDANCE_KEYS = [
  'mob_att_id',
  'year',
  'classid',
  'exam_code',
  'roll_no',
  'remarks',
  'sub_code',
  'center_code',
  'script_number',
  'attendence_status',
  'attendance_picture',
  'app_user_id',
  'imei',
  'logitude',
  'latitude',
  'paper_date',
  'shift',
] as const;
