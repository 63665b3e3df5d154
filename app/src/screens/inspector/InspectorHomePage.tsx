/*
 * Draws today's duties as cards above a menu, and runs the actions behind both. Each card reads
 * its own stage from the local database and passes a tap up to onAction, which reads the stage
 * once more and then starts check-in, questionnaire, check-out or submission. Results are not
 * patched into the page: rebuild raises tick, and the duty list and the card stages are read
 * again. What lives in memory alone is the download flag and the set of duties being submitted.
 */
import { IonIcon } from '@ionic/react';
import {
  archive,
  briefcase,
  checkmark,
  checkmarkDone,
  cloudDownload,
  handLeft,
  list,
  refresh,
  search,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { openDialog } from '../../dialogs/DialogHost';
import { plainButton } from '../../dialogs/dialogs';
import { showProgressDialog } from '../../dialogs/progress_dialog';
import { askTypedAlert, showTypedAlert } from '../../dialogs/typedAlert';
import { InspCenter } from '../../model/inspection_model';
import { useNav } from '../../navigation';
import { useDBPath } from '../../provider/db_path_provider';
import { useUser } from '../../provider/UserDataProvider';
import { isOnline } from '../../utils/boardApi';
import { constants } from '../../utils/constants';
import { pendingUploads } from '../../utils/pendingUploads';
import { CheatingCaseButtons } from '../../widgets/CheatingCaseButtons';
import { CustomContainer } from '../../widgets/CustomContainer';
import { SubMenuOption } from '../../widgets/SubMenuOption';
import { FieldHome } from '../fieldHome';
import { platform } from '../../platform';
import { checkIn, checkOut } from './checkInOut';
import { Duties } from './Duties';
import { FillQuestionnaire } from './FillQuestionnaire';
import type { InspectionStageCode } from './inspectionRules';
import { inspectorQueries as q } from './inspectorQueries';
import { checkDownload, fetchData, schedule, submitInspectionReport } from './inspectorRequests';
import { InspectorMenuOption, TaskStatus } from './inspectorWidgets';
import { InspectorUnsentLog } from './InspectorUnsentLog';
import { showReportResult } from './reportResult';
import { StudentSearhDialog } from './StudentSearch';
import { SubmitQuestionnaire } from './SubmitQuestionnaire';
import { UFMLog } from './UFMLog';
import { errorText } from '../../utils/errorText';
import './inspector.css';
import { CloseRow } from '../../widgets/CloseButton';

// The exam inspector's home page: today's duties, each card leading its duty through check-in,
// questionnaire, check-out and report, over the menu of six options.

const noInspectionUrdu =
  'آج کوئی انسپکشن نہیں ہے۔ اگر آپکو لگتا ہے کہ آج آپکی انسپکشن ہے۔ تو ریفریش کا بٹن دبائے۔ شکریہ';

/**
 * Stands for "nothing chosen", so the chooser can return an InspCenter in every case. submitMenu
 * recognises it by dutyId '0', so that id must stay unlike the id of any real duty.
 */
const placeholder = new InspCenter({
  dutyId: '0',
  userid: '0',
  centre: '0',
  dutyDate: '0',
  checked_in: '0',
  checked_out: '0',
  cin_lat: '0',
  cin_long: '0',
  cout_lat: '0',
  cout_long: '0',
  ISTIMEOK_IN: '1',
  ISTIMEOK_OUT: '1',
  cName: '0',
});

/** The chooser of the submit menu; the placeholder (duty "0") when closed with the cross. */
export async function showInspectionsDialog(duties: InspCenter[]): Promise<InspCenter> {
  // Resolves with the duty that was tapped, or with the placeholder from the cross. Backdrop taps
  // are switched off, so a stray touch does not end the choice.
  const chosen = await openDialog<InspCenter>(
    (close) => (
      <div
        data-testid="inspections-dialog"
        style={{ width: 'min(520px, calc(100vw - 64px))', maxHeight: '70vh' }}
      >
        <CloseRow onClose={() => close(placeholder)} />
        <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
          {duties.map((d) => (
            <button
              key={d.dutyId}
              type="button"
              onClick={() => close(d)}
              style={{ ...plainButton, display: 'block', width: '100%' }}
            >
              <TaskStatus title={d.cName} />
            </button>
          ))}
        </div>
      </div>
    ),
    { dismissOnBackdrop: false },
  );
  // Covers a dialog that ends without a value, so callers test dutyId and never need a null check.
  return chosen ?? placeholder;
}

/**
 * One duty with the single step that is due now. The card holds no progress of its own beyond the
 * stage it last read; the parent decides what a tap does and whether a submission is running.
 */
function DutyCard(props: {
  duty: InspCenter;
  path: string;
  /**
   * Not used in the drawing: a new value makes the effect below read the stage again.
   */
  tick: number;
  submitting: boolean;
  onAction: (duty: InspCenter, stage: InspectionStageCode) => void;
}) {
  const { duty, path, tick } = props;
  const [stage, setStage] = useState<InspectionStageCode | null>(null);
  useEffect(() => {
    // Guards against a late answer. When the duty or tick changes, or the card goes away, the
    // cleanup turns this off, and the older read can no longer overwrite the stage of the newer
    // one.
    let live = true;
    // A failed read is only logged. The card keeps the stage it had, or stays hidden if it never
    // had one.
    q.getInspectionStage(duty, path).then(
      (s) => live && setStage(s),
      (e) => console.debug('stage not read', e),
    );
    return () => {
      live = false;
    };
  }, [duty, path, tick]);
  // Nothing is drawn until the first read answers, so no button is offered for a stage that is not
  // known.
  if (stage === null) return null;
  // The stage is the index: 0 checks in, 1 fills the questionnaire, 2 checks out, 3 submits. Stage
  // 2, for example, gives 'PRESS TO CHECK OUT'. Stage 4 lies past the end and gives undefined,
  // which does no harm because its branch below draws its own text. A new or reordered stage has
  // to be changed here and in onAction together.
  const label = ['PRESS TO CHECK IN', 'FILL QUESTIONNAIRE', 'PRESS TO CHECK OUT', 'Submit Report'][
    stage
  ];
  return (
    <div data-testid="duty-card" data-stage={stage} data-centre={duty.centre}>
      <TaskStatus title={duty.cName}>
        {stage === 4 ? (
          <div
            style={{
              margin: 10,
              padding: 12,
              borderRadius: 10,
              background: '#43a047',
              boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
              display: 'flex',
              alignItems: 'center',
              gap: 12,
            }}
          >
            <div
              style={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                background: '#fff',
                display: 'flex',
                flexShrink: 0,
              }}
            >
              <IonIcon
                icon={checkmark}
                style={{ margin: 'auto', fontSize: 28, color: '#43a047' }}
              />
            </div>
            <span style={{ color: '#fff', fontSize: 22, fontWeight: 500 }}>Report Submitted</span>
          </div>
        ) : stage === 3 && props.submitting ? (
          <div
            role="progressbar"
            aria-label="Submitting Report"
            style={{
              height: 50,
              background: constants.primaryColor,
              position: 'relative',
              overflow: 'hidden',
            }}
          >
            <div className="inspector-bar" style={{ background: constants.darkColor }} />
          </div>
        ) : (
          <button
            type="button"
            style={{ ...plainButton, display: 'block', width: '100%' }}
            onClick={() => props.onAction(duty, stage)}
          >
            <CheatingCaseButtons label={label} left={10} top={10} right={10} />
          </button>
        )}
      </TaskStatus>
    </div>
  );
}

/**
 * Holds the state shared by cards and menu and defines every action they start. The actions end in
 * rebuild where the duties or their stages may have changed.
 */
export function InspectorHomePage() {
  const user = useUser();
  const path = useDBPath();
  const nav = useNav();
  // A counter whose value means nothing; only its change matters, as a dependency of the duty list
  // effect and of each card's stage effect.
  const [tick, setTick] = useState(0);
  const [downloading, setDownloading] = useState(false);
  // Works beside downloading: the ref blocks a second download at once, even before a render,
  // while the state changes the label and the button text.
  const busy = useRef(false);
  // One flag per duty: a card keeps its progress while another card submits.
  const [submitting, setSubmitting] = useState<ReadonlySet<string>>(new Set());
  // Null before the first read, 'failed' after a rejected one, otherwise today's list. A rebuild
  // does not set it back to null, so the old cards stay on screen until the new list arrives.
  const [duties, setDuties] = useState<InspCenter[] | null | 'failed'>(null);
  // The empty dependency list keeps this function the same for the life of the page. That matters
  // because it is handed to FillQuestionnaire as onClosed, where a changed function would set off
  // the cleanup while the screen is still open.
  const rebuild = useCallback(() => setTick((t) => t + 1), []);

  // The camera is asked for now rather than at the first picture; nothing waits for the answer.
  // The phone-state permission is never asked: no platform here gives the device identity.
  useEffect(() => {
    void platform()
      .camera.requestPermission()
      .catch(() => undefined);
  }, []);

  // Pictures of accepted reports and cases that did not reach cloud storage yet.
  useEffect(() => {
    // Tried on each opening of the page and when the database path changes. It runs in the
    // background, and an error is logged without disturbing the page.
    void pendingUploads.retry(path).catch((e) => console.debug('pending uploads', e));
  }, [path]);

  // load
  useEffect(() => {
    // Same guard as in DutyCard: after a rebuild or on leaving, the answer of the earlier read is
    // dropped.
    let live = true;
    q.gettodayDuty_new(path, user.userid).then(
      (d) => live && setDuties(d),
      (e) => {
        console.debug('duties not read', e);
        if (live) setDuties('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [path, user.userid, tick]);

  // Answers whether a downloaded table is there, and tells the user to download if not. The alert
  // is not waited for, so callers get false at once and simply return.
  const needs = async (table: string, title: string) => {
    if (await q.tableExists(path, table)) return true;
    void alert_dailog.showAlertDialog(title, 'Please download data');
    return false;
  };

  // act: the inspection-data download
  const download = async () => {
    if (busy.current) return;
    busy.current = true;
    setDownloading(true);
    // The common end of a download: frees the lock, resets the label and reads the duties again.
    // Each way out has to call it, and before its message, otherwise the button would stay on
    // 'Downloading...' behind the alert or for good.
    const end = () => {
      busy.current = false;
      setDownloading(false);
      rebuild();
    };
    try {
      // The check comes before the question, so the user is not asked to confirm a download that
      // cannot run. Besides 'ok', 'offline' and 'unauthorized' have messages of their own, and any
      // other answer is reported as the board being out of reach.
      const check = await checkDownload(user.username);
      if (check !== 'ok') {
        end();
        if (check === 'offline') {
          void showTypedAlert({
            kind: 'error',
            title: 'No Internet',
            text: 'Internet connection is required for refreshing inspections data.',
            confirmText: 'OK',
          });
        } else if (check === 'unauthorized') {
          void showTypedAlert({
            kind: 'error',
            title: 'Un-Authorized User',
            text: 'You are not authorized to download centers data.',
            confirmText: 'OK',
          });
        } else {
          void alert_dailog.showAlertDialog(
            'Error',
            'Unable to reach the board. Please try again.',
          );
        }
        return;
      }
      // The lock is still held while this question is open, so a second download cannot start
      // behind it.
      const yes = await askTypedAlert({
        kind: 'confirm',
        title: 'Confirm download',
        text: 'Are you sure to download inspections data?',
        confirmText: 'YES',
        cancelText: 'NO',
      });
      if (!yes) return end();
      // Messages exist for 'done' and 'failed'; any other outcome ends quietly.
      const outcome = await fetchData(path, user.classid, user.userid);
      end();
      if (outcome === 'done') {
        void alert_dailog.showAlertDialog(
          'Data Download',
          'Inspections data successfully refreshed.',
        );
      } else if (outcome === 'failed') {
        void alert_dailog.showAlertDialog(
          'Error',
          'Inspections data could not be downloaded. The data on the phone is kept.',
        );
      }
    } catch (e) {
      console.debug('download failed', e);
      // An unexpected error frees the button as well; it is logged and no alert is shown.
      end();
    }
  };

  const refreshSchedule = async () => {
    // The connection is tested before the progress dialog opens, so being offline leaves nothing
    // to close.
    if (!(await isOnline())) return alert_dailog.showAlertDialog('Error', 'No Internet Connection');
    const progress = showProgressDialog('Syncing Data', 100);
    try {
      await schedule(path, user.classid);
      progress.close();
      await alert_dailog.showAlertDialog('Success', 'Schedule Successfully Downloaded');
    } catch (e) {
      // Closed here as well as on success, so that the progress dialog does not stay over the
      // alert.
      progress.close();
      await alert_dailog.showAlertDialog('Error', `Something went wrong : ${errorText(e)}`);
    }
  };

  // submit: from the card
  const submitFromCard = async (duty: InspCenter) => {
    if (submitting.has(duty.dutyId)) return;
    if (!(await isOnline())) {
      return showTypedAlert({
        kind: 'error',
        title: 'No Internet Connection',
        text: 'Internet connection is required to submit inspection reports',
        confirmText: 'OK',
      });
    }
    const yes = await askTypedAlert({
      kind: 'confirm',
      title: 'Confirm Submission?',
      text: 'Are you sure to submit inspection report to TALMOR, Veskar?',
      confirmText: 'Yes',
      cancelText: 'No',
    });
    if (!yes) return;
    // A new Set is built because React compares state by identity: adding to the old one in place
    // would not redraw the card.
    setSubmitting((s) => new Set(s).add(duty.dutyId));
    // The card's object may date from before the last stamp, so the duty is read again just before
    // sending. If the read fails or finds no row, the card's copy is used.
    const fresh = (await q.duty(path, duty.dutyId).catch(() => undefined)) ?? duty;
    const result = await submitInspectionReport(path, fresh, user.username);
    // Works from the newest set and removes this duty alone. With '7' and '9' both submitting, the
    // end of '7' leaves {'9'}, and the other card keeps its bar.
    setSubmitting((s) => {
      const n = new Set(s);
      n.delete(duty.dutyId);
      return n;
    });
    // Comes before the result dialog, so the card behind it already moves to its new stage while
    // the user reads.
    rebuild();
    await showReportResult(result);
  };

  // Sends a tap to the step of its stage. On a mismatch nothing is done but a redraw, and the user
  // taps again on the fresh card. If the card shows 0 and the database says 1, the tap does not
  // check in a second time.
  const onAction = async (duty: InspCenter, stage: InspectionStageCode) => {
    // A card drawn before the last change must not stamp or submit twice.
    if ((await q.getInspectionStage(duty, path)) !== stage) return rebuild();
    if (stage === 0) {
      // Redraws only when the step reports success; otherwise the card stays as it was.
      if (await checkIn(path, duty)) rebuild();
    } else if (stage === 1) {
      if (await needs('Question', 'No Questions')) {
        // The push returns before anything is filled in, so the redraw hangs on onClosed, which
        // runs when the questionnaire screen goes away.
        nav.push(<FillQuestionnaire duty={duty} path={path} onClosed={rebuild} />);
      }
    } else if (stage === 2) {
      if (await checkOut(path, duty)) rebuild();
    } else if (stage === 3) {
      await submitFromCard(duty);
    }
  };

  // submit: the menu's pending reports of any date
  const submitMenu = async () => {
    if (!(await needs('Question', 'No Question'))) return;
    // Takes duties of any date, unlike the cards, so a report left over from an earlier day can
    // still be sent.
    const all = await q.inspector_getAllCenter(path, user.userid);
    if (all.length === 0) {
      return alert_dailog.showAlertDialog('No Inspections.', 'No Inspection found.');
    }
    const kept: InspCenter[] = [];
    for (const d of all) {
      const s = await q.getInspectionStage(d, path);
      // Keeps duties whose questionnaire is filled but whose report is not yet submitted. Of four
      // duties at stages 0, 2, 3 and 4, the second and third are offered.
      if (s === 2 || s === 3) kept.push(d);
    }
    if (kept.length === 0) {
      return alert_dailog.showAlertDialog('Error', 'No Pending or submittable inspection found');
    }
    const chosen = await showInspectionsDialog(kept);
    // The cross of the chooser arrives here as the placeholder and is answered with an alert
    // rather than opening a page for duty '0'.
    if (chosen.dutyId === '0') {
      return alert_dailog.showAlertDialog('invalid', 'Invlid item selected');
    }
    nav.push(<SubmitQuestionnaire path={path} user={user} duty={chosen} onClosed={rebuild} />);
  };

  const searchStudent = async () => {
    // A failed read counts as an empty list, so the user gets the same hint to download the
    // centres.
    const today = await q.getCenters(path, user.userid).catch(() => []);
    if (today.length === 0) {
      return alert_dailog.showAlertDialog(
        'No Inspections today',
        'No inspection is scheduled today. You may need to download centers data.',
      );
    }
    // The search is opened for the first of today's centres, even when there are several.
    await StudentSearhDialog(nav, user.classid, today[0].centre, today[0].cName);
  };

  // Each entry is label, icon, action and an optional busy flag. The label is more than text: tile
  // uses it as the React key, as the accessible name and to tell 'Downloading...' and 'Refresh
  // Schedule' apart, so labels must stay distinct and a rename has to be made in tile too. Class
  // '3' gets the schedule refresh where the others get the duty list, so the grid has six entries
  // either way.
  const menu: [label: string, icon: string, tap: () => Promise<unknown>, busy?: boolean][] = [
    [downloading ? 'Downloading...' : 'Download Data', cloudDownload, download, downloading],
    [
      'View UFM Log',
      list,
      async () => {
        // Not waited for: the log page opens at once, whether or not the table is ready by then.
        void q.ensureUfmTable(path).catch((e) => console.debug('ufm table', e));
        nav.push(<UFMLog />);
      },
    ],
    ['Submit', checkmarkDone, submitMenu],
    ['Unsent Log', archive, async () => nav.push(<InspectorUnsentLog />)],
    user.classid === '3'
      ? ['Refresh Schedule', refresh, refreshSchedule]
      : [
          'Duty',
          briefcase,
          async () =>
            (await q.tableExists(path, 'InspectorCenter'))
              ? nav.push(<Duties />)
              : alert_dailog.showAlertDialog('No Centers', 'Please download data'),
        ],
    ['Search Student', search, searchStudent],
  ];

  const tile = ([label, icon, tap, isBusy]: (typeof menu)[number]): ReactNode => (
    <button
      key={label}
      type="button"
      data-testid="menu-entry"
      aria-label={label}
      onClick={() => {
        // The entry stays in place during a download, and taps on it are dropped here.
        if (label === 'Downloading...') return;
        // The last catch for every menu action: a rejection is logged instead of becoming an
        // unhandled one.
        void tap().catch((err) => console.debug(err));
      }}
      style={{ ...plainButton, minWidth: 0 }}
    >
      {label === 'Refresh Schedule' ? (
        <SubMenuOption label={label} icon={icon} busy={false} />
      ) : (
        <InspectorMenuOption label={label} icon={icon} busy={isBusy === true} busyColour="pink" />
      )}
    </button>
  );

  // The four cases are told apart in this order: not read yet, failed, empty, and a list. The
  // first two must come before length is read, since null has none and the string 'failed' would
  // report 6.
  let body: ReactNode;
  if (duties === null) body = <div style={{ textAlign: 'center', color: '#fff' }}>-</div>;
  else if (duties === 'failed') body = <div style={{ textAlign: 'center' }}>error</div>;
  else if (duties.length === 0) {
    // Its button starts the same download as the menu entry, with the same lock, so pressing both
    // runs it once.
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 12 }}>
        <CustomContainer heightFactor={0.45} widthFactor={0.8} padding={15} grow>
          <div data-testid="no-inspection" style={{ textAlign: 'center' }}>
            <IonIcon
              aria-hidden="true"
              icon={handLeft}
              style={{ fontSize: 80, color: constants.darkColor }}
            />
          </div>
          <p style={{ fontSize: 20, fontWeight: 'bold', textAlign: 'justify', margin: '4px 0' }}>
            There is no inspection today. If you believe that you have inspections today then press
            the refresh button.
          </p>
          <p
            className="urdu"
            style={{ fontSize: 22, fontWeight: 'bold', textAlign: 'right', direction: 'rtl' }}
          >
            {noInspectionUrdu}
          </p>
          <button
            type="button"
            onClick={() => void download()}
            style={{
              width: '100%',
              minHeight: 50,
              border: 'none',
              borderRadius: 10,
              background: constants.darkColor,
              color: '#fff',
              fontSize: downloading ? 17 : 18,
              cursor: 'pointer',
            }}
          >
            {downloading ? 'Refreshing' : 'Refresh'}
          </button>
        </CustomContainer>
      </div>
    );
  } else {
    // Keyed by duty id, so a rebuild keeps each card mounted with its last stage instead of
    // blanking it until the new read answers.
    body = (
      <div data-testid="duty-list" style={{ maxHeight: '55vh', overflowY: 'auto' }}>
        {duties.map((d) => (
          <DutyCard
            key={d.dutyId}
            duty={d}
            path={path}
            tick={tick}
            submitting={submitting.has(d.dutyId)}
            onAction={(duty, stage) =>
              void onAction(duty, stage).catch((e) => console.debug('duty action', e))
            }
          />
        ))}
      </div>
    );
  }

  return (
    <FieldHome role="Exam Inspector" showMessages={false} plain>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          background: constants.darkColor,
          overflowY: 'auto',
        }}
      >
        <div
          data-testid="duty-panel"
          style={{
            minHeight: '60vh',
            background: constants.primaryColor,
            borderBottomLeftRadius: 40,
            paddingBottom: 8,
            flexShrink: 0,
          }}
        >
          {body}
        </div>
        <div
          data-testid="menu-grid"
          style={{
            background: constants.darkColor,
            borderTopRightRadius: 40,
            padding: '12px 8px',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: 8,
          }}
        >
          {menu.map(tile)}
        </div>
      </div>
    </FieldHome>
  );
}
