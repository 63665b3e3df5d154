import { personOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { JsonMap } from '../../model/reader';
import { MasterPHPCalls } from '../../screens/master/MasterPHPCalls';
import { showTypedAlert } from '../typedAlert';
import { BusyButton, ConsoleDialog, OfferList, searchBoxStyle } from './DialogParts';

const SAVE_FAILED = 'KORVI encounters an error while updating bank code.';

const text = (row: JsonMap, key: string) => String(row[key]);

/** The banks whose name holds the text, in any case; an empty text matches every bank. */
export function banksMatching(banks: readonly JsonMap[], typed: string): JsonMap[] {
  const t = typed.toLowerCase();
  return banks.filter((b) => text(b, 'bank_name').toLowerCase().includes(t));
}

/** Chooses a bank for a centre and saves it; closes with the new code, or '' without one. */
export function BankCodeDialog(props: {
  centreNo: string;
  banks: JsonMap[];
  close: (code: string) => void;
}) {
  const [typed, setTyped] = useState('');
  const [chosen, setChosen] = useState<JsonMap | null>(null);
  const [saving, setSaving] = useState(false);
  const offers = chosen ? [] : banksMatching(props.banks, typed);

  const save = async (bank: JsonMap) => {
    setSaving(true);
    let answer: number;
    try {
      answer = await MasterPHPCalls.updateCampCodeinCenter(props.centreNo, text(bank, 'bank_code'));
    } catch {
      answer = 0;
    }
    if (answer === 1) {
      props.close(text(bank, 'bank_code'));
      return;
    }
    // Refused, no answer, or a code this dialog does not know: nothing is known saved.
    await showTypedAlert({ kind: 'error', text: SAVE_FAILED });
    setSaving(false);
  };

  return (
    <ConsoleDialog testId="bank-code-dialog" width={440} onClose={() => props.close('')}>
      <input
        placeholder="Search by bank name or code"
        maxLength={8}
        value={typed}
        onChange={(e) => {
          setTyped(e.target.value);
          setChosen(null);
        }}
        style={searchBoxStyle}
      />
      {!chosen && (
        <OfferList
          offers={offers}
          icon={personOutline}
          title={(b) => text(b, 'bank_code')}
          subtitle={(b) => text(b, 'bank_name')}
          none="No data found."
          onChoose={(b) => {
            setChosen(b);
            setTyped(`[${text(b, 'bank_code')}] ${text(b, 'bank_name')}`);
          }}
        />
      )}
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
