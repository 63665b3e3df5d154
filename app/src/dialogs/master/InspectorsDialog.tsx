/*
 * Loads the inspectors for a centre, lets the user narrow them by name and pick one, then sends
 * the duty through `runDutyAttempt`. The load state decides what the upper area shows, and within
 * a loaded list the choice decides between the search box and the chosen entry. Save appears only
 * while someone is chosen. The dialog closes with 1 after a successful attempt and with 0 from the
 * close icon.
 */
import { personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { JsonMap } from '../../model/reader';
import { MasterPHPCalls } from '../../screens/master/MasterPHPCalls';
import { constants } from '../../utils/constants';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { askTypedAlert, showTypedAlert } from '../typedAlert';
import { BusyButton, ConsoleDialog, OfferList, searchBoxStyle } from './DialogParts';
import { runDutyAttempt } from './dutyAttempt';
import { ChosenBox } from './TypeAhead';

const FAILED =
  'KORVI encounters an error while adding exam duty. OR it may be because of limited access to exam inspectors.';

/**
 * The list exists only in the 'done' state, so it can't be read before the other two states have
 * been ruled out.
 */
type Inspectors = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; list: JsonMap[] };

const name = (i: JsonMap) => String(i.name);

/** Assigns one of the inspectors the board proposes to a centre on a date; 1 once added. */
export function InspectorsDialog(props: {
  centreCode: string;
  date: string;
  close: (result: number) => void;
}) {
  const [inspectors, setInspectors] = useState<Inspectors>({ state: 'waiting' });
  const [typed, setTyped] = useState('');
  const [chosen, setChosen] = useState<JsonMap | null>(null);
  const [saving, setSaving] = useState(false);

  // Runs again if the centre code changes. A rejected request ends in 'failed', which is kept
  // apart from a list that arrived empty, as each has its own message.
  useEffect(() => {
    MasterPHPCalls.getExamInspectors(props.centreCode)
      .then((list) => setInspectors({ state: 'done', list }))
      .catch(() => setInspectors({ state: 'failed' }));
  }, [props.centreCode]);

  const save = async (inspector: JsonMap) => {
    // A userid of "42" becomes 42, while "abc" becomes NaN and ends the save before the spinner
    // shows or anything is sent.
    const userId = Number(inspector.userid);
    if (!Number.isInteger(userId)) return;
    setSaving(true);
    // The callbacks supply this dialog's request, questions and messages; the attempt's number
    // comes back as `r`.
    const r = await runDutyAttempt({
      send: (enforce) =>
        MasterPHPCalls.addInspectionDuty(enforce, userId, props.centreCode, props.date),
      // Code 2 asks about the centre's own inspection on that date; any other code asks about the
      // inspector being booked elsewhere.
      confirm: (code) =>
        askTypedAlert({
          kind: 'warning',
          confirmText: 'YES',
          cancelText: 'NO',
          text:
            code === 2
              ? `Center  already have a scheduled inspection on ${props.date}. Would you still like to continue?`
              : `This inspector already have inspection in other center on ${props.date}. Would you  still like to continue?`,
        }),
      // Nothing is announced here: closing with 1 tells the caller.
      added: async () => undefined,
      failed: () => showTypedAlert({ kind: 'error', text: FAILED }),
    });
    // Any result other than 1 leaves the dialog open with the inspector still chosen, so Save can
    // be tapped again.
    setSaving(false);
    if (r === 1) props.close(1);
  };

  // The order of the checks matters: waiting and failed must return first, because only then does
  // `inspectors.list` exist.
  const area = () => {
    if (inspectors.state === 'waiting') {
      return (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
          <ProgressSpinner size={22} color={constants.darkColor} />
          <span style={{ whiteSpace: 'pre' }}>{'  Loading exam inspectors...'}</span>
        </div>
      );
    }
    if (inspectors.state === 'failed') return <div>Something went wrong</div>;
    if (inspectors.list.length === 0) {
      return <div>No Inspector Found. It may be because of limited access to exam inspectors.</div>;
    }
    if (chosen) {
      return (
        <ChosenBox
          label="inspector"
          text={name(chosen)}
          onClear={() => {
            // Both are reset together. Choosing put the full name into `typed`, and left there it
            // would filter the reopened list down to that name.
            setChosen(null);
            setTyped('');
          }}
        />
      );
    }
    // Both sides are lowercased, so "AR" finds any name holding "ar". An empty text is part of
    // every name and keeps the whole list.
    const t = typed.toLowerCase();
    const offers = inspectors.list.filter((i) => name(i).toLowerCase().includes(t));
    return (
      <>
        <input
          placeholder="Search by Name"
          maxLength={8}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          style={searchBoxStyle}
        />
        <OfferList
          offers={offers}
          icon={personOutline}
          title={name}
          subtitle={(i) => String(i.designation)}
          none="No Inspector Found"
          onChoose={(i) => {
            setChosen(i);
            setTyped(name(i));
          }}
        />
      </>
    );
  };

  return (
    <ConsoleDialog testId="inspectors-dialog" width={440} onClose={() => props.close(0)}>
      {area()}
      {chosen && (
        <BusyButton
          label="Save"
          busyLabel="Saving..."
          busy={saving}
          onTap={() => void save(chosen)}
        />
      )}
    </ConsoleDialog>
  );
}
