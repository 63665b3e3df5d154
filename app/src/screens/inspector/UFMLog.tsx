/*
 * Lists the cheating cases stored on the phone and opens the picture of one on demand. When the
 * screen mounts it makes sure the table exists, reads the rows and keeps the outcome in a single
 * state that the rendering branches on. Each row becomes a card, and the card's button opens a
 * dialog where the picture can be zoomed and moved.
 */
import { IonIcon } from '@ionic/react';
import { image } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { openDialog } from '../../dialogs/DialogHost';
import { plainButton } from '../../dialogs/dialogs';
import type { Insp_UFM } from '../../model/inspection_model';
import { useDBPath } from '../../provider/db_path_provider';
import { constants } from '../../utils/constants';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { ufmLabel } from './inspectionRules';
import { inspectorQueries as q } from './inspectorQueries';
import { PictureFile } from './inspectorWidgets';
import './inspector.css';

// The cases the board accepted, as logged on this phone, each with its picture.

function showPicture(name: string) {
  // The wrapper style sizes the window through which the picture is seen, while the inner div
  // gives the picture its own width. The dialog returns no result, so its promise is not awaited.
  void openDialog<void>(() => (
    <div data-testid="ufm-picture" style={{ width: '80vw', height: '80vh' }}>
      <TransformWrapper>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
          <div style={{ width: '80vw' }}>
            <PictureFile name={name} />
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  ));
}

/**
 * Draws one case from its row and keeps no state. The stored ufm_type is turned into text by
 * ufmLabel, and pic_name is used only when the button is tapped, so a long list does not load
 * every picture.
 */
export function UFM_Widget({ c }: { c: Insp_UFM }) {
  return (
    <div
      data-testid="ufm-card"
      style={{
        margin: '8px 10px',
        background: '#fff',
        border: `1px solid ${constants.primaryColor}`,
        borderRadius: 10,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          background: '#69f0ae',
          display: 'flex',
          justifyContent: 'space-between',
          padding: '6px 10px',
          fontSize: 15,
          color: '#000',
        }}
      >
        <span>{c.st_rno}</span>
        <span>{c.st_name}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 10px', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16 }}>{ufmLabel(c.ufm_type)}</div>
          <div style={{ fontSize: 14, fontWeight: 500, color: '#555' }}>
            {c.center_name}
            <br />
            {c.paperDate}
          </div>
        </div>
        <button
          type="button"
          aria-label="Show picture"
          onClick={() => showPicture(c.pic_name)}
          style={{
            ...plainButton,
            width: 44,
            height: 44,
            borderRadius: '50%',
            background: '#e53935',
            display: 'flex',
          }}
        >
          <IonIcon icon={image} style={{ margin: 'auto', color: '#fff', fontSize: 22 }} />
        </button>
      </div>
    </div>
  );
}

export function UFMLog() {
  const path = useDBPath();
  // Null means loading, 'failed' means the table could not be prepared or read, and an array holds
  // the rows. The rendering must test 'failed' before length, because a string has a length too
  // and would slip past the empty check into map.
  const [cases, setCases] = useState<Insp_UFM[] | null | 'failed'>(null);

  // The read waits for the table. The second handler of the last then receives a rejection from
  // either step, so both end in the same message.
  useEffect(() => {
    // The home page starts creating the table; a new user's first look may come before it.
    q.ensureUfmTable(path)
      .then(() => q.inspector_getallUFM(path))
      .then(setCases, () => setCases('failed'));
  }, [path]);

  return (
    <div className="inspector-screen" data-testid="ufm-log">
      <CustomAppBar title="Reported Cheating Cases" />
      <div className="inspector-scroll">
        {cases === null ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
            <ProgressSpinner color={constants.darkColor} />
          </div>
        ) : cases === 'failed' ? (
          <div className="inspector-empty">Something went wrong</div>
        ) : cases.length === 0 ? (
          <div className="inspector-empty">No UFM cases found.</div>
        ) : (
          cases.map((c) => <UFM_Widget key={c.id} c={c} />)
        )}
      </div>
    </div>
  );
}
