/*
 * Loads the superintendent rows for one path and turns each row into a card, or into nothing. A
 * row supplies the centre code, the name and the phone number; the attendance figures are looked
 * up by that code while rendering, once for students and once for staff. Each set of figures is
 * reduced to a recommendation code, and the two codes together decide whether the card shows, its
 * head colour, its signs and its contact buttons. Reminders carry the stored attendance date, or
 * the current clock time when none is stored.
 */
import { IonIcon } from '@ionic/react';
import { call, chatbubbles } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { platform, type SqlRow } from '../../platform';
import { useUser } from '../../provider/UserDataProvider';
import {
  AMBER_800,
  centerListTitle,
  centreReminder,
  chatLinkTo,
  codeSign,
  determineDisplay,
  getCenterAttendanceRecommendation,
  getCenterAttendanceStates,
  GREEN,
  hasContact,
  recommendColorForCenter,
  RED,
  reminderDate,
  type AttendanceRecommendationCode,
  type CenterListMode,
} from '../../utils/bankRules';
import { telLink } from '../../utils/chatLink';
import { constants } from '../../utils/constants';
import { database } from '../../utils/database';
import { getInstituteShortName } from '../../utils/validators';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { LinearProgress } from './bankWidgets';
import './bank.css';

// The bank's centres whose attendance is pending or received in the mode, with the figures of
// the day and shift last asked on the home page; pending centres can be called or reminded.

const text = (row: SqlRow, key: string) => String(row[key] ?? '');

/** Calls the superintendent, or sends the reminder with the centre's unmarked figures. */
export function ContactContainer(props: {
  mobile: string;
  unmarkedStudents: number;
  unmarkedStaff: number;
  inspectorName: string;
  bankName: string;
  /**
   * Formatted by the caller, so the reminder names the day the figures belong to.
   */
  dateText: string;
}) {
  // A failed launch is swallowed: the buttons do nothing visible then, and no unhandled rejection
  // is left behind.
  const open = (url: string) =>
    void platform()
      .urlLauncher.open(url)
      .catch(() => undefined);
  return (
    <div className="contact">
      <button type="button" aria-label="Call" onClick={() => open(telLink(props.mobile))}>
        <IonIcon icon={call} aria-hidden="true" />
      </button>
      <button
        type="button"
        aria-label="Message"
        onClick={() =>
          open(
            chatLinkTo(
              props.mobile,
              centreReminder(
                props.unmarkedStudents,
                props.unmarkedStaff,
                props.inspectorName,
                props.bankName,
                props.dateText,
              ),
            ),
          )
        }
      >
        <IonIcon icon={chatbubbles} aria-hidden="true" />
      </button>
    </div>
  );
}

function Sign(props: { code: AttendanceRecommendationCode; unmarked: number; what: string }) {
  const sign = codeSign(props.code);
  // Without a sign the line keeps just its label.
  if (sign === null) return null;
  // Amber is the fallback for "partial". The cross serves both "missing" and "partial", so colour
  // and count tell them apart: a partial code with 12 unmarked students draws an amber cross and
  // "12 unmarked students".
  const colour = sign === 'received' ? GREEN : sign === 'missing' ? RED : AMBER_800;
  return (
    <>
      <span className="centre-sign" data-sign={sign} style={{ background: colour }}>
        {sign === 'received' ? '✓' : '✕'}
      </span>
      {sign === 'partial' && (
        <b style={{ color: AMBER_800 }}>{`  ${props.unmarked}  unmarked ${props.what}`}</b>
      )}
    </>
  );
}

/**
 * A change of `path` loads again, while `mode` just filters the rows already loaded and picks the
 * title.
 */
export function ViewCenters(props: { path: string; mode: CenterListMode }) {
  const user = useUser();
  // Null means still loading. An empty array is a load that succeeded without rows, so it gets a
  // different message from "failed".
  const [rows, setRows] = useState<SqlRow[] | 'failed' | null>(null);

  // load
  useEffect(() => {
    database.getAllSuperintendents(props.path).then(setRows, (e: unknown) => {
      console.debug('banksuperintendents unreadable:', e);
      setRows('failed');
    });
  }, [props.path]);

  // show
  const dateText = reminderDate(constants.attendanceStatesDate ?? platform().clock.now());
  const card = (row: SqlRow, i: number) => {
    const centre = text(row, 'centre_code');
    // The first argument selects the group: 1 gives the student figures, 2 the staff figures.
    const std = getCenterAttendanceStates(1, centre);
    const staff = getCenterAttendanceStates(2, centre);
    // The test is against the text "NULL", not the value null. One such answer drops the centre,
    // so everything below can rely on both sets of figures.
    if (std.centre_code === 'NULL' || staff.centre_code === 'NULL') return null;
    // The helpers below take the student code first and the staff code second; keep that order.
    const s = getCenterAttendanceRecommendation(std);
    const f = getCenterAttendanceRecommendation(staff);
    // Returning null leaves a gap in the mapped array, which React skips. The key stays the row's
    // index among the loaded rows, not among the visible cards.
    if (!determineDisplay(props.mode, s, f)) return null;
    return (
      <div key={i} className="centre-card" data-testid="centre-card" data-centre={centre}>
        <div
          className="centre-card-head"
          data-testid="centre-head"
          style={{ background: recommendColorForCenter(s, f) }}
        >
          {`C.NO ${text(row, 'centerNumber')} `}
          {getInstituteShortName(text(row, 'centre_name'))}
        </div>
        <div className="centre-card-line" data-testid="student-line">
          {'Student: '}
          <Sign code={s} unmarked={std.Unmarked} what="students" />
        </div>
        <div className="centre-card-line" data-testid="staff-line">
          {'Staff:      '}
          <Sign code={f} unmarked={staff.Unmarked} what="staff" />
        </div>
        <hr />
        {hasContact(s, f) && (
          <ContactContainer
            mobile={text(row, 'mobile')}
            unmarkedStudents={std.Unmarked}
            unmarkedStaff={staff.Unmarked}
            inspectorName={user.name}
            bankName={user.centreName}
            dateText={dateText}
          />
        )}
      </div>
    );
  };

  return (
    <div className="bank-screen" data-testid="view-centers">
      <CustomAppBar title={centerListTitle(props.mode)} />
      <div className="bank-list">
        {rows === null ? (
          <LinearProgress label="Loading Data.." />
        ) : rows === 'failed' ? (
          <div className="bank-empty">Something went wrong:</div>
        ) : rows.length === 0 ? (
          <div className="bank-empty">
            You need to download data. No superintendent data is available.
          </div>
        ) : (
          rows.map(card)
        )}
      </div>
    </div>
  );
}
