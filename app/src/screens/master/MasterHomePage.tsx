/*
 * Opens the console's session with the board and shows one of three views: a spinner while the
 * attempt runs, a message with Retry once it ended without a session, and the dashboard once it
 * ended with one. Two flags choose the view: the session's validity lives in the shared app state,
 * the end of the attempt is local to the page. On the dashboard the class bar makes both panels
 * redraw, and its button opens the menu, whose tiles all go through one table of actions.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, gridOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { appState, useAppState } from '../../appState';
import { Masterdailog } from '../../dialogs/Masterdailog';
import { openChannelRefresh } from '../../dialogs/refreshTopicDialog';
import { useNav } from '../../navigation';
import { useUser } from '../../provider/UserDataProvider';
import { constants } from '../../utils/constants';
import { ClassBar } from '../../widgets/ClassBar';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { AppInfoContainer } from './console/AppInfoContainer';
import { ExamCentersInfo } from './console/ExamCentersInfo';
import { MasterContainer } from './console/MasterContainer';
import type { MenuLabel } from './console/menuEntries';
import { MenuSheet } from './console/MenuSheet';
import { ComposeMessage } from './composeMessage';
import { ManageInspectors } from './manage/ManageInspectors';
import { MasterInbox } from './MasterInbox';
import { M_staffManager } from './manage/M_staffManager';
import { ManageBankInspectors } from './manage/ManageBankInspectors';
import { MasterPHPCalls } from './MasterPHPCalls';
import { AttendanceCorrection } from './manage/AttendanceCorrection';
import { ManageAdmins } from './manage/ManageAdmins';
import { Shuffling } from './manage/Shuffling';
import { ExamSetup } from './manage/ExamSetup';
import { PapersScheduleManager } from './manage/PapersScheduleManager';

/**
 * Shown for a refusal and for a transport failure alike, as the page keeps no record of which it
 * was.
 */
const SESSION_FAILED =
  'OOOPS: KORVI failed to generate communication session. It may happen because of inactive admin account or using un-authorized invalid client. Tap retry to attempt again.';

/** What each menu tile does: push over the open menu, or close it first. */
type TileAction = { push: () => ReactNode; closeFirst?: boolean } | { run: () => void };

export function MasterHomePage() {
  const user = useUser();
  const nav = useNav();
  // Read through the hook, so a change made elsewhere renders the page again. If the flag falls
  // after the attempt is done, the dashboard gives way to the failure text and Retry.
  const sessionValid = useAppState((s) => s.sessionValid);
  // Tells a session still being asked for from one not given; `sessionValid` is false in both
  // cases.
  const [sessionAttemptDone, setSessionAttemptDone] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Bumped by every class tap: the panels ask anew, the status panel back on the morning shift.
  const [classRedraw, setClassRedraw] = useState(0);

  // Keyed on the user: the effect below depends on this function, so a new identity at every
  // render would ask the board for a session again each time.
  const generateSession = useCallback(async () => {
    try {
      await MasterPHPCalls.generateSessionForMaster(user);
    } catch {
      // A transport failure ends the attempt like a refusal.
    }
    // Set after either ending, or the spinner would stay after a failure. It says that the attempt
    // is over, not that it succeeded.
    setSessionAttemptDone(true);
  }, [user]);

  useEffect(() => {
    // The shared flag may still be true from earlier. It is lowered before the board is asked, so
    // the dark background, which follows this flag alone, also waits for the new session.
    appState.set({ sessionValid: false });
    void generateSession();
  }, [generateSession]);

  const retry = () => {
    // Back to the spinner first; this takes the Retry button away, so a second tap cannot start
    // another attempt beside this one.
    setSessionAttemptDone(false);
    void generateSession();
  };

  const closeMenu = () => setMenuOpen(false);
  // Being a record over `MenuLabel`, the table must have an action for every label or it does not
  // compile. It is rebuilt at each render, but a page element is made only when its tile is
  // tapped, since `push` is a function.
  const actions: Record<MenuLabel, TileAction> = {
    Papers: { push: () => <PapersScheduleManager /> },
    'Exam Staff': { push: () => <M_staffManager /> },
    'Exam Centers': { push: () => <ExamCentersInfo /> },
    'Exam Inspectors': { push: () => <ManageInspectors /> },
    'Bank Inspectors': { push: () => <ManageBankInspectors /> },
    Admins: { push: () => <ManageAdmins /> },
    'Attendance Pdf': {
      // Both Pdf tiles open the same dialog and differ in the first number, 1 here and 2 for the
      // memo. The menu is closed before the dialog is asked for.
      run: () => {
        closeMenu();
        void Masterdailog.showMemoAndAttendanceDialog(nav, 1, 0);
      },
    },
    'Memo Pdf': {
      run: () => {
        closeMenu();
        void Masterdailog.showMemoAndAttendanceDialog(nav, 2, 0);
      },
    },
    Attendance: { push: () => <AttendanceCorrection /> },
    'Staff Shuffling': { push: () => <Shuffling />, closeFirst: true },
    'Exam Setup': { push: () => <ExamSetup />, closeFirst: true },
    Messages: { push: () => <MasterInbox />, closeFirst: true },
    Compose: { push: () => <ComposeMessage />, closeFirst: true },
    'Refresh Channels': { run: () => void openChannelRefresh(closeMenu) },
  };
  const onTile = (label: MenuLabel) => {
    const a = actions[label];
    // A `run` action sees to the menu itself: Refresh Channels, for one, passes `closeMenu` on to
    // its dialog instead of closing the sheet at the tap.
    if ('run' in a) return a.run();
    // Without `closeFirst`, as for Papers, `menuOpen` stays true while the page is pushed; for
    // Messages it is lowered before the push.
    if (a.closeFirst) closeMenu();
    nav.push(a.push());
  };

  // The dashboard needs both flags, so a session that has just become valid still shows the
  // spinner until its attempt is marked done. In the other branch the attempt flag alone chooses
  // between spinner and failure text.
  return (
    <div
      className="master-home"
      data-testid="home-page"
      data-role="Board Console"
      style={{ background: sessionValid ? constants.darkColor : '#fff', position: 'relative' }}
    >
      <div className="master-bar">KORVI Console</div>
      {sessionValid && sessionAttemptDone ? (
        <>
          <div
            data-testid="console-dashboard"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 8,
              padding: '8px 0',
            }}
          >
            <MasterContainer heightFactor={0.46} widthFactor={0.95} redraw={classRedraw} />
            <AppInfoContainer heightFactor={0.35} widthFactor={0.95} redraw={classRedraw} />
          </div>
          <ClassBar
            onSwitched={() => setClassRedraw((n) => n + 1)}
            centre={
              <button
                type="button"
                aria-label="Console menu"
                onClick={() => setMenuOpen(true)}
                style={{
                  position: 'absolute',
                  left: 8,
                  top: -28,
                  width: 56,
                  height: 56,
                  borderRadius: 28,
                  border: '4px solid #fff',
                  background: constants.primaryColor,
                  color: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                  boxShadow: '0 3px 5px rgba(0,0,0,.3)',
                }}
              >
                <IonIcon icon={gridOutline} aria-hidden="true" style={{ fontSize: 26 }} />
              </button>
            }
          />
          {menuOpen && <MenuSheet onTap={onTile} onClose={closeMenu} />}
        </>
      ) : (
        <div
          data-testid="console-session"
          style={{
            height: '80%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 16,
            padding: '0 16px',
          }}
        >
          {!sessionAttemptDone ? (
            <>
              <ProgressSpinner color={constants.darkColor} />
              <div style={{ textAlign: 'center' }}>Validating Communication Session....</div>
            </>
          ) : (
            <>
              <IonIcon icon={alertCircle} style={{ fontSize: 50, color: 'red' }} />
              <div style={{ textAlign: 'justify' }}>{SESSION_FAILED}</div>
              <button
                type="button"
                onClick={retry}
                style={{
                  width: '90%',
                  height: 50,
                  border: 'none',
                  borderRadius: 4,
                  background: constants.primaryColor,
                  color: '#fff',
                  fontSize: 18,
                  cursor: 'pointer',
                }}
              >
                Retry
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
