/*
 * Lists the downloaded students with a details dialog for each, and separately shows the students
 * scheduled on a picked date. The student list loads once per database path, feeds the whole array
 * to the search and only the paged part to the scrolling cards; a pick from either reads that
 * student's papers and then opens the dialog. The schedule page queries again whenever its date or
 * path changes. Both pages draw the same card, and pictures are found by a file name built from
 * the exam code and the picture field.
 */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { openDialog } from '../../../dialogs/DialogHost';
import { DialogCard } from '../../../widgets/DialogCard';
import { superintendentQueries as sq } from '../../superintendent/superintendentQueries';
import type { PracStd } from '../../../model/practical_model';
import { platform } from '../../../platform';
import { useDBPath } from '../../../provider/db_path_provider';
import { constants } from '../../../utils/constants';
import type { Row } from '../../../utils/database';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { StudentPicture } from '../../../widgets/StudentPicture';
import { usePaging } from '../../../widgets/usePaging';
import { practicalQueries as q } from '../practicalQueries';
import { practicalPictureName } from '../practicalRules';
import { DateBar } from './DateBar';
import { RollSearch } from './RollSearch';
import { errorText } from '../../../utils/errorText';

// The downloaded practical students, ten at a time with a search over all of them, and the
// papers of a date.

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Shrinks the picture to half size. A CSS transform changes only what is painted, not the space
 * taken in the layout, so the outer 50 by 50 box with hidden overflow is what keeps the row small:
 * the 100 wide wrapper is painted 50 wide from its top left corner.
 */
function Thumb(props: { examCode: string; picture: string }) {
  return (
    <div style={{ width: 50, height: 50, overflow: 'hidden', flexShrink: 0 }}>
      <div style={{ transform: 'scale(0.5)', transformOrigin: 'top left', width: 100 }}>
        <StudentPicture file={practicalPictureName(props.examCode, props.picture)} />
      </div>
    </div>
  );
}

/**
 * Used by both pages. The student list passes onTap and gets a pointer cursor; the schedule leaves
 * it out, so its cards do nothing when clicked.
 */
function Card(props: {
  index: number;
  roll: string;
  examCode: string;
  picture: string;
  title: string;
  subtitle: string;
  /**
   * Optional; its presence also decides the cursor.
   */
  onTap?: () => void;
}) {
  return (
    <div
      data-testid="student-card"
      onClick={props.onTap}
      style={{
        border: `1px solid ${constants.primaryColor}`,
        borderRadius: 8,
        overflow: 'hidden',
        margin: '0 0 8px',
        cursor: props.onTap ? 'pointer' : 'default',
      }}
    >
      <div
        style={{
          background: constants.primaryColor,
          color: '#fff',
          padding: '4px 8px',
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <span>Student#{props.index}</span>
        <span>Roll# {props.roll}</span>
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center', padding: 8 }}>
        <Thumb examCode={props.examCode} picture={props.picture} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontWeight: 'bold' }}>{props.title}</div>
          <div style={{ fontSize: 13, color: '#757575' }}>{props.subtitle}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Looks up the subject's name by itself, so the dialog can open before the names are known. It
 * shows '-' until the answer comes, then for example "Physics - (12)" for code 12. A failed lookup
 * puts its error text in this one title and leaves the other papers as they are.
 */
function PaperTitle(props: { path: string; code: string }) {
  const [title, setTitle] = useState('-');
  useEffect(() => {
    // Stops an answer from setting the title after the dialog has closed or the code has changed.
    let live = true;
    sq.getSubjectName(props.code, props.path).then(
      (n) => live && setTitle(`${n} - (${props.code})`),
      (e: unknown) => live && setTitle(`Something went wrong : ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [props.path, props.code]);
  return <b>{title}</b>;
}

/**
 * Expects the papers to be read already; only the subject names are loaded from inside. The path
 * is handed down as an argument, so PaperTitle does not need the path hook within the dialog. With
 * no papers the heading stands alone. Backdrop clicks are turned off, which leaves closing to the
 * card's onClose.
 */
async function showStudentDataDialog(path: string, s: PracStd, papers: Row[]) {
  await openDialog<void>(
    (close) => (
      <DialogCard height="70vh" onClose={() => close()}>
        <div data-testid="student-data-dialog" style={{ padding: 8 }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <StudentPicture file={practicalPictureName(s.examCode, s.picture)} />
          </div>
          <div style={{ fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginTop: 8 }}>
            {s.stName}
          </div>
          <div style={{ fontSize: 13, color: '#757575', textAlign: 'center' }}>{s.fName}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
            <b>Roll #</b>
            <span>{s.rollNo}</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <b>{s.classid === '1' ? 'Enrollment' : 'Registration'}</b>
            <span>{s.regNo}</span>
          </div>
          <hr />
          <h3 style={{ margin: '4px 0' }}>Papers</h3>
          {papers.map((p, i) => (
            <div
              key={text(p.id)}
              data-testid="paper-card"
              style={{
                border: '1px solid #ccc',
                borderRadius: 6,
                marginBottom: 6,
                overflow: 'hidden',
              }}
            >
              <div
                style={{
                  background: constants.primaryColor,
                  color: '#fff',
                  padding: '4px 8px',
                  display: 'flex',
                  justifyContent: 'space-between',
                }}
              >
                <span>Paper # {i + 1}</span>
                <span>{text(p.prac_date)}</span>
              </div>
              <div style={{ padding: 8 }}>
                <PaperTitle path={path} code={text(p.subject_code)} />
                <div>
                  {constants.convertPaperTime(text(p.start_time))} -{' '}
                  {constants.convertPaperTime(text(p.end_time))}
                </div>
              </div>
            </div>
          ))}
        </div>
      </DialogCard>
    ),
    { dismissOnBackdrop: false },
  );
}

export function PracticalStudentList(props: { path: string }) {
  // null means the list is still loading, and an empty array means there is nothing to show. The
  // search field is drawn as soon as this is no longer null, even over an empty list.
  const [all, setAll] = useState<PracStd[] | null>(null);
  // Hooks must run on every draw, so paging gets an empty array until the students arrive.
  const { shown, onScroll } = usePaging(all ?? []);

  useEffect(() => {
    // A failed read ends in an empty list too, so the spinner stops and the page shows "No Student
    // Record" in both cases.
    q.studentList(props.path).then(setAll, () => setAll([]));
  }, [props.path]);

  // Reads the papers by roll number before opening, so the dialog starts with its full list of
  // papers. The search and the cards both go through here and therefore show the same details.
  const open = async (s: PracStd) =>
    showStudentDataDialog(props.path, s, await q.papersOf(props.path, s.rollNo));

  return (
    <div
      data-testid="practical-student-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="Students" />
      {all !== null && (
        <RollSearch
          items={all}
          roll={(s) => s.rollNo}
          label={(s) => (
            <>
              {s.rollNo} <span>{s.stName}</span>
            </>
          )}
          onPick={(s) => void open(s)}
          style={{ margin: '8px 12px' }}
        />
      )}
      {all === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <ProgressSpinner color="#1565c0" />
        </div>
      ) : all.length === 0 ? (
        <div style={{ textAlign: 'center', padding: 24 }}>No Student Record</div>
      ) : (
        <div
          data-testid="student-scroll"
          onScroll={onScroll}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}
        >
          {shown.map((s, i) => (
            <Card
              key={s.rollNo}
              index={i + 1}
              roll={s.rollNo}
              examCode={s.examCode}
              picture={s.picture}
              title={s.stName}
              subtitle={s.fName}
              onTap={() => void open(s)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Keeps its own date and reads the path from the provider, unlike the student list, which is given
 * its path as a prop. The total is simply the number of rows returned, so it equals the number on
 * the last card; a date without rows shows 0 and no cards.
 */
export function PracticalPaperSchedule() {
  const path = useDBPath();
  // Starts on the clock's local day, worked out once at mount.
  const [date, setDate] = useState(() => format(platform().clock.now(), 'yyyy-MM-dd'));
  // null is loading, 'failed' is a rejected query and an array is the answer. An empty array is a
  // valid answer, which is why failure needs a value of its own.
  const [rows, setRows] = useState<Row[] | 'failed' | null>(null);

  useEffect(() => {
    // Belongs to this run only. If the date goes from the 3rd to the 4th while the first query is
    // still running, the cleanup makes the late rows of the 3rd be dropped.
    let live = true;
    // Takes the old date's rows and total off the screen before the new query answers.
    setRows(null);
    q.scheduleOf(path, date).then(
      (r) => live && setRows(r),
      () => live && setRows('failed'),
    );
    return () => {
      live = false;
    };
  }, [path, date]);

  return (
    <div
      data-testid="practical-schedule"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="Paper Schedule" />
      <DateBar value={date} max="2101-01-01" onPick={setDate} />
      {rows === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <ProgressSpinner color="#1565c0" />
        </div>
      ) : rows === 'failed' ? (
        <div style={{ padding: 24 }}>Something went wrong</div>
      ) : (
        <>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '10px 16px',
              fontWeight: 'bold',
            }}
          >
            <span>Total Students</span>
            <span data-testid="total-students">{rows.length}</span>
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}>
            {rows.map((r, i) => (
              <Card
                key={text(r.id)}
                index={i + 1}
                roll={text(r.roll_no)}
                examCode={text(r.exam_code)}
                picture={text(r.picture)}
                title={text(r.st_name)}
                subtitle={`${text(r.sub_des)} - (${text(r.sub_code)})`}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
