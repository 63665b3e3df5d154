/*
 * Shows the papers scheduled for a chosen date and shift, and the students of a paper when its
 * card is tapped. The date and shift live in the outer screen; the list below loads the papers for
 * them, and each card loads its own student count. The student list itself is read only on a tap
 * and handed to a dialog, so opening the screen doesn't load every student.
 */
import { useEffect, useState } from 'react';
import { openDialog } from '../../dialogs/DialogHost';
import type { User } from '../../model/user_model';
import { Theory } from '../../model/schedule_model';
import type { TheoryStd } from '../../model/student_model';
import { constants } from '../../utils/constants';
import { database } from '../../utils/database';
import { today } from '../../utils/sharedQueries';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { attendanceQueries as q } from './student/attendanceQueries';
import { Centered, ShiftDateBar, type ShiftCode } from './student/listWidgets';
import { VirtualList } from '../../widgets/VirtualList';
import { StudentCard } from './student/student_list';
import './student/lists.css';
import { CloseButton } from '../../widgets/CloseButton';

// The papers of a date for the centre, per shift, with their students.

export function DateSheet({ user }: { user: User }) {
  const [date, setDate] = useState(today);
  const [shift, setShift] = useState<ShiftCode>('1');
  // Derived from the user passed in, and handed down so that the list and its cards read the same
  // database.
  const path = database.userDbPath(user.userid);
  return (
    <div className="sl-screen" data-testid="date-sheet">
      <CustomAppBar title="Exam Schedule" />
      <ShiftDateBar date={date} onPick={setDate} shift={shift} onShift={setShift} />
      <PaperList key={`${date}-${shift}`} path={path} user={user} date={date} shift={shift} />
    </div>
  );
}

/**
 * The parent keys this component by date and shift, so changing either one mounts a new instance
 * that starts at null and shows the spinner instead of the old papers.
 */
function PaperList(props: { path: string; user: User; date: string; shift: string }) {
  const [papers, setPapers] = useState<Theory[] | null | 'failed'>(null);
  useEffect(() => {
    let live = true;
    // The query isn't given the shift, so its rows are narrowed here. `String` makes a shift
    // stored as the number 1 match the code '1'.
    q.dateSheetPapers(props.path, props.date, props.user.classid, props.user.type).then(
      (rows) =>
        live &&
        setPapers(
          rows.filter((r) => String(r.shift) === props.shift).map((r) => Theory.fromJson(r)),
        ),
      (e) => {
        console.debug('date sheet unreadable', e);
        if (live) setPapers('failed');
      },
    );
    // An answer that arrives after the date or shift has changed is ignored, as it belongs to a
    // list no longer on screen.
    return () => {
      live = false;
    };
  }, [props.path, props.date, props.shift, props.user]);

  if (papers === null) {
    return (
      <Centered>
        <ProgressSpinner color="#2196F3" />
      </Centered>
    );
  }
  // Failure is tested before the length: 'failed' is a string with a length of its own and would
  // otherwise pass as a list of papers.
  if (papers === 'failed') return <Centered>Something went wrong</Centered>;
  if (papers.length === 0) return <Centered>No Paper Scheduled For Today</Centered>;
  return (
    <div className="sl-scroll">
      {papers.map((p) => (
        <PaperCard key={p.subjectCode} paper={p} {...props} />
      ))}
    </div>
  );
}

function PaperCard(props: { paper: Theory; path: string; user: User; date: string }) {
  const p = props.paper;
  // '-' stands for a count not known yet or not readable, which keeps it apart from a real count
  // of 0. A failed count leaves the rest of the card usable.
  const [count, setCount] = useState('-');
  useEffect(() => {
    let live = true;
    q.paperStudentCount(props.path, props.date, props.user.classid, p.subjectCode).then(
      (n) => live && setCount(String(n)),
      () => live && setCount('-'),
    );
    return () => {
      live = false;
    };
  }, [props.path, props.date, props.user.classid, p.subjectCode]);

  // Reads the students first and opens the dialog with the finished list, so the dialog needs no
  // loading state. If the query fails, no dialog opens and the error is only logged.
  const students = async () => {
    const list = await q.studentsOfSubject(props.path, p.subjectCode);
    await openDialog<void>((close) => <StudentsDialog students={list} onClose={() => close()} />);
  };

  return (
    <button
      type="button"
      className="sl-card"
      data-testid="paper-card"
      data-subject={p.subjectCode}
      onClick={() => void students().catch((e) => console.debug(e))}
      style={{ display: 'block', width: '100%', textAlign: 'left', padding: 0, cursor: 'pointer' }}
    >
      <div className="sl-band sl-band-primary">Code : {p.subjectCode}</div>
      <div className="sl-card-text" style={{ padding: '6px 10px' }}>
        <div>
          <b>{p.paperName}</b>
        </div>
        <div>{`${constants.convertPaperTime(p.startTime)} - ${constants.convertPaperTime(p.endTime)}`}</div>
        <div>Total Students # {count}</div>
      </div>
    </button>
  );
}

/**
 * The fixed height gives the virtual list a bounded area to scroll in. Its keys join roll number
 * and index, so a roll number listed twice still gets two distinct keys, while the shown number is
 * the index plus one.
 */
function StudentsDialog(props: { students: TheoryStd[]; onClose: () => void }) {
  return (
    <div
      data-testid="students-dialog"
      style={{
        width: 'min(94vw, 520px)',
        height: '80vh',
        background: '#fff',
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '8px 12px',
        }}
      >
        <b style={{ fontSize: 18 }}>Students</b>
        <CloseButton onClose={props.onClose} />
      </div>
      <VirtualList
        items={props.students}
        estimate={96}
        itemKey={(s, i) => `${s.rollNo}-${i}`}
        render={(s, i) => <StudentCard s={s} n={i + 1} />}
      />
    </div>
  );
}
