/*
 * Builds the dialogs for choosing a centre and for adding or editing a staff member, each opened
 * through `openDialog` and awaited as a promise. Both forms share one component, which checks the
 * texts, trims them and hands them to the caller's `onSave`; that callback talks to the board and
 * decides whether the dialog closes. One `Holder` per opened form carries the saving flag. The
 * form sets it around `onSave`, and the dialog reads it to learn whether it must stay open.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { openDialog } from '../../dialogs/DialogHost';
import { Holder, useHolder } from '../../provider/holder';
import { showTypedAlert } from '../../dialogs/typedAlert';
import type { ExamCenter } from '../../model/MasterClasses';
import type { User } from '../../model/user_model';
import type { BankMember } from '../../utils/bankRules';
import { commonfunctions } from '../../utils/commonfunctions';
import { constants } from '../../utils/constants';
import { designationRule, staffFieldRules, type FieldRule } from '../../utils/staffFormRules';
import { getInstituteShortName } from '../../utils/validators';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { RuleField, SaveButton } from '../superintendent/staff/staffForms';
import { FormFrame } from '../superintendent/staff/staffWidgets';

// The bank inspector's staff forms: the centre chooser, the add form and the edit form. Every
// change goes to the board at once; the screen's list changes only after the board's yes.

type Field = 'name' | 'mobile' | 'cnic' | 'designation' | 'posting';
/**
 * All five keys are present even when a form shows fewer boxes, so checking and trimming need no
 * handling of absent values.
 */
type Values = Record<Field, string>;

/**
 * Typed as a full record, so a new `Field` does not compile until it has a rule.
 */
const rules: Record<Field, FieldRule> = {
  name: staffFieldRules.name,
  mobile: staffFieldRules.mobile,
  cnic: staffFieldRules.cnic,
  designation: designationRule,
  posting: staffFieldRules.posting,
};

/**
 * Returns a new object and leaves the form's state alone, so the boxes still show what was typed:
 * " Ali " goes out as "Ali". The cast is needed because `Object.fromEntries` loses the key names.
 */
const trimmed = (v: Values): Values =>
  Object.fromEntries(Object.entries(v).map(([k, t]) => [k, t.trim()])) as Values;

/** The boxes of `fields` with "SAVE"; `onSave` gets the texts trimmed once every box passes. */
function BankStaffForm(props: {
  /**
   * Sets both the order of the boxes and which values are checked; a field left out here goes to
   * `onSave` unchecked with its initial text.
   */
  fields: Field[];
  /**
   * Read once, when the form first mounts; later changes to this prop do not reach the boxes.
   */
  initial: Values;
  /**
   * The promise must stay pending until the work is done, because the saving flag drops as soon as
   * it settles.
   */
  onSave: (v: Values) => Promise<void>;
  /** Told while the board's answer is awaited, so the dialog holds open meanwhile. */
  saving: Holder<boolean>;
}) {
  const [values, setValues] = useState(props.initial);
  const [errors, setErrors] = useState<Partial<Values>>({});
  // The flag lives outside this component because the dialog's `held` callback has to read it too.
  const isSaving = useHolder(props.saving);

  const save = async () => {
    // Stops a further tap from sending the same change while the first is still being answered.
    if (isSaving) return;
    const found: Partial<Values> = {};
    for (const f of props.fields) {
      // The check sees the text as typed, outer spaces included; null means the box passes.
      const e = rules[f].check(values[f]);
      if (e !== null) found[f] = e;
    }
    // Replaces the whole set, so a box corrected since the last try loses its message. Typing
    // alone does not clear one.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    props.saving.set(true);
    try {
      await props.onSave(trimmed(values));
    } finally {
      // Runs when `onSave` throws as well; otherwise the button would stay busy and the dialog
      // would stay held.
      props.saving.set(false);
    }
  };

  return (
    <>
      {props.fields.map((f) => (
        <RuleField
          key={f}
          rule={rules[f]}
          value={values[f]}
          error={errors[f]}
          upper={f === 'name'}
          onChange={(v) => setValues((old) => ({ ...old, [f]: v }))}
        />
      ))}
      <SaveButton busy={isSaving} onClick={() => void save()} />
    </>
  );
}

/** Opens a form that a tap outside or going back closes, except while it saves. */
function openForm<T>(render: (close: (v?: T) => void, saving: Holder<boolean>) => ReactNode) {
  // A fresh flag for each dialog. `held` is a function, so the flag is read when closing is tried,
  // not when the dialog opens.
  const saving = new Holder(false);
  return openDialog<T>((close) => render(close, saving), { held: () => saving.get() });
}

/**
 * Starting texts of the add form, and the base that the edit form spreads to fill the two fields
 * it does not show.
 */
const empty: Values = { name: '', mobile: '', cnic: '', designation: '', posting: '' };

/** The add form; settles when it closes. */
export async function showAddExamStaffFrom(
  user: User,
  role: number,
  centerCode: string,
): Promise<void> {
  await openForm<void>((close, saving) => (
    <FormFrame title="Add Exam Staff" onClose={() => close()}>
      <BankStaffForm
        saving={saving}
        fields={['name', 'mobile', 'cnic', 'designation', 'posting']}
        initial={empty}
        onSave={async (v) => {
          // `Values` has neither `role` nor `centerCode`, so the spread cannot overwrite the two
          // chosen beforehand.
          const answer = await commonfunctions.AddStaff(user, { role, centerCode, ...v });
          // The answer is text, not a number: "2" means added, "1" means the member already
          // exists, and anything else is treated as a failure. Just the "2" branch closes the
          // form; the others keep it open with the typed texts, ready for another try.
          if (answer === '2') {
            void showTypedAlert({
              kind: 'success',
              title: 'Exam Staff Added',
              text: 'Exam Staff Added successfuly. If you have added a superintendent or E-monitor then you need to refresh your staff data.',
            });
            // Runs while the saving flag is still true, since the flag drops after `onSave`
            // returns. Closing from code must therefore not depend on `held`.
            close();
          } else if (answer === '1') {
            void showTypedAlert({
              kind: 'error',
              title: 'Already Exist',
              text: 'Staff Member already exist in system',
            });
          } else {
            // Awaited, unlike the other two alerts, so the form stays in its saving state until
            // this one settles.
            await showTypedAlert({
              kind: 'error',
              title: 'Failure',
              text: 'There happen an error while adding staff member.',
            });
          }
        }}
      />
    </FormFrame>
  ));
}

/** The edit form; settles with the new values once the board took them, else null. */
export async function showStaffEditForm(
  user: User,
  m: BankMember,
): Promise<{ name: string; mobile: string; cnic: string } | null> {
  const saved = await openForm<{ name: string; mobile: string; cnic: string }>((close, saving) => (
    <FormFrame title="Edit Exam Staff" onClose={() => close()}>
      <BankStaffForm
        saving={saving}
        fields={['name', 'mobile', 'cnic']}
        initial={{ ...empty, name: m.s_name, mobile: m.mobile, cnic: m.CNIC }}
        onSave={async (v) => {
          // Picks the three edited fields by name, so the empty designation and posting texts are
          // not sent to the board as changes.
          const edit = { name: v.name, mobile: v.mobile, cnic: v.cnic };
          if (!(await commonfunctions.updateStaff(user, m, edit))) {
            await showTypedAlert({
              kind: 'error',
              title: 'Failure',
              text: `There happen an error while updating ${m.s_name}`,
            });
            // Closing without a value makes the function return null, so the caller keeps its old
            // data and the typed changes are dropped.
            return close();
          }
          // Uses the name from before the edit, because `m` is not modified here.
          await showTypedAlert({
            kind: 'success',
            title: 'Sucesss',
            text: `Examination Staff ${m.s_name}, center# ${m.center_no} updated successfully.`,
          });
          // The bank's own table names superintendents and e-monitors.
          if (m.role === 1 || m.role === 17) await commonfunctions.RefreshBankdata(user);
          // Comes last, so the caller gets the new values after the alert and any refresh have
          // finished. They are the trimmed texts, as sent to the board.
          close(edit);
        }}
      />
    </FormFrame>
  ));
  // A dialog closed without a value gives undefined, which becomes null here.
  return saved ?? null;
}

/** One centre of the chooser: its number in a dark block, its short name beside. */
export function ExamCentersButton(props: { cno: string; name: string }) {
  return (
    <div
      style={{
        display: 'flex',
        height: 68,
        margin: '6px 4px',
        background: '#fff',
        borderRadius: 10,
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
      }}
    >
      <div
        style={{
          width: 48,
          flexShrink: 0,
          background: constants.darkColor,
          color: '#fff',
          fontWeight: 'bold',
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.cno}
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: '0 6px',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {props.name}
      </div>
    </div>
  );
}

/**
 * The button shows `cno`, but `onPick` receives `centerCode`, the value the add form later sends.
 */
function CentreChooser(props: { user: User; onPick: (code: string) => void }) {
  const [centres, setCentres] = useState<ExamCenter[] | 'failed' | null>(null);
  useEffect(() => {
    // A null or undefined list becomes "failed", which keeps it apart from an empty list, shown as
    // "No Center Found."
    void commonfunctions.getCentersList(props.user).then((list) => setCentres(list ?? 'failed'));
  }, [props.user]);
  return (
    <div
      data-testid="centres-dialog"
      style={{
        height: '80vh',
        width: 'min(440px, calc(100vw - 64px))',
        overflowY: 'auto',
        borderRadius: 20,
      }}
    >
      {centres === null ? (
        <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
          <ProgressSpinner color={constants.darkColor} size={24} />
          <span style={{ whiteSpace: 'pre' }}>{'  Loading your exam centers...'}</span>
        </div>
      ) : centres === 'failed' ? (
        <div style={{ padding: 16 }}>Something went wrong</div>
      ) : centres.length === 0 ? (
        <div style={{ padding: 16 }}>No Center Found.</div>
      ) : (
        centres.map((c) => (
          <button
            key={c.centerCode}
            type="button"
            onClick={() => props.onPick(c.centerCode)}
            style={{
              display: 'block',
              width: '100%',
              border: 'none',
              padding: 0,
              background: 'none',
            }}
          >
            <ExamCentersButton cno={c.cno} name={getInstituteShortName(c.centerName)} />
          </button>
        ))
      )}
    </div>
  );
}

/** The chosen centre's code, "0" when the chooser was left by going back. */
export async function showExamCentersDialog(user: User): Promise<string> {
  const code = await openDialog<string>((close) => <CentreChooser user={user} onPick={close} />, {
    dismissOnBackdrop: false,
  });
  // "0" is a non-empty string and so truthy; callers must compare with "0" rather than test for a
  // falsy value.
  return code ?? '0';
}
