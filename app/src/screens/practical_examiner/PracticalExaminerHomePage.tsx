import {
  archive,
  calendar,
  close as closeIcon,
  cloudDownload,
  create,
  handLeft,
  idCard,
  list,
  listCircle,
  people,
  personAdd,
  qrCode,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { useEffect, useState, type ReactNode } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { showProgressDialog } from '../../dialogs/progress_dialog';
import { askTypedAlert, showTypedAlert } from '../../dialogs/typedAlert';
import { useNav } from '../../navigation';
import { platform } from '../../platform';
import { useDBPath } from '../../provider/db_path_provider';
import { useUser } from '../../provider/UserDataProvider';
import { isOnline } from '../../utils/boardApi';
import { constants } from '../../utils/constants';
import { SubMenuOption } from '../../widgets/SubMenuOption';
import { AddStaff } from '../add_staff/AddStaff';
import { BarItem, homeBarStyle, homeRoundButtonStyle, TabButton } from '../../widgets/CentreHome';
import { FieldHome } from '../fieldHome';
import { StaffLog } from '../staff_log';
import { AttendanceLog } from '../superintendent/AttendanceLog';
import { ViewStaff } from '../superintendent/staff/view_staff';
import { UIPannel } from '../../widgets/UIPannel';
import { onlineSearch, scanAttendance, showEntryDialog } from './practicalEntry';
import { practicalQueries as q } from './practicalQueries';
import {
  downloadPictures,
  fetchStaffData,
  retryPracticalPictures,
  studentRecord,
} from './practicalRequests';
import {
  MarkPracticalStaffAttendance,
  ViewPracticalStaffAttendance,
} from './staff/practical_staff_attendance';
import { PracticalAttendanceScreen } from './students/practical_attendance';
import { PracticalPaperSchedule, PracticalStudentList } from './students/practical_student_list';
import { PracticalStudentAttendanceSummary } from './students/practical_student_attendance_summary';
import { errorText } from '../../utils/errorText';

// The practical examiner's home page: the header panel with the Students and Staff tabs, the
// options of the tab, and the bar with the scan and the online search.

interface Entry {
  label: string;
  icon: string;
  onTap: () => Promise<unknown>;
}

const tabs: [label: string, animation: string][] = [
  ['Students', 'assets/animations/students.json'],
  ['Staff', 'assets/animations/staff.json'],
];

const today = () => format(platform().clock.now(), 'yyyy-MM-dd');

export function PracticalExaminerHomePage() {
  const user = useUser();
  const path = useDBPath();
  const nav = useNav();
  const [tab, setTab] = useState(0);
  const [tick, setTick] = useState(0);

  // Opens on Students; the frame asks for the location at start.
  useEffect(() => setTab(1), []);
  // Pictures of rows already sent that did not reach the board yet.
  useEffect(() => {
    if (path) void retryPracticalPictures(path).catch((e) => console.debug('pending pictures', e));
  }, [path]);

  const has = (table: string) => q.tableExists(path, table);
  const needs = async (table: string, title: string, text: string) => {
    if (await has(table)) return true;
    await alert_dailog.showAlertDialog(title, text);
    return false;
  };

  // download
  const downloadStaff = async () => {
    if (!(await isOnline())) return alert_dailog.showAlertDialog('Error', 'No Internet Connection');
    const progress = showProgressDialog('Syncing Data', 100);
    try {
      const staff = await fetchStaffData(path, user.classid, user.userid);
      progress.close();
      await alert_dailog.showAlertDialog(
        'Success',
        staff.length > 0 ? 'Staff Successfully Downloaded' : 'No staff available',
      );
    } catch (e) {
      progress.close();
      await alert_dailog.showAlertDialog('Error', `${errorText(e)} Something went wrong`);
    }
  };

  const downloadStudents = async () => {
    if (!(await isOnline())) {
      return showTypedAlert({
        kind: 'error',
        title: 'No Internet',
        text: 'Internet connection is required for downloading student data.',
        confirmText: 'OK',
      });
    }
    const yes = await askTypedAlert({
      kind: 'confirm',
      title: 'Download',
      text: 'Are you sure to download student data?',
      confirmText: 'Yes',
      cancelText: 'No',
    });
    if (!yes) return;
    if (!(await isOnline())) return alert_dailog.showAlertDialog('Error', 'No Internet Connection');
    const progress = showProgressDialog('Downloading Data', 100);
    let got;
    try {
      got = await studentRecord(path, user);
    } catch (e) {
      console.debug('practical student download failed', e);
      progress.close();
      return alert_dailog.showAlertDialog('Error', 'Something went wrong');
    }
    if (got.length === 0) {
      progress.close();
      return alert_dailog.showAlertDialog('No Students', 'No students in this center');
    }
    const students = await q.pictureStudents(path);
    progress.close();
    const pictures = showProgressDialog('Downloading Images', students.length);
    await downloadPictures(students, (n) => {
      pictures.update(n);
      if (n >= students.length) setTimeout(() => pictures.close(), 100);
      setTick((t) => t + 1);
    });
  };

  const entry = async (absent: boolean) => {
    if (!(await needs('PracticalStudent', 'No Student', 'Please download student data'))) return;
    const rows = await q.checkForSchedule(
      path,
      user.classid,
      today(),
      format(platform().clock.now(), 'HH:mm:ss'),
    );
    if (rows.length === 0) {
      return alert_dailog.showAlertDialog('No paper', 'No paper scheduled at this date and time');
    }
    await showEntryDialog(path, user, rows, absent);
  };

  const markStaff = async () => {
    if (!(await needs('PracticalStudent', 'No Data', 'Please download student data'))) return;
    if (!(await needs('Staff', 'No Data', 'Please download staff data'))) return;
    if (await q.staffMarkedOn(path, today())) {
      return alert_dailog.showAlertDialog('No Paper', 'Attendance already marked');
    }
    if (!(await q.anyPracticalToday(path, today()))) {
      return alert_dailog.showAlertDialog('No Paper', 'No paper scheduled for today');
    }
    nav.push(<MarkPracticalStaffAttendance path={path} />);
  };

  const students: Entry[] = [
    {
      label: 'View Student',
      icon: people,
      onTap: async () =>
        (await needs('PracticalStudent', 'No Student', 'Please download student data')) &&
        nav.push(<PracticalStudentList path={path} />),
    },
    {
      label: 'Submit/Mark',
      icon: list,
      onTap: async () =>
        (await needs('PracticalStudent', 'No Students', 'Download Student Data')) &&
        nav.push(<PracticalAttendanceScreen user={user} path={path} />),
    },
    { label: 'Download Student', icon: cloudDownload, onTap: downloadStudents },
    {
      label: 'Practical Schedule',
      icon: calendar,
      onTap: async () =>
        (await needs('PracticalStudent', 'No Student Data', 'Please download student record')) &&
        nav.push(<PracticalPaperSchedule />),
    },
    {
      label: 'Summary',
      icon: listCircle,
      onTap: async () =>
        (await needs('PracticalStudent', 'No Students', 'Download Student Data')) &&
        nav.push(<PracticalStudentAttendanceSummary />),
    },
    { label: 'Unsent Log', icon: archive, onTap: async () => nav.push(<AttendanceLog />) },
    { label: 'Student Entry', icon: create, onTap: () => entry(false) },
    { label: 'Absent Entry', icon: closeIcon, onTap: () => entry(true) },
  ];

  const staff: Entry[] = [
    { label: 'Download Staff', icon: cloudDownload, onTap: downloadStaff },
    {
      label: 'View Staff',
      icon: idCard,
      onTap: async () =>
        (await needs('Staff', 'No Staff', 'Please download staff data')) &&
        nav.push(<ViewStaff path={path} callOnly />),
    },
    {
      label: 'View Attendance',
      icon: list,
      onTap: async () => nav.push(<ViewPracticalStaffAttendance user={user} path={path} />),
    },
    { label: 'Mark Attendance', icon: handLeft, onTap: markStaff },
    { label: 'Unsent Log', icon: archive, onTap: async () => nav.push(<StaffLog />) },
    {
      label: 'Add Staff',
      icon: personAdd,
      onTap: async () =>
        (await isOnline())
          ? nav.push(<AddStaff />)
          : alert_dailog.showAlertDialog('Error', 'No Internet Connection'),
    },
  ];

  const tile = (e: Entry): ReactNode => (
    <button
      key={e.label}
      type="button"
      data-testid="menu-entry"
      aria-label={e.label}
      onClick={() => void e.onTap().catch((err) => console.debug(err))}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
    >
      <SubMenuOption label={e.label} icon={e.icon} busy={false} />
    </button>
  );

  return (
    <FieldHome role="Practical Examiner" showMessages={false} plain>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 8 }}>
          <UIPannel
            centreNumber={user.centerCode}
            centreName={user.centreName}
            totalStudents="0"
            path={path}
            tick={tick}
            buttons={tabs.map(([label, animation], i) => (
              <TabButton
                key={label}
                label={label}
                animation={animation}
                selected={tab === i + 1}
                onTap={() => setTab(i + 1)}
              />
            ))}
          />
          <div
            data-testid="menu-grid"
            data-tab={tab === 2 ? 'Staff' : 'Students'}
            style={{
              width: '80vw',
              minHeight: '41vh',
              margin: '12px auto 0',
              boxSizing: 'border-box',
              padding: 10,
              background: '#fff',
              borderRadius: 10,
              boxShadow: `0 2px 8px ${constants.darkColor}59`,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              alignContent: 'start',
              gap: 4,
            }}
          >
            {tab === 0 ? null : (tab === 2 ? staff : students).map(tile)}
          </div>
        </div>
        <div data-testid="bottom-bar" style={{ ...homeBarStyle, borderTop: '1px solid #e0e0e0' }}>
          <BarItem
            label="QR Attendanc"
            tooltip="Scan QR Code on roll no slip."
            icon={qrCode}
            onTap={() => scanAttendance(path, user)}
          />
          <button
            type="button"
            aria-label="Home"
            onClick={() => setTick((t) => t + 1)}
            style={{ ...homeRoundButtonStyle, padding: 6 }}
          >
            <img src="assets/images/icon.png" alt="" style={{ width: '100%', height: '100%' }} />
          </button>
          <BarItem
            label="Manual Attendance"
            tooltip="Requires internet connection."
            icon={handLeft}
            onTap={() => onlineSearch(path, user)}
          />
        </div>
      </div>
    </FieldHome>
  );
}
