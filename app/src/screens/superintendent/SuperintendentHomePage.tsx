/*
 * Runs the superintendent's home page, where a tap on a tile passes a chain of checks and then
 * opens a screen, a dialog or a download. The checks read the local database, show their own alert
 * when they fail and return false, which ends the chain. Downloads and refreshes report back
 * through callbacks that set the busy flags, the student total and the notices. Reading the
 * student count at the start also moves the page to the Students tab, the only one with the bottom
 * bar.
 */
import { IonIcon } from '@ionic/react';
import {
  alertCircle,
  archive,
  calendar,
  calendarNumber,
  checkmarkDone,
  close as closeIcon,
  cloudDownload,
  cloudUpload,
  create,
  handLeft,
  images,
  list,
  listCircle,
  people,
  person,
  qrCode,
  refresh,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { cheating_dialog } from '../../dialogs/cheating_dialog';
import { showProgressDialog } from '../../dialogs/progress_dialog';
import { qr_dialog } from '../../dialogs/qr_dialog';
import { student_attendance_dailog } from '../../dialogs/student_attendance_dailog';
import { showTypedAlert } from '../../dialogs/typedAlert';
import { useBackBlocked, useNav } from '../../navigation';
import { platform } from '../../platform';
import { useDBPath } from '../../provider/db_path_provider';
import { useUser } from '../../provider/UserDataProvider';
import { isOnline } from '../../utils/boardApi';
import { commonfunctions } from '../../utils/commonfunctions';
import { constants } from '../../utils/constants';
import { Encryption } from '../../utils/Encryption';
import { getInvalidAttendanceWidget } from '../../utils/invalidAttendanceWidget';
import { scanCode } from '../../utils/scanCode';
import { getStudentActivePapers } from '../../utils/sharedQueries';
import { staffManagement as staffManagementRequests } from '../../utils/staffManagement';
import { BarItem, homeBarStyle, homeRoundButtonStyle, TabButton } from '../../widgets/CentreHome';
import { SubMenuOption } from '../../widgets/SubMenuOption';
import { FieldHome } from '../fieldHome';
import { AttendanceLog } from './AttendanceLog';
import { MarkStaffAttendance } from './staff/mark_staff_attendance';
import { StaffManagement } from './staff/StaffManagement';
import { ViewStaff } from './staff/view_staff';
import { ViewStaffAttendance } from './staff/view_staff_attendance';
import { StaffLog } from '../staff_log';
import { ManualEntry } from './student/manual_entry';
import { AbsentEntry_new } from './student/absent_entry_new';
import { AttendanceScreen_new } from './student/attendance_new';
import { StudentAttendanceSummary } from './student/student_attendance_summary';
import { StudentList } from './student/student_list';
import { BundleScreen } from './bundle_screen';
import { DateSheet } from './date_sheet';
import { pendingUploads } from '../../utils/pendingUploads';
import {
  downloadStudentData,
  refreshSchedule,
  refreshStaff,
  type Notice,
} from './superintendentDownloads';
import { superintendentQueries as q } from './superintendentQueries';
import { getManualStudentRecord } from './superintendentRequests';
import { showSearchStudentDialog, createFlag } from './searchStudentDialog';
import { UIPannel } from '../../widgets/UIPannel';
import { errorText } from '../../utils/errorText';

// The centre superintendent's home page: the header panel, the Schedule, Students and Staff
// tabs with their entries, and on the Students tab the bar with the scan.

type Busy = 'schedule' | 'students' | 'staff' | 'permissions';

/**
 * Downloads and requests return or pass on a Notice instead of opening alerts themselves; this
 * picks the dialog for it. The 'plain' kind uses the simple alert, and the rest become an error
 * alert with the notice's own button text.
 */
function showNotice(n: Notice): Promise<void> {
  return n.kind === 'plain'
    ? alert_dailog.showAlertDialog(n.title, n.text)
    : showTypedAlert({ kind: 'error', title: n.title, text: n.text, confirmText: n.button });
}

const errorOk = (title: string, text: string) =>
  showTypedAlert({ kind: 'error', title, text, confirmText: 'OK' });

/**
 * Turns the alert into a yes or no. Only onConfirm sets the flag, so closing the alert in another
 * way counts as no.
 */
async function confirmDownload(): Promise<boolean> {
  let yes = false;
  await showTypedAlert({
    kind: 'confirm',
    title: 'Download',
    text: 'Are you sure to download student data?',
    confirmText: 'Yes',
    cancelText: 'No',
    onConfirm: (close) => {
      // Set before close, so that the flag is already true when closing lets the awaiting function
      // carry on.
      yes = true;
      close();
    },
  });
  return yes;
}

/**
 * The position here is the tab number. It must match the order of grids below, and the fixed
 * number 1 used for Students in the count effect and the bottom bar.
 */
const tabs: [label: string, animation: string][] = [
  ['Schedule', 'assets/animations/schedule.json'],
  ['Students', 'assets/animations/students.json'],
  ['Staff', 'assets/animations/staff.json'],
];

/**
 * One tile of the menu. An entry with a busy key shows a busy state and ignores taps while that
 * flag is on; one without it can be tapped at any time.
 */
interface Entry {
  label: string;
  icon: string;
  busy?: Busy;
  /**
   * Shown in place of the label while busy; the plain label stays if this is left out.
   */
  busyLabel?: string;
  onTap: () => void | Promise<unknown>;
}

export function SuperintendentHomePage() {
  const user = useUser();
  const path = useDBPath();
  const nav = useNav();
  useBackBlocked();

  // Opens on Schedule and moves to Students once the count has been read. A failed count leaves
  // the tab where it is.
  const [tab, setTab] = useState(0);
  // Kept as text because a failed count is shown as '?'.
  const [total, setTotal] = useState('0');
  // A count that could not be read is said so, never shown as 0.
  const [countFailed, setCountFailed] = useState<string | null>(null);
  // One flag per job, so a schedule refresh and a student download can run side by side and each
  // marks only its own tile.
  const [busy, setBusyState] = useState<Record<Busy, boolean>>({
    schedule: false,
    students: false,
    staff: false,
    permissions: false,
  });
  // Created once per mount and handed to every opening of the search dialog, so all of them share
  // the same flag.
  const [searching] = useState(createFlag);
  // Every drawing asks the performance again.
  const draws = useRef(0);
  // Passed to the panel as its tick. It lives in a ref because raising a state value during
  // drawing would cause another draw each time.
  draws.current += 1;

  // Called with a key, it gives the on/off setter that the download helpers expect. The update
  // starts from the latest state, so two jobs ending close together do not undo each other's flag.
  const setBusy = (key: Busy) => (on: boolean) => setBusyState((b) => ({ ...b, [key]: on }));

  // Pictures still owed to storage from earlier submissions.
  useEffect(() => {
    void commonfunctions.setNotificationAndPermissions();
  }, []);

  useEffect(() => {
    // Runs at mount and again when the path changes. A failure is only logged, so the page stays
    // usable.
    void pendingUploads.retry(path).catch((e) => console.debug('pending uploads', e));
  }, [path]);

  useEffect(() => {
    let live = true;
    // Any successful count switches to Students, including a count of zero. The same happens again
    // after a change of path.
    q.getstudentStrength(path).then(
      (n) => {
        // An answer that arrives after the page has gone or the path has changed must not touch
        // the total or the tab.
        if (!live) return;
        setTotal(n);
        setTab(1);
      },
      (e: unknown) => {
        if (!live) return;
        setCountFailed(errorText(e));
        setTotal('?');
      },
    );
    return () => {
      live = false;
    };
  }, [path]);

  const context = { nav, user };

  // Checks that stop at the first failure.
  const hasStudents = async (title = 'No Student') => {
    // Tests only that the Student table exists, so a table without rows passes. The title can be
    // changed because some entries use 'No Data' for the same alert.
    if (await q.tableExists(path, 'Student')) return true;
    await alert_dailog.showAlertDialog(title, 'Please download student data');
    return false;
  };
  // Asks for a paper of the user's class at the current time. The two helpers below run the same
  // check and differ only in the alert's wording.
  const paperNow = async (title: string, text: string) => {
    if (await q.checkForSchedule(path, user.classid)) return true;
    await alert_dailog.showAlertDialog(title, text);
    return false;
  };
  const noPaperHere = () => paperNow('No paper', 'No paper scheduled at this date and time');
  const noPaperNow = () => paperNow('No Paper', 'No paper scheduled for this time');

  // Goes from the local checks to the camera, then to the student's active papers, and last to the
  // attendance already taken. The scanner does not open unless the student table exists and a
  // paper is on, and each failing step ends the scan with its own message.
  const scan = async () => {
    if (!(await hasStudents())) return;
    if (!(await noPaperNow())) return;
    const text = await scanCode();
    // Read by the scan benchmark: from the text read to the dialog drawn.
    performance.mark('korvi-scan-read');
    if (text === 'NULL') {
      return errorOk(
        'Invalid roll number',
        'You have scanned an invalid roll number slip. Please scan again.',
      );
    }
    // This result ends the scan without a message, while 'NULL' above is reported as an invalid
    // slip.
    if (text === '-1') return;
    const rows = await getStudentActivePapers(path, text, user.classid);
    if (rows.length === 0) {
      return showTypedAlert({
        kind: 'error',
        content: getInvalidAttendanceWidget(),
        width: '100%',
        confirmText: 'OK',
      });
    }
    // The empty case has returned above, so rows[0] exists. Its subject code is the one checked
    // for this shift.
    if (await q.takenThisShift(path, text, String(rows[0].subject_code))) {
      return errorOk(
        'Attendance already taken.',
        `Attendance already taken or UFM/Impersonation registered againt roll number: ${text}`,
      );
    }
    // The scan does not wait for the dialog to finish. The flag true and the number 1 mark this
    // route; otherHall passes false and 2 in the same places.
    void student_attendance_dailog.showStudentAttendanceDialog(
      await platform().files.picturesDirectory(),
      rows,
      user.centerCode,
      true,
      context,
      1,
    );
  };

  // Has no check for the Student table, since the record is fetched by roll number through
  // getManualStudentRecord. The paper check still applies, and it runs before the search dialog
  // opens.
  const otherHall = async () => {
    if (!(await noPaperNow())) return;
    await showSearchStudentDialog(searching, async (roll) => {
      const found = await getManualStudentRecord(roll, user.classid);
      // The lookup answers with either a notice or rows. The notice has to be dealt with first,
      // because only the other kind carries rows for the dialog.
      if (found.kind === 'notice') return showNotice(found.notice);
      void student_attendance_dailog.showStudentAttendanceDialog(
        await platform().files.picturesDirectory(),
        found.rows,
        user.centerCode,
        false,
        context,
        2,
      );
    });
  };

  // Checks the connection before asking, so nobody confirms a download that cannot start. The
  // object passed along is how the download reports back: busy flag, notices, new total and
  // picture progress.
  const downloadStudents = async () => {
    if (!(await isOnline())) {
      return errorOk(
        'No Internet',
        'Internet connection is required for downloading student data.',
      );
    }
    if (!(await confirmDownload())) return;
    await downloadStudentData(user, path, {
      busy: setBusy('students'),
      notice: showNotice,
      // A fresh total replaces a '?' from a failed count, so the error line under the panel is
      // cleared with it.
      total: (n) => {
        setTotal(String(n));
        setCountFailed(null);
      },
      // Opens the progress dialog with the number of pictures and returns the reporter for it.
      // With max 40, done(39) only moves the bar, while done(40) moves it and closes the dialog
      // 100 ms later, which leaves the full bar visible for a moment.
      pictures(max) {
        const progress = showProgressDialog('Downloading Images', max);
        return {
          done(n) {
            progress.update(n);
            if (n >= max) setTimeout(() => progress.close(), 100);
          },
        };
      },
    });
  };

  // Needs both the Student and the Staff table, then at least one shift that can still be marked.
  // The shifts found here go to the screen as a prop.
  const markAttendance = async () => {
    if (!(await hasStudents('No Data'))) return;
    if (!(await q.tableExists(path, 'Staff'))) {
      return alert_dailog.showAlertDialog('No Data', 'Please download staff data');
    }
    // Only the hour is passed, so 14:35 counts as 14.
    const shifts = await q.offeredShifts(path, user.classid, platform().clock.now().getHours());
    if (shifts.length === 0) {
      return alert_dailog.showAlertDialog(
        'No Paper',
        'No paper scheduled for today or attendance already marked',
      );
    }
    nav.push(<MarkStaffAttendance shifts={shifts} path={path} />);
  };

  // The settings are requested at every tap, so a changed permission applies from the next one.
  // The same settings object goes on to the screen.
  const staffManagement = async () => {
    if (!(await isOnline())) {
      return alert_dailog.showAlertDialog(
        'Error',
        'Staff Management Requires internet connection.',
      );
    }
    setBusy('permissions')(true);
    const settings = await staffManagementRequests.getExamSettings(user.classid);
    setBusy('permissions')(false);
    if (settings.AllowStaffManagement) {
      return nav.push(<StaffManagement path={path} settings={settings} />);
    }
    await showTypedAlert({
      kind: 'warning',
      title: 'Not Allowed',
      text: 'Staff management has been disabled by administrator.',
      confirmText: 'OK',
    });
  };

  // One list per tab, in the order of tabs. It is rebuilt on each draw, so the handlers use the
  // current path and user. In the && chains a false check stops everything to its right, and the
  // leftover value is ignored by the tile.
  const grids: Entry[][] = [
    [
      {
        label: 'Refresh Schedule',
        icon: refresh,
        busy: 'schedule',
        busyLabel: 'Refreshing...',
        // The refresh switches the busy flag itself through the setter it is given, and its
        // outcome comes back as a Notice shown once it has ended.
        onTap: async () => showNotice(await refreshSchedule(user, path, setBusy('schedule'))),
      },
      {
        label: 'Date Sheet',
        icon: calendar,
        onTap: async () => (await hasStudents()) && nav.push(<DateSheet user={user} />),
      },
    ],
    [
      {
        label: 'Absent Entry',
        icon: closeIcon,
        onTap: async () =>
          (await hasStudents()) &&
          (await noPaperHere()) &&
          nav.push(<AbsentEntry_new path={path} />),
      },
      {
        label: 'Unfair Means',
        icon: alertCircle,
        // The dialog calls back with the chosen mode, which decides the ManualEntry that is built.
        onTap: async () =>
          (await hasStudents()) &&
          (await noPaperNow()) &&
          cheating_dialog.showCheatingDialog(nav, (mode) => (
            <ManualEntry path={path} mode={mode} />
          )),
      },
      {
        label: 'Summary',
        icon: list,
        onTap: async () => (await hasStudents()) && nav.push(<StudentAttendanceSummary />),
      },
      {
        label: 'Submit Attendance',
        icon: cloudUpload,
        onTap: async () => {
          // Awaited before the student check, so it has finished by the time the screen is pushed.
          await q.ensureAttendance(path);
          if (await hasStudents()) nav.push(<AttendanceScreen_new path={path} />);
        },
      },
      {
        label: 'View Students',
        icon: people,
        onTap: async () => (await hasStudents()) && nav.push(<StudentList path={path} />),
      },
      {
        label: 'Download Student',
        icon: cloudDownload,
        busy: 'students',
        busyLabel: 'Downloading...',
        onTap: downloadStudents,
      },
      {
        label: 'Bundle',
        icon: images,
        // Uses its own check for a paper today in this shift rather than paperNow, with a
        // different alert.
        onTap: async () => {
          if (!(await hasStudents('No Data'))) return;
          if (!(await q.paperTodayThisShift(path, user.classid))) {
            return showTypedAlert({ kind: 'error', text: 'No paper today' });
          }
          nav.push(<BundleScreen />);
        },
      },
      { label: 'Unsent Log', icon: archive, onTap: () => nav.push(<AttendanceLog />) },
    ],
    [
      {
        label: 'Refresh Staff',
        icon: refresh,
        busy: 'staff',
        busyLabel: 'Refreshing...',
        onTap: async () => showNotice(await refreshStaff(user, path, setBusy('staff'))),
      },
      {
        label: 'View Staff',
        icon: calendarNumber,
        // Tests the Staff table directly, because hasStudents looks only at the Student table.
        onTap: async () =>
          (await q.tableExists(path, 'Staff'))
            ? nav.push(<ViewStaff path={path} />)
            : alert_dailog.showAlertDialog('No Staff', 'Please download staff data'),
      },
      {
        label: 'Submit Attendance',
        icon: listCircle,
        onTap: async () => {
          // Must finish before the screen is pushed; if it rejects, the tile logs the error and no
          // screen opens.
          await q.ensureStaffAttendance(path);
          nav.push(<ViewStaffAttendance user={user} path={path} />);
        },
      },
      { label: 'Mark Attendance', icon: checkmarkDone, onTap: markAttendance },
      { label: 'Unsent Log', icon: archive, onTap: () => nav.push(<StaffLog />) },
      {
        label: 'Staff Management',
        icon: person,
        busy: 'permissions',
        busyLabel: 'Checking Permissions',
        onTap: staffManagement,
      },
      {
        label: 'Center QR Code',
        icon: qrCode,
        // The code's value is worked out at the tap, and the dialog opens once it is ready.
        onTap: async () => qr_dialog.showQRDialog(await Encryption.centreQrValue(user.centerCode)),
      },
    ],
  ];

  // Draws one entry. The visible label changes while busy, but the aria-label keeps the entry's
  // own name.
  const tile = (e: Entry, wide = false): ReactNode => {
    const isBusy = e.busy !== undefined && busy[e.busy];
    return (
      <button
        key={e.label + e.icon}
        type="button"
        data-testid="menu-entry"
        aria-label={e.label}
        onClick={() => {
          // Taps are dropped while busy, so the same job is not started twice from its tile. An
          // onTap may return nothing or a promise; wrapping it allows one catch for both, and a
          // rejection is logged rather than left unhandled.
          if (!isBusy) void Promise.resolve(e.onTap()).catch((err) => console.debug(err));
        }}
        style={{
          gridColumn: wide ? '1 / span 2' : undefined,
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <SubMenuOption
          label={isBusy ? (e.busyLabel ?? e.label) : e.label}
          icon={e.icon}
          busy={isBusy}
        />
      </button>
    );
  };

  // The last tile spans both columns when the count is odd. Staff has 7 entries, so Center QR Code
  // is wide; Schedule with 2 and Students with 8 fill their rows evenly.
  const grid = grids[tab];
  return (
    <FieldHome role="Centre Superintendent" showMessages plain>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 32 }}>
          <UIPannel
            centreNumber={user.centerID}
            centreName={user.centreName}
            totalStudents={total}
            path={path}
            tick={draws.current}
            buttons={tabs.map(([label, animation], i) => (
              <TabButton
                key={label}
                label={label}
                animation={animation}
                selected={tab === i}
                onTap={() => setTab(i)}
              />
            ))}
          />
          {countFailed !== null && (
            <div
              role="alert"
              style={{ width: '90vw', margin: '8px auto 0', color: '#B71C1C', fontSize: 13 }}
            >
              The students could not be counted: {countFailed}
            </div>
          )}
          <div
            data-testid="menu-grid"
            data-tab={tabs[tab][0]}
            style={{
              width: '90vw',
              margin: '12px auto 0',
              boxSizing: 'border-box',
              padding: 6,
              background: '#fff',
              borderRadius: 10,
              boxShadow: `0 2px 8px ${constants.darkColor}59`,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: 4,
            }}
          >
            {grid.map((e, i) => tile(e, i === grid.length - 1 && grid.length % 2 === 1))}
          </div>
        </div>
        {tab === 1 && (
          <div data-testid="bottom-bar" style={homeBarStyle}>
            <BarItem
              label="Manual Attendance"
              tooltip="Manual Attendance"
              icon={create}
              onTap={async () =>
                (await hasStudents()) &&
                (await noPaperHere()) &&
                nav.push(<ManualEntry path={path} mode={1} />)
              }
            />
            <button
              type="button"
              aria-label="Scan roll number"
              onClick={() => void scan()}
              style={{
                ...homeRoundButtonStyle,
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxShadow: '0 2px 6px rgba(0,0,0,0.4)',
              }}
            >
              <IonIcon icon={qrCode} aria-hidden="true" style={{ fontSize: 30 }} />
            </button>
            <BarItem
              label="Other Hall Attendance"
              tooltip="Requires internet connection."
              icon={handLeft}
              onTap={otherHall}
            />
          </div>
        )}
      </div>
    </FieldHome>
  );
}
