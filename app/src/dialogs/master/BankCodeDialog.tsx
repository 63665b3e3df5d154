import { IonIcon } from '@ionic/react';
import { closeOutline, personOutline, alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { JsonMap } from '../../model/reader';
import { MasterPHPCalls } from '../../screens/master/MasterPHPCalls';
import { constants } from '../../utils/constants';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { showTypedAlert } from '../typedAlert';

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
    <div
      data-testid="bank-code-dialog"
      role="dialog"
      style={{
        width: 'min(92vw, 440px)',
        maxHeight: '90vh',
        overflowY: 'auto',
        background: '#fff',
        borderRadius: 8,
        padding: 12,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="Close"
          onClick={() => props.close('')}
          style={{ border: 'none', background: 'transparent', display: 'flex' }}
        >
          <IonIcon icon={closeOutline} style={{ fontSize: 26 }} />
        </button>
      </div>
      <input
        placeholder="Search by bank name or code"
        maxLength={8}
        value={typed}
        onChange={(e) => {
          setTyped(e.target.value);
          setChosen(null);
        }}
        style={{ padding: '10px 8px', fontSize: 16, border: '1px solid #9e9e9e', borderRadius: 4 }}
      />
      {!chosen && (
        <div role="listbox" style={{ maxHeight: 240, overflowY: 'auto' }}>
          {offers.length === 0 ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 10 }}>
              <IonIcon icon={alertCircleOutline} style={{ color: 'red', fontSize: 22 }} />
              <span>No data found.</span>
            </div>
          ) : (
            offers.map((b, i) => (
              <button
                key={i}
                type="button"
                role="option"
                aria-selected={false}
                onClick={() => {
                  setChosen(b);
                  setTyped(`[${text(b, 'bank_code')}] ${text(b, 'bank_name')}`);
                }}
                style={{
                  display: 'flex',
                  width: '100%',
                  gap: 10,
                  alignItems: 'center',
                  textAlign: 'left',
                  border: 'none',
                  borderBottom: '1px solid #eee',
                  background: '#fff',
                  padding: '8px 6px',
                }}
              >
                <IonIcon icon={personOutline} style={{ fontSize: 22, flexShrink: 0 }} />
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontWeight: 'bold' }}>{text(b, 'bank_code')}</span>
                  <span style={{ fontSize: 13, color: '#616161' }}>{text(b, 'bank_name')}</span>
                </span>
              </button>
            ))
          )}
        </div>
      )}
      {chosen && (
        <button
          type="button"
          aria-busy={saving}
          onClick={() => !saving && void save(chosen)}
          style={{
            height: 48,
            border: 'none',
            borderRadius: 4,
            background: constants.primaryColor,
            color: '#fff',
            fontSize: 18,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          {saving ? (
            <>
              <ProgressSpinner size={20} color="#fff" />
              Saving...
            </>
          ) : (
            'Save'
          )}
        </button>
      )}
    </div>
  );
}
