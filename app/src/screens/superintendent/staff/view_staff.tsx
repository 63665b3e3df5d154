/*
 * Shows the staff of a path as paged cards with contact buttons, ordered by role. The list state
 * starts as null for the spinner and becomes an array once the read settles. A failed read ends as
 * an empty array, so it looks the same as a centre with no staff.
 */
import { useEffect, useState } from 'react';
import { useUser } from '../../../provider/UserDataProvider';
import { dutyReminder } from '../../../utils/chatLink';
import { ContactButtons } from '../../../widgets/ContactButtons';
import { staffQueries, type StaffWithRole } from '../../../utils/staffQueries';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { usePaging } from '../../../widgets/usePaging';
import { Empty, Loading } from './staffWidgets';
import './staff.css';

/** A call button and, unless `callOnly`, a chat button carrying the duty reminder. */
export function sup_contactContainer(mobile: string, text: string, callOnly = false) {
  // One number serves both calling and chatting. `text` is passed on even with `callOnly`.
  return <ContactButtons callNumber={mobile} chatNumber={mobile} text={text} callOnly={callOnly} />;
}

/** The centre's staff; the practical examiner gets the call button only. */
export function ViewStaff(props: { path: string; callOnly?: boolean }) {
  const user = useUser();
  const [all, setAll] = useState<StaffWithRole[] | null>(null);
  // Called ahead of the branches below to keep the hook order fixed; null is paged as an empty
  // list.
  const { shown, onScroll } = usePaging(all ?? []);

  // Reads again when the path changes; the old cards stay until the new rows arrive.
  useEffect(() => {
    staffQueries
      .staffWithRoles(props.path, 'role')
      .then((rows) => setAll(rows ?? []))
      .catch(() => setAll([]));
  }, [props.path]);

  // Null is tested before the length, which keeps "not read yet" apart from "read and empty".
  return (
    <div className="staff-screen" data-testid="view-staff">
      <CustomAppBar title="Staff" />
      {all === null ? (
        <Loading />
      ) : all.length === 0 ? (
        <Empty text="No Staff Record" />
      ) : (
        <div className="staff-list" onScroll={onScroll} data-testid="staff-list">
          {shown.map((s, i) => (
            <div className="staff-card" key={s.staff_id} data-testid="staff-card">
              <div className="staff-card-head">
                <span># {i + 1}</span>
                <span>ID : {s.staff_id}</span>
              </div>
              <div className="staff-card-body">
                <div className="staff-card-name">{s.name.toUpperCase()}</div>
                <div className="staff-card-line">{s.user.toUpperCase()}</div>
                <div className="staff-card-line">Mobile#: {s.mobile}</div>
                {sup_contactContainer(
                  s.mobile,
                  dutyReminder({ name: s.name, designation: s.user }, user),
                  props.callOnly,
                )}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
