/*
 * Loads the exam summary and shows it as two switches and a list of counts, some of which open a
 * monitoring screen. The summary is requested through useLatestAnswer, keyed on the parent's
 * redraw number and a local counter. Until it arrives, progress bars hold the places of the
 * switches and counts; a failure replaces the whole panel content with the error. A switch is not
 * flipped locally: after a confirmed request the counter goes up and the tile follows the newly
 * loaded summary.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useState } from 'react';
import { appState } from '../../../appState';
import { askTypedAlert } from '../../../dialogs/typedAlert';
import type { ExamSummary } from '../../../model/MasterClasses';
import { useNav } from '../../../navigation';
import { constants } from '../../../utils/constants';
import { showSnackBar } from '../../../widgets/snackBar';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { monitoringScreens } from './monitoringScreens';
import { panelStyle, ThinProgress } from './Ring';
import { nextStatus, switchNotice, switchQuestion, type SwitchKind } from './switchNotices';
import { useLatestAnswer } from './useLatestAnswer';

/** The exam summary of the console's class: the two staff switches and five counts. */
export function AppInfoContainer(props: {
  heightFactor: number;
  widthFactor: number;
  /**
   * Carries no content of its own; a changed number makes the panel ask for the summary again.
   */
  redraw: number;
}) {
  const nav = useNav();
  // Bumped when a switch request ends: the summary is asked again.
  const [switches, setSwitches] = useState(0);
  const answer = useLatestAnswer(
    () => MasterPHPCalls.getExamInfoSummary(),
    [props.redraw, switches],
  );
  // Undefined in every state but done, which is what the rendering below tests to choose between
  // values and progress bars.
  const summary: ExamSummary | undefined = answer.state === 'done' ? answer.value : undefined;

  // Takes the status string from the summary on screen, derives the next one, and uses that same
  // value in the question, the request and the notice, so the three agree.
  const toggle = async (kind: SwitchKind, current: string) => {
    const status = nextStatus(current);
    const yes = await askTypedAlert({
      kind: 'warning',
      title: 'Confirm?',
      text: switchQuestion(kind, status),
      confirmText: 'YES',
      cancelText: 'NO',
    });
    // Answering NO ends here, before any request is made.
    if (!yes) return;
    let done: boolean;
    try {
      done =
        kind === 'management'
          ? await MasterPHPCalls.changeStaffManagementStatus(status)
          : await MasterPHPCalls.changeStaffShufflingStatus(status);
    } catch {
      // No answer: nothing is known to have changed.
      return;
    }
    // The notice depends on the call's answer as well as the requested status, and null means
    // there is nothing to show. The summary is reloaded in either case, so the tile shows the
    // server's state and not an assumed one.
    const notice = switchNotice(kind, status, done);
    if (notice !== null) showSnackBar(notice);
    // The updater form matters after the awaits: two switch requests started from the same render
    // would otherwise both write the same number, and the second reload would be lost.
    setSwitches((n) => n + 1);
  };

  // The rows are defined before a summary exists, so value is a function applied later, while the
  // label already serves the placeholder rows. Labels are also the React keys and must stay
  // unique. A row without open is display only.
  const items: { label: string; value: (s: ExamSummary) => string; open?: () => void }[] = [
    {
      label: 'Refusals',
      value: (s) => s.Refusals,
      // The class is read at the tap, not at render, so the screen opens for the class that is
      // current then.
      open: () => nav.push(monitoringScreens.refusals(String(appState.get().currentClassID))),
    },
    { label: 'All Centers', value: (s) => s.TotalCenters },
    {
      label: 'Superintendents',
      value: (s) => s.AllSups,
      // The number passed to sups selects the list and is not the row's position: Superintendents,
      // Activated and Missing Centers are rows 3, 4 and 5 but pass 1, 2 and 4.
      open: () => nav.push(monitoringScreens.sups(1)),
    },
    {
      label: 'Activated',
      value: (s) => s.activatedSups,
      open: () => nav.push(monitoringScreens.sups(2)),
    },
    {
      label: 'Missing Centers',
      value: (s) => s.MissingCenter,
      open: () => nav.push(monitoringScreens.sups(4)),
    },
  ];

  return (
    <div
      data-testid="app-info-container"
      style={panelStyle(props.heightFactor, props.widthFactor, 4)}
    >
      {answer.state === 'failed' ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: '#fff', textAlign: 'center' }}>
            {'Something went wrong : '}
            {answer.error}
          </span>
        </div>
      ) : (
        <>
          <div
            style={{
              minHeight: '11vh',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-around',
            }}
          >
            {summary ? (
              <>
                <SwitchTile
                  label="Staff Management"
                  on={summary.AllowStaffManagement === '1'}
                  onTap={() => void toggle('management', summary.AllowStaffManagement)}
                />
                <SwitchTile
                  label="Staff Shuffeling"
                  on={summary.AllowStaffShuffling === '1'}
                  onTap={() => void toggle('shuffling', summary.AllowStaffShuffling)}
                />
              </>
            ) : (
              <ThinProgress width="80%" />
            )}
          </div>
          {items.map((it) =>
            summary ? (
              <InfoItem
                key={it.label}
                label={it.label}
                value={it.value(summary)}
                hasAction={it.open !== undefined}
                onTap={() => it.open?.()}
              />
            ) : (
              <div key={it.label} style={{ padding: '10px 0' }}>
                <ThinProgress width="100%" />
              </div>
            ),
          )}
        </>
      )}
    </div>
  );
}

/**
 * Holds no state of its own: on comes from comparing the summary's string with '1', so any other
 * value shows the red cross. A tap only reports to the parent, which asks for confirmation first.
 */
function SwitchTile(props: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.on}
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon
          aria-hidden="true"
          icon={props.on ? checkmark : close}
          style={{ fontSize: 26, color: props.on ? '#4CAF50' : 'red' }}
        />
      </span>
      <span style={{ color: '#fff', fontSize: 17, fontWeight: 'bold' }}>{props.label}</span>
    </button>
  );
}

/** One labelled count of the summary; "SHOW" when a tap opens its list. */
export function InfoItem(props: {
  label: string;
  /**
   * Shown exactly as the summary delivers it, without parsing or formatting.
   */
  value: string;
  /**
   * Controls only the pointer cursor and the "SHOW" text. The click handler is attached
   * regardless, and for a row without a list the parent's optional call does nothing.
   */
  hasAction: boolean;
  onTap: () => void;
}) {
  return (
    <div
      data-testid={`info-${props.label}`}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '4px 4px',
        cursor: props.hasAction ? 'pointer' : 'default',
        color: '#fff',
      }}
    >
      <span style={{ width: 8, height: 8, borderRadius: 4, background: constants.darkColor }} />
      <span style={{ width: '50vw', fontSize: 16 }}>{props.label}</span>
      <span data-testid="info-value" style={{ width: 45, fontSize: 16, fontWeight: 'bold' }}>
        {props.value}
      </span>
      {props.hasAction && <span style={{ fontSize: 20, fontWeight: 'bold' }}>SHOW</span>}
    </div>
  );
}
