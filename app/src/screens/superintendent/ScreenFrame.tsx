import { CustomAppBar } from '../../widgets/CustomAppBar';

/** The superintendent's screens that the home page opens, by name, with their title bars. */
export const frameTitles = {
  AttendanceScreen_new: 'Attendance',
  AttendanceLog: 'Unsent Log',
  AbsentEntry_new: 'Absent Students Entry',
  StudentAttendanceSummary: 'Attendance Summary',
  StudentList: 'Students',
  DateSheet: 'Exam Schedule',
  BundleScreen: 'Bundle',
  StaffManagement: 'Staff Management',
  MarkStaffAttendance: 'Staff',
  ViewStaffAttendance: 'Staff Attendance',
  StaffLog: 'Unsent Log',
  ViewStaff: 'Staff',
} as const;

export type FramedScreen = keyof typeof frameTitles;

/** A screen's frame, its title bar over an empty body, until the screen itself arrives. */
export function ScreenFrame(props: { screen: FramedScreen }) {
  return (
    <div
      data-testid="screen-frame"
      data-screen={props.screen}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title={frameTitles[props.screen]} />
    </div>
  );
}
