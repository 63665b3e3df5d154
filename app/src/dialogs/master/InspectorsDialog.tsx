import { IonIcon } from '@ionic/react';
import { alertCircleOutline, closeOutline, personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { JsonMap } from '../../model/reader';
import { MasterPHPCalls } from '../../screens/master/MasterPHPCalls';
import { constants } from '../../utils/constants';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { askTypedAlert, showTypedAlert } from '../typedAlert';
import { runDutyAttempt } from './dutyAttempt';

const FAILED =
  'KORVI encounters an error while adding exam duty. OR it may be because of limited access to exam inspectors.';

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

  useEffect(() => {
    MasterPHPCalls.getExamInspectors(props.centreCode)
      .then((list) => setInspectors({ state: 'done', list }))
      .catch(() => setInspectors({ state: 'failed' }));
  }, [props.centreCode]);

  const save = async (inspector: JsonMap) => {
    const userId = Number(inspector.userid);
    if (!Number.isInteger(userId)) return;
    setSaving(true);
    const r = await runDutyAttempt({
      send: (enforce) =>
        MasterPHPCalls.addInspectionDuty(enforce, userId, props.centreCode, props.date),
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
      added: async () => undefined,
      failed: () => showTypedAlert({ kind: 'error', text: FAILED }),
    });
    setSaving(false);
    if (r === 1) props.close(1);
  };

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
        <div
          data-testid="chosen-inspector"
          style={{ display: 'flex', border: '1px solid #9e9e9e', borderRadius: 4 }}
        >
          <span style={{ flex: 1, padding: '10px 8px' }}>{name(chosen)}</span>
          <button
            type="button"
            aria-label="Clear inspector"
            onClick={() => {
              setChosen(null);
              setTyped('');
            }}
            style={{ width: 44, border: 'none', background: constants.darkColor, color: '#fff' }}
          >
            <IonIcon icon={closeOutline} style={{ fontSize: 22 }} />
          </button>
        </div>
      );
    }
    const t = typed.toLowerCase();
    const offers = inspectors.list.filter((i) => name(i).toLowerCase().includes(t));
    return (
      <>
        <input
          placeholder="Search by Name"
          maxLength={8}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          style={{
            padding: '10px 8px',
            fontSize: 16,
            border: '1px solid #9e9e9e',
            borderRadius: 4,
          }}
        />
        <div role="listbox" style={{ maxHeight: 240, overflowY: 'auto' }}>
          {offers.length === 0 ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 10 }}>
              <IonIcon icon={alertCircleOutline} style={{ color: 'red', fontSize: 22 }} />
              <span>No Inspector Found</span>
            </div>
          ) : (
            offers.map((i, k) => (
              <button
                key={k}
                type="button"
                role="option"
                aria-selected={false}
                onClick={() => {
                  setChosen(i);
                  setTyped(name(i));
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
                  <span style={{ fontWeight: 500 }}>{name(i)}</span>
                  <span style={{ fontSize: 13, color: '#616161' }}>{String(i.designation)}</span>
                </span>
              </button>
            ))
          )}
        </div>
      </>
    );
  };

  return (
    <div
      data-testid="inspectors-dialog"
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
          onClick={() => props.close(0)}
          style={{ border: 'none', background: 'transparent', display: 'flex' }}
        >
          <IonIcon icon={closeOutline} style={{ fontSize: 26 }} />
        </button>
      </div>
      {area()}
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
