import { useRef } from 'react';
import type { JsonMap } from '../../../model/reader';
import type { BankInspectorRow } from '../consoleOperations';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { addEditBankInspector } from './bankInspectorDialog';
import { BANK_INSPECTOR_KEYS, bankInspectorLines, isActiveInspector } from './bankInspectorRules';
import { ManageFrame, type FrameControl } from './ManageFrame';
import { tileStyle } from './recordParts';
import { fieldOf } from './staffRules';
import { darkCircle } from './darkCircle';

// The bank inspectors of the class with their bank branches: a local search, add, change and
// delete; the banks come with every load for the dialog's bank picker.

const NOT_AUTHORISED =
  'You are not authorized to manage bank inspectors. It may happen timely because of session expiry. If thats the case, reload bank inspector secreen';

/** The tile of a row; `index` is its place in the shown list. */
export function getBankInspectorTitle(row: JsonMap, index: number) {
  return (
    <div data-testid="bank-inspector-row" style={tileStyle(isActiveInspector(row))}>
      <span style={darkCircle(34)}>{index + 1}</span>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontWeight: 'bold' }}>{fieldOf(row, 'name').toUpperCase()}</div>
        {bankInspectorLines(row).map((l) => (
          <div key={l} style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {l}
          </div>
        ))}
      </div>
    </div>
  );
}

export function ManageBankInspectors() {
  const banks = useRef<JsonMap[]>([]);
  const frameOf = useRef<FrameControl<BankInspectorRow> | null>(null);

  /** The inspectors, then the banks; a load ends search mode, its text stays. */
  const getData = async (): Promise<BankInspectorRow[]> => {
    const rows = await MasterPHPCalls.getBankInspectors();
    frameOf.current?.closeSearch();
    banks.current = await MasterPHPCalls.getAllBanks();
    return rows;
  };

  const edit = async (row: JsonMap, frame: FrameControl<BankInspectorRow>) => {
    let name = '';
    const saved = await addEditBankInspector(row, banks.current, (n) => (name = n));
    if (!saved) return;
    // The name goes into the search field; the reload shows the whole list.
    frame.closeSearch(name);
    await frame.reload();
  };

  return (
    <ManageFrame<BankInspectorRow>
      testId="bank-inspectors"
      title="Bank Inspectors"
      search={{
        kind: 'local',
        hint: 'Search by code or name',
        keys: BANK_INSPECTOR_KEYS,
      }}
      load={getData}
      notAuthorisedText={NOT_AUTHORISED}
      plusRefusalText="You are not authorized for adding bank inspectors."
      onAdd={(frame) => void edit({ userid: '0' }, frame)}
      onEdit={(row, frame) => void edit(row, frame)}
      deletion={{
        text: 'Are you sure to delete?',
        request: (row) => MasterPHPCalls.delete_Inspector(fieldOf(row, 'userid'), true),
        failure:
          'KORVI failed to delete data. Or it may be because of limited access to manage bank inspectors.',
        failureTitle: 'Delete failed',
        removal: 'reload',
      }}
      processingFlag="isprocessing"
      deletedFlag="isdeleted"
      row={(row, i) => getBankInspectorTitle(row, i)}
      rowKey={(row) => fieldOf(row, 'userid')}
      estimate={110}
      onFrame={(f) => (frameOf.current = f)}
    />
  );
}
