/*
 * Leads the user through a centre and a paper, then runs the action of the mode on that pair.
 * Choosing a centre starts the request for its papers, and choosing a paper sets `ready`, which
 * brings up the action button. `act` hands both choices to `buildDocument` for modes 1 and 2, or
 * to `addDuty` for mode 3. A finished document closes the dialog with 1 and opens in the PDF
 * screen, while missing data or an error leaves the dialog open. The duty path closes with
 * whatever number its attempt returned.
 */
import { useEffect, useRef, useState } from 'react';
import { appState } from '../../appState';
import { AttendanceSheet } from '../../model/memo';
import type { ExamCenter, Paper } from '../../model/MasterClasses';
import type { Nav } from '../../navigation';
import { MasterPdfDisplay } from '../../screens/master/mastertest';
import { MasterPHPCalls } from '../../screens/master/MasterPHPCalls';
import { commonfunctions } from '../../utils/commonfunctions';
import { constants } from '../../utils/constants';
import { getInstituteShortName } from '../../utils/validators';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { askTypedAlert, showTypedAlert } from '../typedAlert';
import { BusyButton, ConsoleDialog } from './DialogParts';
import { runDutyAttempt } from './dutyAttempt';
import { ChosenBox, TypeAhead } from './TypeAhead';

export type MemoDialogMode = 1 | 2 | 3;

/**
 * Keeps "still loading", "failed" and "loaded but empty" apart, since `centreArea` words each
 * differently.
 */
type Centres = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; list: ExamCenter[] };

const NO_DATA = 'There seems to be no attendace data.';
const DUTY_FAILED =
  'KORVI encounters an error while adding exam duty. It may be because of limited access to manage exam inspectors.';

/**
 * `whiteSpace: 'pre'` keeps the two leading spaces of the texts passed in, which HTML would
 * otherwise collapse.
 */
const loading = (text: string) => (
  <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
    <ProgressSpinner size={22} color={constants.darkColor} />
    <span style={{ whiteSpace: 'pre' }}>{text}</span>
  </div>
);

/**
 * The number is matched as typed and anywhere inside, so "12" finds centre "3125"; the name is
 * matched in any case. An empty text matches every centre.
 */
export function centreMatches(c: ExamCenter, text: string): boolean {
  return c.cno.includes(text) || c.centerName.toLowerCase().includes(text.toLowerCase());
}

export function paperMatches(p: Paper, text: string): boolean {
  return p.subject_code.includes(text) || p.paper_name.toLowerCase().includes(text.toLowerCase());
}

/**
 * Picks a centre of the console's class, then one of its papers, then builds the attendance
 * sheet (1) or the memo (2) of it, or adds the inspector's duty at that centre on its date (3).
 */
export function MemoAndAttendanceDialog(props: {
  nav: Nav;
  mode: MemoDialogMode;
  userId: number;
  close: (result: number) => void;
}) {
  const [centres, setCentres] = useState<Centres>({ state: 'waiting' });
  const [ec, setEc] = useState<ExamCenter | null>(null);
  // Kept apart from `ec`: clearing the choice only drops this flag, and `ec` goes on holding the
  // last centre until another is chosen. `paperChosen` and `pap` work the same way.
  const [centreChosen, setCentreChosen] = useState(false);
  const [paperArea, setPaperArea] = useState(false);
  const [papersLoading, setPapersLoading] = useState(false);
  const [papers, setPapers] = useState<Paper[]>([]);
  const [pap, setPap] = useState<Paper | null>(null);
  const [paperChosen, setPaperChosen] = useState(false);
  // Shows the action button. Set by choosing a paper and dropped when either choice is cleared, so
  // the button never acts on a cleared choice.
  const [ready, setReady] = useState(false);
  const [working, setWorking] = useState(false);
  // What the close icon reports: 0 until an action has ended. A ref is enough, as nothing drawn
  // depends on it.
  const result = useRef(0);
  // Papers of an earlier centre arriving late are not this centre's.
  const centreRequest = useRef(0);

  useEffect(() => {
    MasterPHPCalls.getCentersListforMaster()
      .then((list) => setCentres({ state: 'done', list }))
      .catch(() => setCentres({ state: 'failed' }));
  }, []);

  // The old papers are emptied and the loading row shown before the request goes out, so the
  // previous centre's papers are not offered under the new one.
  const chooseCentre = (c: ExamCenter) => {
    setEc(c);
    setCentreChosen(true);
    setPaperArea(true);
    setPapersLoading(true);
    setPapers([]);
    // Each choice takes the next number. If centre A gets 1 and centre B then gets 2, A's late
    // reply finds 1 !== 2 and is dropped, and the loading row stays until B's papers arrive.
    const id = ++centreRequest.current;
    // A failed request is turned into an empty list before `then`, so loading ends either way.
    MasterPHPCalls.getPapersbyClassIDAndCenterCode(
      String(appState.get().currentClassID),
      c.centerCode,
    )
      .catch(() => [] as Paper[])
      .then((list) => {
        if (id !== centreRequest.current) return;
        setPapers(list);
        setPapersLoading(false);
      });
  };

  const noData = () => showTypedAlert({ kind: 'error', title: 'No Data', text: NO_DATA });
  const wentWrong = () => showTypedAlert({ kind: 'error', text: 'Something went wrong' });

  // `bytes` stays null when the board has no attendance rows, which separates "no data" from a
  // thrown error. Both cases clear `working` before their alert, so the button can be used again
  // afterwards.
  const buildDocument = async (c: ExamCenter, p: Paper) => {
    let bytes: Uint8Array | null = null;
    try {
      const classText = String(appState.get().currentClassID);
      // The else branch is the memo: `act` sends mode 3 to `addDuty`, so only 1 and 2 get here.
      if (props.mode === 1) {
        const rows = await MasterPHPCalls.generateAttendancedataforAttendanceSheet(
          c.centerCode,
          p.subject_code,
          p.paper_date,
        );
        // Also guards `rows[0]` below, whose exam code is taken to name the class for the entire
        // sheet.
        if (rows.length > 0) {
          const className = constants.getClassName(classText, rows[0].exam_code);
          bytes = await commonfunctions.generateAttendanceSheetPdf(
            new AttendanceSheet(
              rows,
              p.paper_date,
              c.centerCode,
              c.centerName,
              className,
              p.subject_code,
              p.paper_name,
            ),
          );
        }
      } else {
        const memo = await MasterPHPCalls.getAttendancedataByCenterCodeAndSujectCode(
          c.centerCode,
          p.subject_code,
          p.paper_date,
        );
        // The memo is an object even without data, so its attendance list is what gets checked.
        if (memo.attendance.length > 0) {
          bytes = await commonfunctions.generateMemoPdf(
            memo,
            c.cno,
            c.centerName,
            p.paper_name,
            classText,
            p.paper_date,
          );
        }
      }
    } catch {
      // Reached by a failed request and by a failed PDF build alike.
      setWorking(false);
      await wentWrong();
      return;
    }
    if (bytes === null) {
      setWorking(false);
      await noData();
      return;
    }
    // The dialog is told to close before the PDF screen is pushed, so the document does not open
    // with the dialog still up. `kind` is the mode, 1 or 2.
    result.current = 1;
    props.close(1);
    props.nav.push(<MasterPdfDisplay bytes={bytes} kind={props.mode} />);
  };

  // The duty's date is the chosen paper's date, and the same date appears in both questions. Code
  // 2 concerns the centre's schedule, any other code the inspector's.
  const addDuty = async (c: ExamCenter, p: Paper) => {
    const r = await runDutyAttempt({
      send: (enforce) =>
        MasterPHPCalls.addInspectionDuty(enforce, props.userId, c.centerCode, p.paper_date),
      confirm: (code) =>
        askTypedAlert({
          kind: 'warning',
          confirmText: 'YES',
          cancelText: 'NO',
          text:
            code === 2
              ? `Center#: ${c.cno} already have a scheduled inspection on ${p.paper_date}. Would you still like to continue?`
              : `This inspector already have inspection in other center on ${p.paper_date}. Would you  still like to continue?`,
        }),
      added: () => showTypedAlert({ kind: 'success', text: 'Inspection duty added.' }),
      failed: () => showTypedAlert({ kind: 'error', text: DUTY_FAILED }),
    });
    // Unlike the document path, this one closes on any result and passes that number to the
    // caller.
    result.current = r;
    setWorking(false);
    props.close(r);
  };

  const act = () => {
    // `working` stops a second tap from starting the action twice, and the null checks give the
    // calls below a definite centre and paper.
    if (working || !ec || !pap) return;
    setWorking(true);
    void (props.mode === 3 ? addDuty(ec, pap) : buildDocument(ec, pap));
  };

  // The load states come first, since `centres.list` exists only once loading is done.
  const centreArea = () => {
    if (centres.state === 'waiting') return loading('  Loading exam centers...');
    if (centres.state === 'failed') return <div>Something went wrong</div>;
    if (centres.list.length === 0) return <div>No Center Found.</div>;
    if (centreChosen && ec) {
      return (
        <ChosenBox
          label="centre"
          text={`[${ec.cno}] ${getInstituteShortName(ec.centerName)}`}
          onClear={() => {
            // Clearing the centre also hides the papers and the button, because both depend on it.
            setCentreChosen(false);
            setPaperArea(false);
            setReady(false);
          }}
        />
      );
    }
    return (
      <TypeAhead
        hint="Search by Center No OR Name"
        entries={centres.list}
        matches={centreMatches}
        title={(c) => `Center#: [${c.cno}]`}
        subtitle={(c) => c.centerName}
        none="No Center Found"
        onNone={() => {
          setPaperArea(false);
          setReady(false);
        }}
        onChoose={chooseCentre}
      />
    );
  };

  const paperArea_ = () => {
    // Checked before the chosen paper, so a new centre shows the loading row first in any case.
    if (papersLoading) return loading('  Loading Papers...');
    if (paperChosen && pap) {
      return (
        <ChosenBox
          label="paper"
          text={`[${pap.paper_date}] [${pap.paper_name}]`}
          onClear={() => {
            setPaperChosen(false);
            setReady(false);
          }}
        />
      );
    }
    return (
      <TypeAhead
        hint="Search by Code or Paper Name"
        entries={papers}
        matches={paperMatches}
        title={(p) => `Subject Code#: [${p.subject_code}] Date: [${p.paper_date}]`}
        subtitle={(p) => p.paper_name}
        none="No Paper Found"
        onChoose={(p) => {
          // All three are set in one handler, so the chosen box and the action button appear
          // together.
          setPap(p);
          setPaperChosen(true);
          setReady(true);
        }}
      />
    );
  };

  return (
    <ConsoleDialog
      testId="memo-dialog"
      width={480}
      minHeight="40vh"
      onClose={() => props.close(result.current)}
    >
      {centreArea()}
      {paperArea && paperArea_()}
      {ready && (
        <BusyButton
          label={props.mode === 3 ? 'Save' : 'Generate'}
          busyLabel={props.mode === 3 ? 'Saving...' : 'Generating...'}
          busy={working}
          onTap={act}
          width="70vw"
        />
      )}
    </ConsoleDialog>
  );
}
