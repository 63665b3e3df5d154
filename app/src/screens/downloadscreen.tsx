/*
 * Shows a countdown, runs the role's first download with a progress card per part, and then lets
 * the user continue to the home screen. The phase moves from countdown to running to complete, and
 * a failed run stays in the running phase with its reason and the Retry and Skip buttons. The flow
 * reports through an update callback that replaces single cards in state. Continuing needs a
 * connection and a confirmation accepted by the board; skipping prepares local data instead. Refs
 * guard against a second download or a second confirmation starting while one is under way.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, checkmark } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appState } from '../appState';
import { showTypedAlert } from '../dialogs/typedAlert';
import { useNav } from '../navigation';
import { useUser } from '../provider/UserDataProvider';
import { Utility } from '../utility';
import { isOnline } from '../utils/boardApi';
import { commonfunctions } from '../utils/commonfunctions';
import { CustomContainer } from '../widgets/CustomContainer';
import { runRoleDownload } from './download/flows';
import {
  FAILED,
  initialItems,
  type downloaditems,
  type FlowResult,
} from './download/downloadItems';
import { errorText } from '../utils/errorText';

const COUNTDOWN_SECONDS = 10;

const designations: Record<number, string> = {
  1: 'Superintendent',
  3: 'Exam Inspector',
  7: 'Bank Inspector',
};

/**
 * Each pair holds the text shown during the countdown, then the text shown from the start of the
 * download onwards.
 */
const notices: Record<number, [string, string]> = {
  1: [
    ' طلباء، سٹاف کی حاضری اور امتحان میں چیٹنگ کیسز کو رپورٹ کرنے کیلئے ایپ کو آپکے سنٹر ڈیٹا کو ڈاؤنلوڈ کرنے کی ضرورت ہے۔کچھ ہی دیر میں ڈاؤنلوڈ شروع ہورہا ہے۔ شکریہ',
    'سنٹر ڈیٹا ڈاؤنلوڈ ہورہا ہے۔انتظار فرمائے۔ شکریہ',
  ],
  3: [
    ' امتحانی سنٹر سے متعلق معلومات اور سوالنامے کو فل کرنے کیلئے ایپ کوکچھ ڈیٹا ڈاؤنلوڈ کرنے کی ضرورت ہے۔کچھ ہی دیر میں ڈاؤنلوڈ شروع ہورہا ہے۔ شکریہ',
    'ڈیٹا ڈاؤنلوڈ ہورہا ہے۔انتظار فرمائے۔ شکریہ',
  ],
  7: [
    ' بینک اور اس کے متعلقہ امتحانی ہالز کی معلومات ڈاؤنلوڈ کرنے کی ضرورت ہے۔کچھ ہی دیر میں ڈاؤنلوڈ شروع ہورہا ہے۔ شکریہ',
    'ڈیٹا ڈاؤنلوڈ ہورہا ہے۔انتظار فرمائے۔ شکریہ',
  ],
};

/**
 * Only type 1 is greeted with a centre number and name; a type missing from designations gets an
 * empty title instead of "undefined".
 */
function welcomeText(userType: number, centerID: string, centreName: string): string {
  const designation = designations[userType] ?? '';
  if (userType === 1) {
    return `KORVI on behalf of TALMOR, Veskar congratulates you on your appointment as ${designation} for center#: ${centerID} ${centreName}.`;
  }
  return `KORVI on behalf of TALMOR, Veskar congratulates you on your appointment as ${designation}. `;
}

/**
 * The spinner shows for waiting and running cards alike until the flow halts. If the staff step
 * fails, card 1 is still at status 1 but loses its spinner, because no work goes on behind it. A
 * progress of 0.2 becomes a bar 20% wide.
 */
function DownloadProgressCard({ item, halted }: { item: downloaditems; halted: boolean }) {
  const done = item.itemStatus === 2;
  const failed = item.itemStatus === FAILED;
  return (
    <div className="progress-card" data-testid="progress-card" data-status={item.itemStatus}>
      <div className="progress-mark">
        {done ? (
          <span className="progress-done">
            <IonIcon icon={checkmark} />
          </span>
        ) : failed ? (
          <span className="progress-failed">
            <IonIcon icon={alertCircle} />
          </span>
        ) : halted ? null : (
          // Once the flow has stopped at a failed step, nothing else is running.
          <IonSpinner name="circular" />
        )}
      </div>
      <div className="progress-bar">
        <div className="progress-fill" style={{ width: `${Math.round(item.progress * 100)}%` }} />
      </div>
      <div className={`progress-title${done ? ' done' : ''}${failed ? ' failed' : ''}`}>
        {item.title}
      </div>
    </div>
  );
}

/**
 * 0 is the countdown, 1 a download that is running or has failed, 2 a complete download. Only a
 * successful result leads to 2, so Continue cannot appear after a failure.
 */
type Phase = 0 | 1 | 2;

export function DownloadScreen() {
  const nav = useNav();
  const user = useUser();
  const userType = appState.get().currentUserType;
  const [downloadPhase, setPhase] = useState<Phase>(0);
  const [remaining, setRemaining] = useState(COUNTDOWN_SECONDS);
  const [items, setItems] = useState<downloaditems[]>(() => initialItems(userType));
  // Null means no failure. Together with phase 1 it decides whether Retry and Skip are offered,
  // and it also halts the spinners.
  const [failure, setFailure] = useState<string | null>(null);
  const [continueBusy, setContinueBusy] = useState(false);
  const [confirmFailure, setConfirmFailure] = useState<string | null>(null);
  // A ref changes at once, while state would still hold the old value in a second tap that comes
  // before the next render.
  const continuing = useRef(false);
  // Retry does nothing while a download runs: two flows would fill the same tables.
  const downloading = useRef(false);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const startDownload = useCallback(async () => {
    if (downloading.current) return;
    downloading.current = true;
    // A retry begins from scratch: the old reason goes, which hides the buttons and lets the
    // spinners run again, and the cards return to their initial titles at zero.
    setFailure(null);
    setPhase(1);
    const fresh = initialItems(userType);
    setItems(fresh);
    const update = (
      i: number,
      title: string,
      itemStatus: downloaditems['itemStatus'],
      progress: number,
    ) => {
      // Flow cards count from 1 and the array from 0, so card 2 is index 1. Building on prev
      // matters because the flow often updates two cards in a row before a render, and a copy of
      // items taken here would lose the first change.
      setItems((prev) => prev.map((it, n) => (n === i - 1 ? { itemStatus, progress, title } : it)));
    };
    let result: FlowResult;
    try {
      result = await runRoleDownload(userType, user, update);
    } catch (e) {
      result = { ok: false, reason: errorText(e) };
    } finally {
      // Released on success and failure alike, otherwise Retry would do nothing after the first
      // failed run.
      downloading.current = false;
    }
    // The phase stays at 1 on failure, so the cards remain visible and show which step went wrong.
    if (result.ok) setPhase(2);
    else setFailure(result.reason);
  }, [userType, user]);

  useEffect(() => {
    // The interval keeps its own count, because its closure would see only the value that
    // remaining had in the first render.
    let left = COUNTDOWN_SECONDS;
    countdownTimer.current = setInterval(() => {
      left -= 1;
      // Ticks one to ten show 9 down to 0, and the eleventh starts the download, so 0 stays on
      // screen for a full second.
      if (left >= 0) {
        setRemaining(left);
        return;
      }
      // The interval must end here, or each later tick would call startDownload again and begin a
      // new run once the first had finished.
      clearInterval(countdownTimer.current);
      void startDownload();
    }, 1000);
    // Leaving the screen during the countdown must not start a download afterwards.
    return () => clearInterval(countdownTimer.current);
    // The countdown runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function skip() {
    // Stopped before the local data is prepared, so the countdown cannot run out and start a
    // download in the meantime.
    clearInterval(countdownTimer.current);
    try {
      await commonfunctions.skipFirstRunDownload(user.userid);
    } catch (e) {
      await showTypedAlert({
        kind: 'error',
        title: 'Skip failed',
        text: `The device could not prepare its local data: ${errorText(e)}`,
      });
      // The user stays on this screen, since the home page would open without the local data that
      // the skip was to prepare.
      return;
    }
    nav.replace(nav.screen('home'));
  }

  async function onContinue() {
    // A second tap while the first is still checking the connection must not confirm twice.
    if (continuing.current) return;
    continuing.current = true;
    try {
      await continueOnce();
    } finally {
      continuing.current = false;
    }
  }

  async function continueOnce() {
    // Checked before the button turns busy, so an offline tap leads to the alert and leaves the
    // button and the finished cards as they were.
    if (!(await isOnline())) {
      await showTypedAlert({
        kind: 'error',
        title: 'No Internet',
        text: 'Internet connection is required to continue.',
        confirmText: 'OK',
      });
      return;
    }
    setContinueBusy(true);
    // Clears the message of an earlier attempt, so it does not stand beside the spinner while the
    // new one runs.
    setConfirmFailure(null);
    clearInterval(countdownTimer.current);
    // Only the confirmation is sent again on the next tap; the download stays as it is.
    const confirmed = await commonfunctions.confirmSetupCompletion(user.username, user.classid);
    setContinueBusy(false);
    // Home is reached only after the board has accepted the confirmation; until then phase 2 and
    // the Continue button remain.
    if (!confirmed) {
      setConfirmFailure(
        'The board could not be told that this device is set up. Check the connection and tap Continue again.',
      );
      return;
    }
    nav.replace(nav.screen('home'));
  }

  // A type without notices gets two empty strings, so the destructuring never meets undefined.
  const [waitNotice, workNotice] = notices[userType] ?? ['', ''];

  return (
    <div className="downloadscreen" data-testid="downloadscreen">
      {Utility.getAppBarui('WELCOME TO KORVI', false)}
      <div className="download-body">
        <CustomContainer heightFactor={0.74} widthFactor={0.9} padding={10} grow>
          <div className="download-card">
            <p className="download-welcome">
              {welcomeText(userType, user.centerID, user.centreName)}
            </p>
            <p className="download-signature">{'\n\t\tRegards\n KORVI Team'}</p>
            <hr className="download-divider" />
            <div className="urdu download-urdu" dir="rtl" lang="ur">
              {downloadPhase === 0 ? waitNotice : workNotice}
            </div>
            {downloadPhase === 0 ? (
              <div className="countdown">
                <div className="countdown-circle" data-testid="countdown">
                  {remaining}
                </div>
              </div>
            ) : (
              <div className="progress-list">
                {items.map((item, i) => (
                  <DownloadProgressCard key={i} item={item} halted={failure !== null} />
                ))}
              </div>
            )}
          </div>
        </CustomContainer>
        {downloadPhase === 0 && (
          <button type="button" className="download-skip" onClick={() => void skip()}>
            Skip
          </button>
        )}
        {downloadPhase === 1 && failure !== null && (
          <div className="download-failure" role="alert">
            <div className="download-failure-text">{failure}</div>
            <div className="download-failure-actions">
              <button type="button" className="download-retry" onClick={() => void startDownload()}>
                Retry
              </button>
              <button type="button" className="download-skip" onClick={() => void skip()}>
                Skip
              </button>
            </div>
          </div>
        )}
        {downloadPhase === 2 && confirmFailure !== null && (
          <div className="download-failure-text download-confirm-failure" role="alert">
            {confirmFailure}
          </div>
        )}
        {downloadPhase === 2 && (
          <button
            type="button"
            className="download-continue"
            aria-busy={continueBusy}
            onClick={() => void onContinue()}
          >
            {continueBusy ? <IonSpinner name="circular" /> : 'Continue'}
          </button>
        )}
      </div>
    </div>
  );
}

/** The screen under the name the rest of the app knows it by. */
export const downloadscreen = DownloadScreen;
