/*
 * Edits a training date-time and a venue for each of three groups and sends them in one request.
 * The date-times live in `dates`, the venue texts and their checks in the record form; `setdata`
 * fills both from one answer, on mount and after a class switch. A tap on a date row sets
 * `picking`, which mounts the date picker; the picked day goes to `onDatePicked`, which asks for
 * the time and replaces that group's entry.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, homeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useAppState } from '../../../appState';
import { BusyButton } from '../../../dialogs/master/DialogParts';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import { platform } from '../../../platform';
import { constants } from '../../../utils/constants';
import { ClassBar } from '../../../widgets/ClassBar';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { MasterLoadingWidget } from '../../../widgets/MasterLoadingWidget';
import { MasterPHPCalls } from '../MasterPHPCalls';
import {
  GROUPS,
  SETTINGS_FAILURE,
  atTime,
  dateRowText,
  readTrainings,
  sentDateTime,
  settingsAnswer,
  slipNote,
  type GroupKey,
} from './examSettings';
import { validateTextFields } from './fieldChecks';
import { getNodataTile } from './NodataTile';
import { useRecordForm, type FieldSpec } from './RecordDialog';
import { pickTime } from './TimeEntry';
import { errorText } from '../../../utils/errorText';

// The training dates and venues of the class's three groups: load, pick, save. Save shows only
// once a load has succeeded, so no default or other class's value is ever sent for this class.

const DatePickerModal = lazy(() => import('../../../widgets/DatePickerModal'));

/**
 * One spec serves all three groups; the form's values stay separate because they are keyed by
 * group.
 */
const venue: FieldSpec = {
  hint: 'Training Venue',
  icon: homeOutline,
  maxLength: 25,
  check: (t) => validateTextFields(t, 5),
};
const FIELDS: Record<GroupKey, FieldSpec> = { sup: venue, ins: venue, bank: venue };

export function ExamSetup() {
  const classId = useAppState((s) => s.currentClassID);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Placeholders until the first load: `loading` starts true and a failed load shows its message,
  // so these dates don't reach the screen.
  const [dates, setDates] = useState<Record<GroupKey, Date>>(() => {
    const now = platform().clock.now();
    // The three keys can share one Date because a load or a pick replaces an entry and doesn't
    // change the object.
    return { sup: now, ins: now, bank: now };
  });
  const [picking, setPicking] = useState<GroupKey | null>(null);
  const form = useRecordForm(FIELDS);
  // `setdata` is created once, so it would otherwise hold the first render's `reset`; the ref
  // gives it the current one.
  const reset = useRef(form.reset);
  reset.current = form.reset;
  // Only the latest load counts (a class switch while one is out).
  const latest = useRef(0);

  // The empty dependency list keeps this function's identity fixed, so the effect below loads on
  // mount and not after each render.
  const setdata = useCallback(async () => {
    const id = ++latest.current;
    setLoading(true);
    setFailed(null);
    try {
      // The whole answer is read before any state is set, so a failing one leaves dates and venues
      // untouched, not half replaced.
      const t = readTrainings(await MasterPHPCalls.getExamManual());
      if (id !== latest.current) return;
      setDates({ sup: t.sup.at, ins: t.ins.at, bank: t.bank.at });
      reset.current({ sup: t.sup.venue, ins: t.ins.venue, bank: t.bank.venue });
    } catch (e) {
      if (id !== latest.current) return;
      setFailed(errorText(e));
    }
    // An outdated load has already returned, so it can't end the spinner of the newer one.
    setLoading(false);
  }, []);

  useEffect(() => {
    void setdata();
  }, [setdata]);

  /** After a picked date the time; either closed unpicked keeps the date-time. */
  const onDatePicked = async (group: GroupKey, day: string) => {
    setPicking(null);
    const current = dates[group];
    const t = await pickTime('Training Time', {
      hour: current.getHours(),
      minute: current.getMinutes(),
    });
    // The updater merges into the dates as they stand when the time prompt closes, so a change to
    // another group in the meantime survives.
    if (t) setDates((d) => ({ ...d, [group]: atTime(day, t.hour, t.minute) }));
  };

  const save = async () => {
    // `saving` stays true until the alert is closed, so a further tap before then sends nothing.
    if (saving) return;
    if (!form.validateAll()) return;
    setSaving(true);
    const v = form.values;
    // Starts as the failure, so an exception from the request or from reading its answer still
    // leaves a message to show.
    let answer = { kind: 'error' as 'success' | 'error', text: SETTINGS_FAILURE };
    try {
      // Arguments go by position, dates first and then venues, both in the order sup, ins, bank.
      // The venues are all strings, so the compiler wouldn't notice two of them swapped.
      answer = settingsAnswer(
        await MasterPHPCalls.updateTraningDatesAndVenues(
          sentDateTime(dates.sup),
          sentDateTime(dates.ins),
          sentDateTime(dates.bank),
          v.sup.trim(),
          v.ins.trim(),
          v.bank.trim(),
        ),
      );
    } catch {
      // A save without an answer ends like a refused one; the values stay for another try.
    }
    await showTypedAlert({ kind: answer.kind, text: answer.text });
    setSaving(false);
  };

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and its text box would be remounted and lose focus while typing.
  const group = (key: GroupKey, title: string) => (
    <fieldset
      key={key}
      data-testid={`group-${key}`}
      style={{
        border: `1px solid ${constants.darkColor}`,
        borderRadius: 8,
        padding: '6px 10px 12px',
        margin: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <legend style={{ color: constants.darkColor, fontWeight: 'bold', padding: '0 6px' }}>
        {title}
      </legend>
      <button
        type="button"
        aria-label={`${title} training date`}
        onClick={() => setPicking(key)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: 'none',
          background: 'transparent',
          fontSize: 15,
          padding: '4px 0',
          textAlign: 'left',
        }}
      >
        <IonIcon icon={calendarOutline} style={{ fontSize: 22, color: constants.darkColor }} />
        <span data-testid={`date-${key}`} style={{ whiteSpace: 'pre' }}>
          {dateRowText(dates[key])}
        </span>
      </button>
      {form.box(key)}
    </fieldset>
  );

  const body = () => {
    if (loading) return <MasterLoadingWidget />;
    if (failed !== null) return getNodataTile(`Something went wrong : ${failed}`);
    return (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
        }}
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
      >
        <div style={{ color: 'red', whiteSpace: 'pre-line' }}>{slipNote(classId)}</div>
        {GROUPS.map((g) => group(g.key, g.title))}
        <BusyButton label="Save" busyLabel="Saving in..." busy={saving} onTap={() => void save()} />
      </div>
    );
  };

  // The date picker is mounted only while a group is being picked, so its code loads on first use
  // and each opening starts from that group's current day.
  return (
    <div className="inbox" data-testid="exam-setup">
      <CustomAppBar title="Exam Settings" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body()}
      </div>
      <ClassBar onSwitched={setdata} />
      {picking !== null && (
        <Suspense fallback={null}>
          <DatePickerModal
            open
            value={format(dates[picking], 'yyyy-MM-dd')}
            min="2000-01-01"
            max="2100-01-01"
            onPick={(d) => void onDatePicked(picking, d)}
            onClose={() => setPicking(null)}
          />
        </Suspense>
      )}
    </div>
  );
}
