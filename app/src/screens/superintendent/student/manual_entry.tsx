/*
 * Offers the students returned for the given mode in a roll number search and, once one is picked,
 * opens the dialog that records the attendance or the case. The mode number drives the screen: it
 * selects the title, the instructions, the student query, the check for attendance already taken
 * and the dialog to open. Picking a suggestion runs a chain of checks against the database first,
 * and each failed check ends with its own message instead of the dialog.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, person } from 'ionicons/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import { alert_dailog } from '../../../dialogs/alert_dailog';
import { student_attendance_dailog } from '../../../dialogs/student_attendance_dailog';
import { studentDefaulterAttendanceDialog } from '../../../dialogs/studentDefaulterAttendanceDialog';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import type { TheoryStd } from '../../../model/student_model';
import { useNav } from '../../../navigation';
import { platform } from '../../../platform';
import { useUser } from '../../../provider/UserDataProvider';
import { constants } from '../../../utils/constants';
import { database } from '../../../utils/database';
import { getStudentActivePapers } from '../../../utils/sharedQueries';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { CustomContainer } from '../../../widgets/CustomContainer';
import { superintendentQueries as q } from '../superintendentQueries';

// Picking a student of the paper in session by roll number: manual attendance (mode 1), or a
// case of impersonation (6) or unfair means (3, 4, 5, 7, 8).

export const entryTitles: Record<number, string> = {
  1: 'Manual Attendance',
  6: 'Impersonation',
  3: 'Cheating Material',
  4: 'Mobile Cheating',
  5: 'Smuggling',
  7: 'Misbehavior',
  8: 'Cheating Case: Other',
};

/**
 * Second instruction line by mode. Mode 1 needs no entry, because getImpersonationInstruction
 * returns before it looks here.
 */
const secondLines: Record<number, string> = {
  3: 'چیٹنگ کے مواد کو طالبعلم کے رول نمبر سلپ کیساتھ رکھ کر تصویر لیں۔',
  4: 'موبائل/چیٹنگ کو ثابت کرنے کیلئے موقع محل کی مناسبت سے تصویر لیں۔',
  5: 'موقع محل کی مناسبت سے کیس کو ثابت کرنے کیلئے مناسب تصویر لیں۔',
  7: 'موقع محل کی مناسبت سے کیس کو ثابت کرنے کیلئے مناسب تصویر لیں۔',
  6: 'طالب علم کی تصویر لیں۔',
};

/**
 * Shared by the heading and the instruction lines, so that the Urdu text runs and aligns from the
 * right.
 */
const urdu = {
  fontFamily: 'var(--noori-font)',
  direction: 'rtl',
  textAlign: 'right',
} as const;

/** The instruction lines of the mode; none for manual attendance. */
function getImpersonationInstruction(mode: number) {
  if (mode === 1) return null;
  // The first line is common to all cases. A mode without an entry in secondLines yields
  // undefined, which the filter drops, leaving one line numbered 1 instead of an empty second one.
  const lines = ['احتیاط کیساتھ رول نمبر منتخب کریں۔', secondLines[mode]].filter(Boolean);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
      <CustomContainer heightFactor={0.18} widthFactor={0.8} padding={8}>
        <div
          data-testid="instructions"
          lang="ur"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <p style={{ ...urdu, color: 'red', fontWeight: 'bold', fontSize: '14pt', margin: 0 }}>
            چیٹنگ کیس رپورٹ کرنے کیلئے ہدایات
          </p>
          {lines.map((text, i) => (
            <div
              key={i}
              data-testid="instruction-line"
              style={{ display: 'flex', flexDirection: 'row-reverse', gap: 6, marginTop: 4 }}
            >
              <span
                style={{
                  flexShrink: 0,
                  width: 22,
                  height: 22,
                  borderRadius: '50%',
                  background: constants.primaryColor,
                  color: '#fff',
                  fontWeight: 'bold',
                  fontSize: 12,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {i + 1}
              </span>
              <span style={{ ...urdu, fontSize: 13 }}>{text}</span>
            </div>
          ))}
        </div>
      </CustomContainer>
    </div>
  );
}

/**
 * Draws only the matches near the visible part of the box. The inner div takes the height of the
 * full list so that the scrollbar is right, and each button is placed absolutely at its own
 * offset.
 */
function Suggestions(props: { matches: TheoryStd[]; onPick: (s: TheoryStd) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Has to stay above the early return for an empty list: React needs the same hooks in the same
  // order on every render, and matches can become empty with any keystroke.
  const list = useVirtualizer({
    count: props.matches.length,
    // Passed as a function because the box isn't mounted on the first render, nor while there are
    // no matches.
    getScrollElement: () => box.current,
    // Rows aren't measured, so this is their real height in pixels: 500 matches give an inner
    // height of 28000, and the row at index 10 starts at 560. A taller row layout needs a new
    // value here.
    estimateSize: () => 56,
    overscan: 8,
  });
  if (props.matches.length === 0) {
    return (
      <div
        data-testid="suggestions"
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 12, color: '#b71c1c' }}
      >
        <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 22 }} />
        No Student Found
      </div>
    );
  }
  return (
    <div
      ref={box}
      data-testid="suggestions"
      style={{ maxHeight: '45vh', overflowY: 'auto', background: '#fff' }}
    >
      <div style={{ height: list.getTotalSize(), position: 'relative' }}>
        {list.getVirtualItems().map((item) => {
          // item.index is the position in matches, not among the few rows drawn.
          const s = props.matches[item.index];
          return (
            <button
              key={item.key}
              type="button"
              data-testid="suggestion"
              onClick={() => props.onPick(s)}
              style={{
                position: 'absolute',
                top: item.start,
                left: 0,
                right: 0,
                height: item.size,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 12px',
                border: 'none',
                borderBottom: '1px solid #eee',
                background: '#fff',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <IonIcon
                icon={person}
                aria-hidden="true"
                style={{ fontSize: 22, color: '#616161' }}
              />
              <span style={{ minWidth: 0 }}>
                <span style={{ display: 'block', fontSize: 15 }}>{s.rollNo}</span>
                <span style={{ display: 'block', fontSize: 12, color: '#616161' }}>{s.stName}</span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function ManualEntry(props: { path: string; mode: number }) {
  const nav = useNav();
  const user = useUser();
  const [students, setStudents] = useState<TheoryStd[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [text, setText] = useState('');
  // Kept apart from text, so that the suggestions can close after a pick while the chosen number
  // stays in the field.
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // Cleared when the path or mode changes or the screen goes away, so that a late answer neither
    // replaces the newer list nor opens a message over another screen.
    let live = true;
    setLoaded(false);
    q.getStudentData(props.path, props.mode).then(
      (list) => {
        if (!live) return;
        setStudents(list);
        // The search field appears only from here on, so nobody can search a list that hasn't
        // arrived.
        setLoaded(true);
        if (list.length === 0)
          void alert_dailog.showAlertDialog('No Student', 'No paper at this time');
      },
      (e) => {
        console.debug('students of the paper unreadable', e);
        if (!live) return;
        // A failed read still shows the search field, and the user gets the same message as for an
        // empty list; the cause goes only to the console.
        setLoaded(true);
        void alert_dailog.showAlertDialog('No Student', 'No paper at this time');
      },
    );
    return () => {
      live = false;
    };
  }, [props.path, props.mode]);

  // Finds the text anywhere in the roll number, not just at its start: "123" matches both "123456"
  // and "451230". An empty text would match every student, but the suggestions stay hidden then.
  const matches = useMemo(() => students.filter((s) => s.rollNo.includes(text)), [students, text]);

  // Checks the pick step by step, from the student table to the active papers to attendance
  // already taken, and returns at the first failure. Each step relies on the one before it.
  const ShowAttendanceDialog = async (rollNo: string) => {
    const path = database.userDbPath(user.userid);
    // Comes before the paper lookup, so that a database without this table leads to a request to
    // download the data.
    if (!(await q.tableExists(path, 'Student'))) {
      return alert_dailog.showAlertDialog('No Student', 'Please download student data');
    }
    // Papers are looked up again at the moment of the pick, since the student list was read when
    // the screen opened and isn't refreshed while it stays open.
    const rows = await getStudentActivePapers(path, rollNo, user.classid);
    if (rows.length === 0) {
      return alert_dailog.showAlertDialog(
        'Invalid',
        "Invalid roll number: This student don't have paper at this time.",
      );
    }
    // Applies to manual attendance alone, so an impersonation or unfair means case can be opened
    // for a student whose attendance is already recorded. rows[0] exists here because an empty
    // result has returned above.
    if (props.mode === 1 && (await q.takenThisShift(path, rollNo, String(rows[0].subject_code)))) {
      return showTypedAlert({
        kind: 'error',
        title: 'Attendance already taken.',
        text: `Attendance already taken or UFM/Impersonation registered againt roll number: ${rollNo}`,
        confirmText: 'OK',
      });
    }
    const folder = await platform().files.picturesDirectory();
    const context = { nav, user };
    // Modes 1 and 6 share one dialog and are told apart by the mode passed last. The remaining
    // modes, such as 4, go to the defaulter dialog.
    if (props.mode === 1 || props.mode === 6) {
      void student_attendance_dailog.showStudentAttendanceDialog(
        folder,
        rows,
        user.centerCode,
        true,
        context,
        props.mode,
      );
    } else {
      void studentDefaulterAttendanceDialog.showStudentDefaulterAttendanceDialog(
        folder,
        rows,
        user.centerCode,
        props.mode,
        context,
      );
    }
  };

  return (
    <div
      data-testid="manual-entry"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title={entryTitles[props.mode] ?? ''} />
      {getImpersonationInstruction(props.mode)}
      {loaded && (
        <div style={{ margin: '16px 16px 0', position: 'relative' }}>
          <input
            type="text"
            inputMode="numeric"
            placeholder="Search by Roll No."
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              // Typing reopens the suggestions that an earlier pick closed, even when the field
              // never lost focus.
              setOpen(true);
            }}
            onFocus={() => setOpen(true)}
            style={{
              boxSizing: 'border-box',
              width: '100%',
              padding: '14px 12px',
              border: 'none',
              borderRadius: 6,
              background: '#eeeeee',
              fontSize: 16,
            }}
          />
          {open && text !== '' && (
            <div style={{ boxShadow: '0 4px 8px rgba(0,0,0,0.2)', borderRadius: 4 }}>
              <Suggestions
                matches={matches}
                onPick={(s) => {
                  // Completes the typed part to the full roll number. The suggestions must be
                  // closed explicitly, because the text is no longer empty and would keep them
                  // open behind the dialog.
                  setText(s.rollNo);
                  setOpen(false);
                  void ShowAttendanceDialog(s.rollNo);
                }}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
