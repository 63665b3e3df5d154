/*
 * Lists the staff of a centre and lets the user add, edit, remove or move a member. The list comes
 * from the local table, and each action that changes it ends in a reload from that table rather
 * than in a patch of the state. Removing and moving check the connection, ask for confirmation,
 * call the board and delete the local row only when the answer is 1. Per-member marks turn the
 * tapped button into a spinner while its action is under way.
 */
import { IonIcon } from '@ionic/react';
import { add, createOutline, ellipseOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { alert_dailog } from '../../../dialogs/alert_dailog';
import { askTypedAlert, showTypedAlert } from '../../../dialogs/typedAlert';
import type { ExamSettings } from '../../../model/staff_model';
import { useUser } from '../../../provider/UserDataProvider';
import { isOnline } from '../../../utils/boardApi';
import { commonfunctions } from '../../../utils/commonfunctions';
import { staffQueries, type StaffWithRole } from '../../../utils/staffQueries';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { usePaging } from '../../../widgets/usePaging';
import { showAddExamStaffFrom, showCenterChangeFrom, showEditStaffFrom } from './staffForms';
import { Empty, Loading } from './staffWidgets';
import './staff.css';

// The centre's staff as the local table holds it, kept in step with the board: every change
// goes to the board first and reaches the local table only once the board accepted it.

/** Superintendent, exam inspector and e-monitor rows keep their place but are not shown. */
const hiddenRoles = new Set(['1', '3', '17']);

const noticeHeading = '!! ضروری انتباہ';
const notice =
  'اس سکرین کے ذریعے آپ اپنے امتحانی ہال کے عملے کو ترتیب دے سکتے ہیں۔لیکن اس سکرین میں آپکا امتحانی عملہ متعلقہ بورڈ کے ڈیوٹی لیٹر اور فارم 7 بی کے مطابق ہونا چاہئے۔ بصورت دیگر کسی بھی بل کے کلیم کو تسلیم نہیں کیا جائے گا۔';
const confirmHead = '\nمیں اس بات کی تصدیق کرتا/کرتی ہوں کہ\n';
const removeTail =
  ' کا تعلق میرے سنٹر سے نہیں ہے۔ یا وہ اس سنٹر سے چینج ہوگیا/گئی ہے۔ اسلئے میں اسکو ریموو کررہا/رہی ہوں۔';
const shuffleTail = ' کا سنٹر چینج ہوگیا ہے۔ اسلئے میں اسکو اپنے ایپ سے ریموو کررہا/رہی ہوں۔';

/**
 * One mark per action button, so a member being edited shows a spinner on EDIT while the other
 * buttons keep their labels.
 */
type Mark = 'edit' | 'remove' | 'move';

/**
 * Settles to the user's answer. The text is the shared opening, the member's name and a tail that
 * differs between removing and moving.
 */
function confirmWarning(name: string, tail: string): Promise<boolean> {
  return askTypedAlert({
    kind: 'warning',
    title: 'WARNING',
    content: <div className="urdu-confirm">{`${confirmHead}${name}\n${tail}`}</div>,
    confirmText: 'YES',
    cancelText: 'NO',
  });
}

/**
 * True means offline and already reported, so callers simply return on true.
 */
async function noConnection(): Promise<boolean> {
  if (await isOnline()) return false;
  await alert_dailog.showAlertDialog('Error', 'No Internet Connection');
  return true;
}

export function StaffManagement(props: { path: string; settings: ExamSettings }) {
  const { path, settings } = props;
  const user = useUser();
  // null while loading; 'missing' when the staff tables are not there.
  const [all, setAll] = useState<StaffWithRole[] | null | 'missing'>(null);
  // Marks by member: a reload starts every row with its marks off.
  const [marks, setMarks] = useState<Record<string, Set<Mark>>>({});
  // Paging needs an array even while loading or when the tables are missing. Missing tables
  // therefore end up at the same "No Staff Record" text as an empty list.
  const rows = Array.isArray(all) ? all : [];
  const { shown, onScroll, reset } = usePaging(rows);

  // load
  const reload = useCallback(async () => {
    // Going back to null shows the loading view, and marks and paging start over with it, so
    // nothing from the old list carries into the new one.
    setAll(null);
    setMarks({});
    reset();
    try {
      // A null result and a thrown error both become 'missing', so this function doesn't reject on
      // a failed read and the screen never stays on loading because of one.
      setAll((await staffQueries.staffWithRoles(path, 'role')) ?? 'missing');
    } catch {
      setAll('missing');
    }
  }, [path, reset]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const setMark = (id: string, m: Mark, on: boolean) =>
    setMarks((old) => {
      // Builds a new set instead of changing the old one, so React sees a new state. `new
      // Set(undefined)` is empty, which covers a member who has no marks yet. Working from `old`
      // matters because actions finish later, when the marks may have changed for other members.
      const next = new Set(old[id]);
      if (on) next.add(m);
      else next.delete(m);
      return { ...old, [id]: next };
    });
  const marked = (id: string, m: Mark) => marks[id]?.has(m) ?? false;

  // act: each action works on the member of the row when it was tapped.
  const edit = async (s: StaffWithRole) => {
    // The mark covers only the fetch of the details and is off again before the form opens.
    setMark(s.staff_id, 'edit', true);
    const details = await commonfunctions.getStaffMemberData(s.staff_id);
    setMark(s.staff_id, 'edit', false);
    if (details.length === 0) {
      await showTypedAlert({
        kind: 'info',
        title: 'No details',
        text: 'No details of the staff member found.',
      });
      return;
    }
    // The form gets the first record found, and the list is read again only when the form reports
    // a change.
    if (await showEditStaffFrom(details[0], user.userid, path, s.user)) await reload();
  };

  const remove = async (s: StaffWithRole) => {
    if (await noConnection()) return;
    // Asked after the connection check, so nobody confirms a removal that can't be sent.
    if (!(await confirmWarning(s.name, removeTail))) return;
    setMark(s.staff_id, 'remove', true);
    const message = await commonfunctions.RemoveStff_bysup(s.staff_id, user.userid);
    if (message === 1) {
      // The local row goes before the reload, or the reload would bring the removed member back on
      // screen. The mark needs no clearing on this path, since the reload empties all marks.
      await staffQueries.deleteStaff(path, s.staff_id);
      await reload();
      await showTypedAlert({
        kind: 'success',
        title: 'Removed Successfully',
        text: 'Staff member removed successfully.',
      });
    } else {
      // No reload follows a refusal, so the mark has to be taken off here for the button to show
      // its label again.
      setMark(s.staff_id, 'remove', false);
      await showTypedAlert({
        kind: 'error',
        title: 'Error',
        text: 'KORVI failed to exectute your request.',
      });
    }
  };

  // Moves a member to another centre. After that the member no longer belongs to this one, so a
  // successful move deletes the local row just as a removal does.
  const shuffle = async (s: StaffWithRole) => {
    if (await noConnection()) return;
    if (!(await confirmWarning(s.name, shuffleTail))) return;
    const centerNo = await showCenterChangeFrom();
    // 0 means no centre was chosen; the action ends before a mark is set or the board is called.
    if (centerNo === 0) return;
    setMark(s.staff_id, 'move', true);
    const message = await commonfunctions.updateStaffCenter(
      s.staff_id,
      centerNo,
      user.classid,
      user.userid,
    );
    setMark(s.staff_id, 'move', false);
    // 1 is a completed move and 2 an invalid centre code, which gets its own message so the user
    // can correct it. Any other answer counts as a general failure, and in both of those cases the
    // local row stays.
    if (message === 1) {
      await staffQueries.deleteStaff(path, s.staff_id);
      await reload();
      await showTypedAlert({
        kind: 'success',
        title: 'Success',
        text: `Center for ${s.name} changed successfully.`,
      });
    } else if (message === 2) {
      await showTypedAlert({
        kind: 'error',
        title: 'invalid center code',
        text: 'Your have entered an invalid center code.',
      });
    } else {
      await showTypedAlert({
        kind: 'error',
        title: 'KORVI Error',
        text: 'KORVI failed to execute your request.',
      });
    }
  };

  const addMember = async () => {
    if (await showAddExamStaffFrom(user, path)) await reload();
  };

  // show
  const button = (
    s: StaffWithRole,
    m: Mark,
    label: string,
    icon: string,
    run: () => Promise<void>,
    whileBusy: boolean,
  ) => (
    <button
      type="button"
      onClick={() => {
        // With `whileBusy` false, a tap on a button already showing its spinner is dropped, so the
        // same edit or move isn't started twice.
        if (marked(s.staff_id, m) && !whileBusy) return;
        void run();
      }}
    >
      {marked(s.staff_id, m) ? (
        <ProgressSpinner size={20} color="#1565c0" />
      ) : (
        <>
          <IonIcon icon={icon} aria-hidden="true" />
          {label}
        </>
      )}
    </button>
  );

  // Hidden roles are skipped while drawing, not filtered out beforehand, so the numbers keep their
  // gaps: if the row at index 0 is hidden, the first card reads "# 1". The action buttons need
  // `AllowStaffManagement`, and SHUFFLE needs `AllowStaffShuffling` on top of it.
  return (
    <div className="staff-screen" data-testid="staff-management" style={{ position: 'relative' }}>
      <CustomAppBar title="Staff Management" />
      {all === null ? (
        <Loading />
      ) : rows.length === 0 ? (
        <Empty text="No Staff Record" />
      ) : (
        <>
          {/* The notice scrolls with the list, so a short screen still shows the cards. */}
          <div className="staff-list" onScroll={onScroll} data-testid="staff-list">
            <div className="staff-notice">
              <h3>{noticeHeading}</h3>
              <p>{notice}</p>
            </div>
            {shown.map((s, i) =>
              hiddenRoles.has(s.role) ? null : (
                <div className="staff-card" key={s.staff_id} data-testid="staff-card">
                  <div className="staff-card-head">
                    <span>
                      # {i} {s.name}
                    </span>
                  </div>
                  <div className="staff-card-body">
                    <div className="staff-card-name">{s.user.toUpperCase()}</div>
                    <div className="staff-card-line">Mobile#: {s.mobile}</div>
                  </div>
                  {settings.AllowStaffManagement && (
                    <div className="staff-actions">
                      {button(s, 'edit', 'EDIT', createOutline, () => edit(s), false)}
                      {button(s, 'remove', 'REMOVE', trashOutline, () => remove(s), true)}
                      {settings.AllowStaffShuffling &&
                        button(s, 'move', 'SHUFFLE', ellipseOutline, () => shuffle(s), false)}
                    </div>
                  )}
                </div>
              ),
            )}
          </div>
        </>
      )}
      <div className="staff-bottom-bar" />
      <button
        type="button"
        className="staff-fab"
        aria-label="Add Exam Staff"
        onClick={() => void addMember()}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
