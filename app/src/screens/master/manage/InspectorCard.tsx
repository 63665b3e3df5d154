/*
 * Draws one inspector with his duties and starts the three actions on them: showing the duty slip,
 * deleting a duty and adding an inspection. The card keeps no state of its own: progress is
 * written onto the entry and its lines, and `redraw` from the parent makes it visible. Adding is
 * different, as it calls `reload` for fresh data once the dialog reports success.
 */
import { IonIcon } from '@ionic/react';
import { documentTextOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Masterdailog } from '../../../dialogs/Masterdailog';
import type { JsonMap } from '../../../model/reader';
import type { Nav } from '../../../navContext';
import { constants } from '../../../utils/constants';
import { ProgressBar } from '../../../widgets/ionicElements';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { Mark } from '../console/consoleWidgets';
import { DisplayPDF } from '../displayPDF';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { deleteduty } from './dutyDelete';
import {
  cut,
  dutyDeletable,
  dutySlipContent,
  isActiveInspector,
  reported,
  type InspectorEntry,
} from './inspectorRules';
import { darkCircle } from './darkCircle';

/** A duty line being deleted. */
export const ProcessingLine = () => (
  <div data-testid="processing-duty" style={{ padding: '6px 0' }}>
    <ProgressBar label="Processing.." />
  </div>
);

/**
 * Widths by column position, together 84% of the row. The header and the duty rows both go through
 * `cells`, which keeps them aligned; a fifth cell would find no width here.
 */
const W = ['18%', '34%', '18%', '14%'];
const cells = (list: ReactNode[]) =>
  list.map((c, j) => (
    <span key={j} role="cell" style={{ width: W[j], display: 'flex', justifyContent: 'center' }}>
      {c}
    </span>
  ));

/** Fetches the inspector's slip content and shows the slip; a failed request still shows it. */
async function openSlip(nav: Nav, entry: InspectorEntry, redraw: () => void) {
  // Changing the entry renders nothing by itself, hence the `redraw` after it. While the flag is
  // set the card shows a spinner instead of the button, so a second request cannot be started from
  // it.
  entry.ispdf = true;
  redraw();
  // A rejected request becomes an answer with `Success` 0, so the code below still runs and the
  // flag is reset. Without the `catch` the spinner would stay.
  const answer: JsonMap = await MasterPHPCalls.getinspectorsdutySlipContent(
    entry.inspector.userid,
  ).catch(() => ({ Success: 0 }));
  // Built from the answer and the entry together, so what the entry holds is at hand even when the
  // request failed.
  const content = dutySlipContent(answer, entry);
  // Cleared before the slip is pushed, so the card shows its button again when the user comes
  // back.
  entry.ispdf = false;
  redraw();
  nav.push(<DisplayPDF role={3} content={content} />);
}

/** One inspector of the inspectors tab: the person, the slip button, the duties, "ADD Inspection". */
export function InspectorCard(props: {
  entry: InspectorEntry;
  nav: Nav;
  /**
   * Must render this card again with the same `entry` object, since the flags are changed on it in
   * place.
   */
  redraw: () => void;
  reload: () => Promise<void>;
}) {
  const { entry, nav, redraw } = props;
  const i = entry.inspector;
  // Decides two things: an inactive inspector gets a grey card and no "ADD Inspection" button. His
  // slip and existing duties stay available.
  const active = isActiveInspector(i);
  const addInspection = async () => {
    // The dialog takes the id as a number, while the slip request uses the string. Base 10 is
    // given explicitly, so "0042" becomes 42.
    const r = await Masterdailog.showMemoAndAttendanceDialog(nav, 3, Number.parseInt(i.userid, 10));
    if (r === 1) await props.reload();
  };
  return (
    <div
      data-testid="inspector-card"
      data-userid={i.userid}
      style={{
        background: active ? '#fff' : '#d6d6d6',
        borderRadius: 8,
        boxShadow: '0 1px 3px rgba(0,0,0,.2)',
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: 14 }}>
          <div style={{ fontWeight: 'bold', fontSize: 16 }}>{cut(i.name, 20, 19)}</div>
          <div>Designation: {cut(i.designation, 15, 14)}</div>
          <div>Mobile: {i.mobile}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            KORVI: <Mark on={i.isSetupComplete === '1'} />
          </div>
        </div>
        {entry.ispdf ? (
          <span style={{ padding: 8 }}>
            <ProgressSpinner size={28} color={constants.darkColor} />
          </span>
        ) : (
          <button
            type="button"
            aria-label="Duty slip"
            onClick={() => void openSlip(nav, entry, redraw)}
            style={darkCircle(44)}
          >
            <IonIcon icon={documentTextOutline} style={{ fontSize: 24 }} />
          </button>
        )}
      </div>
      {entry.duties.length > 0 && (
        <div role="table" aria-label="Duties" style={{ fontSize: 13 }}>
          <div role="row" style={{ display: 'flex', fontWeight: 'bold', background: '#BBDEFB' }}>
            {cells(['C.NO', 'Date', 'Report', 'Del'])}
          </div>
          {entry.duties.map((line, j) => {
            // Deleted lines stay in the array and are skipped here, so the keys of the lines after
            // them do not shift. This check comes before `isprocessing`, which lets deletion win
            // if both are set.
            if (line.isdeleted) return null;
            if (line.isprocessing) return <ProcessingLine key={j} />;
            const d = line.duty;
            // A duty that may not be deleted passes null as its fourth cell. `cells` still wraps
            // it in a span of 14%, so the columns keep their places.
            return (
              <div
                key={j}
                role="row"
                data-testid="inspector-duty"
                data-duty={d.duty_id}
                style={{ display: 'flex', alignItems: 'center', minHeight: 30 }}
              >
                {cells([
                  d.cno,
                  d.duty_date,
                  <Mark key="r" on={reported(d)} />,
                  dutyDeletable(d) ? (
                    <button
                      key="d"
                      type="button"
                      aria-label="Delete duty"
                      onClick={() => void deleteduty(line, redraw)}
                      style={{ border: 'none', background: 'transparent', color: 'red' }}
                    >
                      <IonIcon icon={trashOutline} style={{ fontSize: 20 }} />
                    </button>
                  ) : null,
                ])}
              </div>
            );
          })}
        </div>
      )}
      {active && (
        <button
          type="button"
          onClick={() => void addInspection()}
          style={{
            alignSelf: 'center',
            marginTop: 4,
            padding: '6px 16px',
            border: 'none',
            borderRadius: 4,
            background: constants.primaryColor,
            color: '#fff',
            fontSize: 14,
          }}
        >
          ADD Inspection
        </button>
      )}
    </div>
  );
}
