/*
 * Lists the students stored in the database at the given path and opens a dialog with one
 * student's data and papers. The whole list is read once per path and kept in memory; scrolling
 * only widens the slice that is handed to the virtual list. A tap on a card and a choice in the
 * search field lead to the same function, which reads the papers first and then opens the dialog.
 */
import { useEffect, useState } from 'react';
import { openDialog } from '../../../dialogs/DialogHost';
import type { TheoryStd } from '../../../model/student_model';
import { useUser } from '../../../provider/UserDataProvider';
import { constants } from '../../../utils/constants';
import type { Row } from '../../../utils/database';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { StudentPicture } from '../../../widgets/StudentPicture';
import { attendanceQueries as q } from './attendanceQueries';
import { Centered, PictureThumb, SearchField, shiftName } from './listWidgets';
import { VirtualList } from '../../../widgets/VirtualList';
import './lists.css';
import { storedPictureName } from '../../../utils/pictureNames';
import { CloseButton } from '../../../widgets/CloseButton';

// The centre's students, one per roll number, in pages of 5 that grow at the scroll's end.

const PAGE = 5;

/**
 * The folder depends on the student's own class and exam code, not on the user's. Card and dialog
 * both go through here, so they name the same file.
 */
export const pictureOf = (s: TheoryStd) =>
  storedPictureName(constants.getImagefolderPath(s.classid, s.examCode), s.picture);

/**
 * The caller supplies n, counted from 1, as the card does not know its place in the list. Without
 * onTap the card stays plain and shows no pointer.
 */
export function StudentCard({ s, n, onTap }: { s: TheoryStd; n: number; onTap?: () => void }) {
  return (
    <div
      className="sl-card"
      data-testid="student-card"
      data-roll={s.rollNo}
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : undefined }}
    >
      <div className="sl-band sl-band-primary">
        <span>Student#{n}</span>
        <span>Roll# {s.rollNo}</span>
      </div>
      <div className="sl-card-body">
        <PictureThumb file={pictureOf(s)} />
        <div className="sl-card-text">
          <div>
            <b>{s.stName}</b>
          </div>
          <div style={{ fontSize: 13, color: '#555' }}>{s.fName}</div>
        </div>
      </div>
    </div>
  );
}

export function StudentList({ path }: { path: string }) {
  const user = useUser();
  // Null means still loading and shows the spinner. A failed read is logged and stored as an empty
  // list, so it shows the same text as a database without students.
  const [all, setAll] = useState<TheoryStd[] | null>(null);
  // Counts the students revealed so far. With 12 students it goes 5, 10, 12: the minimum stops it
  // at the list's length, where hasMore turns false.
  const [shown, setShown] = useState(PAGE);

  useEffect(() => {
    // Cleared when the path changes or the screen closes, so a late answer from the former
    // database is dropped.
    let live = true;
    q.studentList(path).then(
      (s) => live && setAll(s),
      (e) => {
        console.debug('students unreadable', e);
        if (live) setAll([]);
      },
    );
    return () => {
      live = false;
    };
  }, [path]);

  const details = async (s: TheoryStd) => {
    // The papers are awaited before the dialog opens, so it appears complete and needs no loading
    // state. They are looked up by the student's roll number but the user's class.
    const papers = await q.papersOfStudent(path, s.rollNo, user.classid);
    await openDialog<void>(
      (close) => <StudentDetails s={s} papers={papers} onClose={() => close()} />,
      {
        dismissOnBackdrop: false,
      },
    );
  };

  // The search gets the full list, not the visible slice, so a roll number far down can be found
  // before it has been scrolled to. It matches any part of the number: '012' finds 100012.
  return (
    <div className="sl-screen" data-testid="student-list">
      <CustomAppBar title="Students" />
      {all !== null && (
        <div style={{ paddingTop: 8 }}>
          <SearchField
            hint="Search by Roll No."
            candidates={all}
            matches={(s, t) => s.rollNo.includes(t)}
            suggestion={(s) => ({ title: s.rollNo, detail: s.stName })}
            onChoose={(s) => void details(s)}
          />
        </div>
      )}
      {all === null ? (
        <Centered>
          <ProgressSpinner color="#2196F3" />
        </Centered>
      ) : all.length === 0 ? (
        <Centered>No Student Record</Centered>
      ) : (
        <VirtualList
          testId="students"
          items={all.slice(0, shown)}
          estimate={96}
          itemKey={(s) => s.rollNo}
          hasMore={shown < all.length}
          onEnd={() => setShown((n) => Math.min(n + PAGE, all.length))}
          render={(s, i) => <StudentCard s={s} n={i + 1} onTap={() => void details(s)} />}
        />
      )}
    </div>
  );
}

/**
 * The papers are raw table rows that stay fixed while the dialog is open, so the index is enough
 * as their key. Backdrop taps are disabled by the opener, which leaves the close button as the
 * dialog's own way out.
 */
function StudentDetails(props: { s: TheoryStd; papers: Row[]; onClose: () => void }) {
  const s = props.s;
  // A null or absent column becomes an empty text instead of the word "null" or "undefined", while
  // a stored 0 still reads '0'.
  const text = (r: Row, k: string) => String(r[k] ?? '');
  return (
    <div
      data-testid="student-details"
      style={{
        width: 'min(92vw, 480px)',
        maxHeight: '85vh',
        overflowY: 'auto',
        background: '#fff',
        borderRadius: 10,
        padding: 12,
        position: 'relative',
        boxSizing: 'border-box',
      }}
    >
      <CloseButton round corner onClose={props.onClose} />
      <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0' }}>
        <StudentPicture file={pictureOf(s)} />
      </div>
      <table className="sl-table">
        <tbody>
          <tr>
            <td>Name</td>
            <td>{s.stName}</td>
          </tr>
          <tr>
            <td>Father Name</td>
            <td>{s.fName}</td>
          </tr>
          <tr>
            <td>Roll Number</td>
            <td>{s.rollNo}</td>
          </tr>
          <tr>
            <td>{s.classid === '1' ? 'Enrollment NO' : 'Registration NO'}</td>
            <td>{s.regNo}</td>
          </tr>
        </tbody>
      </table>
      <hr />
      <h4 style={{ margin: '4px 0' }}>Papers</h4>
      {props.papers.map((p, i) => (
        <div key={i} className="sl-card" data-testid="paper-of-student">
          <div className="sl-band sl-band-primary">
            <span>{shiftName(text(p, 'shift'))}</span>
            <span>{text(p, 'paper_date')}</span>
          </div>
          <div className="sl-card-text" style={{ padding: '6px 10px' }}>
            <div>{`${text(p, 'paper_name')} ${text(p, 'subject_code')}`}</div>
            <div>{`${constants.convertPaperTime(text(p, 'start_time'))} - ${constants.convertPaperTime(text(p, 'end_time'))}`}</div>
          </div>
        </div>
      ))}
    </div>
  );
}
