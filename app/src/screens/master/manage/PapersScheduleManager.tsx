/*
 * Manages a class's exam papers by handing the shared frame its requests, its texts and a tile for
 * each row. The frame loads the list on mount, and add, change and delete each end in a fresh load
 * instead of patching rows locally. Each successful load also ends search mode, so the whole list
 * shows after a save, even if a filter was set before it.
 */
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import type { JsonMap } from '../../../model/reader';
import { constants } from '../../../utils/constants';
import type { PaperRow } from '../consoleOperations';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { addEditPaper } from './addEditPaper';
import { ManageFrame } from './ManageFrame';
import { TILE_BACKGROUND, paperTileColour, paperTileText } from './paperSchedule';

// The date sheet of the console's class: load, filter by code or name, add, change, delete.

/** One paper's tile, red where its start is not its shift's standard start. */
export function getPaperTile(row: JsonMap) {
  const t = paperTileText(row);
  // The colour name serves twice: as the key into the background table and as the tile's data
  // attribute.
  const colour = paperTileColour(row);
  return (
    <div
      data-testid="paper-tile"
      data-colour={colour}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 10px',
        background: TILE_BACKGROUND[colour],
        borderRadius: 6,
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: constants.darkColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <IonIcon icon={timeOutline} style={{ color: '#fff', fontSize: 22 }} />
      </span>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{t.title}</div>
        {t.lines.map((l) => (
          <div key={l} style={{ fontSize: 13 }}>
            {l}
          </div>
        ))}
      </div>
    </div>
  );
}

export function PapersScheduleManager() {
  return (
    <ManageFrame<PaperRow>
      testId="papers-screen"
      title="Papers Management"
      search={{
        kind: 'local',
        hint: 'Search by code or name',
        keys: ['subject_code', 'paper_name'],
      }}
      load={() => MasterPHPCalls.getPapersSchedule()}
      closeSearchOnLoad
      notAuthorisedText="You are not authorized to manage papers. It may timely happen because of session expiry. If thats the case, reload the papers screen."
      plusRefusalText="You are not authorized for adding papers."
      onAdd={async (frame) => {
        // An ID of '0' stands for a new paper. A cancelled dialog skips the reload, so the list
        // and an open search stay untouched.
        if (await addEditPaper({ ID: '0' })) await frame.reload();
      }}
      row={(row) => getPaperTile(row)}
      rowKey={(row, i) => `${String(row.ID)}-${i}`}
      estimate={84}
      onEdit={async (row, frame) => {
        // The dialog gets the loaded row itself, with its existing ID.
        if (await addEditPaper(row)) await frame.reload();
      }}
      deletion={{
        text: 'Are you sure to delete?',
        // A refused or failed delete reloads as well, while its alert is still up, so the list
        // again matches what the board holds.
        request: (row) => MasterPHPCalls.DeletePaper(String(row.ID)),
        failure: 'KORVI failed to delete. It may be because of your limited access.',
        failureTitle: 'error',
        removal: 'reload',
        reloadOnFailure: true,
      }}
    />
  );
}
