/*
 * Puts the exam inspectors, the inspection register and the inspection questions behind one
 * floating menu, with one tab mounted at a time. The inspectors and the questions go through the
 * shared frame, which loads them on mount, filters them and draws a tile for each; the register
 * fills the frame with a body of its own. Choosing a menu entry changes the frame's key, so the
 * tab mounts anew and loads again. The search text outlives that remount in a ref, which the new
 * frame reads back once it exists.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisVertical, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAppState } from '../../../appState';
import { askTypedAlert } from '../../../dialogs/typedAlert';
import type { JsonMap } from '../../../model/reader';
import { useNav } from '../../../navContext';
import { constants } from '../../../utils/constants';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { addEditInspector } from './addEditInspector';
import { addEditQuestions } from './addEditQuestions';
import { InspectionRegister } from './InspectionRegister';
import { InspectorCard } from './InspectorCard';
import { inspectorEntries, inspectorTexts as T, type InspectorEntry } from './inspectorRules';
import { ManageFrame, type FrameControl } from './ManageFrame';
import {
  questionEntries,
  questionTexts as Q,
  questionTile,
  type QuestionEntry,
} from './questionRules';
import { registerTexts } from './registerRules';
import { darkCircle } from './darkCircle';

// The exam inspectors, a centre's inspection register and the inspection questions: three tabs
// of one screen, chosen from its "more" menu, each on the management frame.

/** An inspector as the frame lists it: the searched values beside the entry, the frame's flags. */
type InspectorListRow = JsonMap & {
  /**
   * The card and the delete request read this. The three strings below are copies, because the
   * local search looks its keys up on the row itself.
   */
  entry: InspectorEntry;
  name: string;
  mobile: string;
  username: string;
  /**
   * The frame sets this in place while a delete runs. It is spelled like the frame's default flag,
   * so this tab passes no processingFlag.
   */
  isProcessing: boolean;
  isDeleted: boolean;
};
/**
 * The title is lifted to the top level for the search; its spelling must match the key given to
 * the questions frame.
 */
type QuestionListRow = JsonMap & QuestionEntry & { qusestion_title: string };

/**
 * The position is the tab number: 0 draws the inspectors, 1 the register, 2 the questions. A new
 * order here also needs new numbers in choose, in the tab switch and in the menu button's
 * condition.
 */
const TABS = ['Exam Inspectors', 'Inspection Register', 'Inspection Questions'] as const;

// load
async function loadInspectors(): Promise<InspectorListRow[]> {
  // A rejection is not caught here: it passes through tracked to the frame, which empties its list
  // and shows the error text.
  const rows = await MasterPHPCalls.getInspectors();
  return inspectorEntries(rows).map((entry) => ({
    entry,
    name: entry.inspector.name,
    mobile: entry.inspector.mobile,
    username: entry.inspector.username,
    isProcessing: false,
    isDeleted: false,
  }));
}

async function loadQuestions(): Promise<QuestionListRow[]> {
  const rows = await MasterPHPCalls.getInspectionquestions();
  // The spread makes a new row object, so flags set on a row later do not land on the entry it
  // came from.
  return questionEntries(rows).map((e) => ({ ...e, qusestion_title: e.question.qusestion_title }));
}

// act
/** Confirms and deletes a question; a refused delete leaves the row, without a message. */
async function deleteQuestion(row: QuestionListRow, frame: FrameControl<QuestionListRow>) {
  const yes = await askTypedAlert({
    kind: 'warning',
    title: 'Confirm Delete?',
    text: Q.confirmDelete,
    confirmText: 'YES',
    cancelText: 'NO',
  });
  if (!yes) return;
  // The lower-case flags are the names this tab hands to the frame, which draws a progress bar
  // while this one is true. The row is changed in place, so React shows nothing until redraw.
  row.isprocessing = true;
  frame.redraw();
  // A rejected request counts as a refused one, so the code below still runs and the row cannot
  // stay stuck on its progress bar.
  const done = await MasterPHPCalls.deleteinspectionQuestion(row.question.question_id).catch(
    () => false,
  );
  row.isprocessing = false;
  row.isdeleted = done;
  frame.redraw();
}

/** Adds or edits an inspector; once saved the list reloads and shows the saved name's rows. */
async function saveInspector(frame: FrameControl<InspectorListRow>, row?: InspectorListRow) {
  // Without a row the dialog gets undefined, which is the "+" case. A null answer leaves the list
  // and the search as they were.
  const name = await addEditInspector(row?.entry.inspector);
  if (name === null) return;
  await frame.reload();
  // This also reports through onSearchChange, so the name becomes the shared text: after saving
  // "abc", opening the questions filters them by "abc" as well.
  frame.search(name);
}

/**
 * Takes a promise already started, so the dialog is open by the time this runs. An open search
 * survives the reload, and a question whose saved title does not match it stays out of view.
 */
async function reloadIfSaved(saved: Promise<boolean>, frame: FrameControl<QuestionListRow>) {
  if (await saved) await frame.reload();
}

function QuestionTile({ entry, index }: { entry: QuestionEntry; index: number }) {
  // A deleted question keeps its place in the frame's list and is only collapsed here. The other
  // numbers therefore hold until the next load: deleting the second of three leaves 1 and 3.
  if (entry.isdeleted) return <div style={{ height: 0 }} />;
  const t = questionTile(entry.question);
  return (
    <div
      data-testid="question-tile"
      data-question={entry.question.question_id}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: 8,
        borderRadius: 8,
        background: t.background,
        boxShadow: '0 1px 3px rgba(0,0,0,.2)',
        fontSize: 14,
      }}
    >
      <span style={darkCircle(30)}>{index + 1}</span>
      <div style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        <div style={{ fontWeight: 'bold' }}>{t.title}</div>
        <div>{t.status}</div>
        <div>{t.type}</div>
      </div>
    </div>
  );
}

export function ManageInspectors() {
  const nav = useNav();
  const session = useAppState((s) => s.lastSessionFlag);
  const [tab, setTab] = useState(0);
  // A menu entry opens its tab afresh, also the tab already shown.
  const [opened, setOpened] = useState(0);
  // Passed to the register as its reloadKey. It is raised when the tab is chosen and on a class
  // switch, where the frame's own reload would only fetch the empty list again.
  const [registerKey, setRegisterKey] = useState(0);
  // Starts true because the inspectors load on mount; the menu button waits for it.
  const [loading, setLoading] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  // One search field serves the inspectors and the questions: an open search follows the tab.
  const shared = useRef({ text: '', open: false });
  // The frame calls onFrame once per mount, after its first load has started; the restored filter
  // then applies to the rows when they arrive. A ref is enough, since nothing on this screen draws
  // the text.
  const searchShared = {
    onSearchChange: (text: string, open: boolean) => (shared.current = { text, open }),
    onFrame: (frame: { search(text: string): void }) => {
      if (shared.current.open) frame.search(shared.current.text);
    },
  };

  // Wraps a load so that this screen knows when it runs, as the frame keeps its own loading state
  // private. The finally clears the flag after a failure too, so the menu button comes back, and
  // the error still reaches the frame.
  const tracked =
    <R,>(load: () => Promise<R>) =>
    async () => {
      setLoading(true);
      try {
        return await load();
      } finally {
        setLoading(false);
      }
    };

  const choose = (t: number) => {
    setMenuOpen(false);
    setTab(t);
    // The count is part of the frame's key: the first inspectors frame is i0, and choosing the
    // same tab again makes it i1, so React drops the old frame with its rows.
    setOpened((n) => n + 1);
    if (t === 1) setRegisterKey((k) => k + 1);
  };

  // show
  const inspectorsTab = (
    <ManageFrame<InspectorListRow>
      key={`i${opened}`}
      testId="manage-inspectors"
      title={T.title}
      search={{ kind: 'local', hint: T.searchHint, keys: ['name', 'mobile', 'username'] }}
      {...searchShared}
      load={tracked(loadInspectors)}
      notAuthorisedText={T.notAuthorised}
      noDataText={T.noData}
      plusRefusalText={T.plusRefused}
      onAdd={(frame) => void saveInspector(frame)}
      onEdit={(row, frame) => void saveInspector(frame, row)}
      deletion={{
        text: T.confirmDelete,
        // The bank inspectors' screen sends the same request with true as the second argument.
        request: (row) => MasterPHPCalls.delete_Inspector(row.entry.inspector.userid, false),
        failure: T.deleteFailed,
        failureTitle: 'deletion error',
        removal: 'reload',
      }}
      estimate={220}
      row={(row, _i, frame) => (
        <InspectorCard entry={row.entry} nav={nav} redraw={frame.redraw} reload={frame.reload} />
      )}
    />
  );

  // The frame returns a given body before its loading, failure and session checks, so none of
  // those panels replaces the register. The load and the row are there only because the frame
  // requires them.
  const registerTab = (
    <ManageFrame<JsonMap>
      key={`r${opened}`}
      testId="manage-register"
      title={registerTexts.title}
      load={async () => []}
      notAuthorisedText={registerTexts.notAuthorised}
      body={<InspectionRegister reloadKey={registerKey} />}
      row={() => null}
      onClassSwitched={async () => setRegisterKey((k) => k + 1)}
    />
  );

  // DELETE comes in as an extra action, not through deletion, whose failure path raises an alert.
  // Without deletion the frame does not filter out deleted rows, which is why the tile collapses
  // them.
  const questionsTab = (
    <ManageFrame<QuestionListRow>
      key={`q${opened}`}
      testId="manage-questions"
      title={Q.title}
      search={{ kind: 'local', hint: 'Search', keys: ['qusestion_title'] }}
      {...searchShared}
      load={tracked(loadQuestions)}
      notAuthorisedText={Q.notAuthorised}
      plusRefusalText={T.plusRefused}
      processingFlag="isprocessing"
      deletedFlag="isdeleted"
      onAdd={(frame) => void reloadIfSaved(addEditQuestions(), frame)}
      onEdit={(row, frame) => void reloadIfSaved(addEditQuestions(row.question), frame)}
      actions={(row, frame) => [
        {
          label: 'DELETE',
          icon: trashOutline,
          color: '#D32F2F',
          run: () => void deleteQuestion(row, frame),
        },
      ]}
      estimate={96}
      row={(row, i) => <QuestionTile entry={row} index={i} />}
    />
  );

  // The register's load is not tracked, so the loading flag is ignored on tab 1.
  return (
    <div
      data-testid="manage-inspectors-screen"
      data-tab={tab}
      style={{ position: 'relative', height: '100%' }}
    >
      {tab === 0 ? inspectorsTab : tab === 1 ? registerTab : questionsTab}
      {session && !(loading && tab !== 1) && (
        <button
          type="button"
          aria-label="More"
          onClick={() => setMenuOpen((o) => !o)}
          style={{
            position: 'absolute',
            right: 4,
            top: '50%',
            width: 40,
            height: 40,
            borderRadius: '50%',
            border: 'none',
            background: constants.darkColor,
            color: '#fff',
            boxShadow: '0 2px 5px rgba(0,0,0,.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 20,
          }}
        >
          <IonIcon icon={ellipsisVertical} style={{ fontSize: 22 }} />
        </button>
      )}
      {menuOpen && (
        <>
          <div
            aria-hidden="true"
            onClick={() => setMenuOpen(false)}
            style={{ position: 'absolute', inset: 0, zIndex: 21 }}
          />
          <div
            role="menu"
            aria-label="Inspector tabs"
            style={{
              position: 'absolute',
              right: 48,
              top: 'calc(50% - 40px)',
              zIndex: 22,
              background: '#fff',
              borderRadius: 6,
              boxShadow: '0 3px 10px rgba(0,0,0,.3)',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {TABS.map((label, t) => (
              <button
                key={label}
                type="button"
                role="menuitem"
                onClick={() => choose(t)}
                style={{
                  border: 'none',
                  background: 'transparent',
                  padding: '12px 16px',
                  textAlign: 'left',
                  fontSize: 15,
                  color: t === tab ? constants.darkColor : constants.primaryColor,
                  fontWeight: t === tab ? 'bold' : 'normal',
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
