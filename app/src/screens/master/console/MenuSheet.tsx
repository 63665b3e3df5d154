import { IonIcon } from '@ionic/react';
import {
  addOutline,
  businessOutline,
  calendarOutline,
  chatboxEllipsesOutline,
  checkmarkDoneOutline,
  closeOutline,
  documentTextOutline,
  homeOutline,
  listOutline,
  peopleOutline,
  personOutline,
  refreshOutline,
  syncCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { useAppState } from '../../../appState';
import { constants } from '../../../utils/constants';
import { menuRows, type MenuLabel } from './menuEntries';

const icons: Record<MenuLabel, string> = {
  Papers: timeOutline,
  'Exam Staff': personOutline,
  'Exam Centers': homeOutline,
  'Exam Inspectors': checkmarkDoneOutline,
  'Bank Inspectors': businessOutline,
  Admins: peopleOutline,
  'Attendance Pdf': documentTextOutline,
  'Memo Pdf': listOutline,
  Attendance: personOutline,
  'Staff Shuffling': syncCircleOutline,
  'Exam Setup': calendarOutline,
  Messages: chatboxEllipsesOutline,
  Compose: addOutline,
  'Refresh Channels': refreshOutline,
};

/** One tile of the console menu: the icon above its label. */
export function MasterMenuOption(props: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="master-menu-option"
      onClick={props.onTap}
      style={{
        width: 105,
        height: '7.6vh',
        minHeight: 52,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        cursor: 'pointer',
        color: constants.darkColor,
      }}
    >
      <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: 30 }} />
      <span
        style={{
          fontSize: 12,
          fontWeight: 'bold',
          whiteSpace: 'nowrap',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: '#212121',
        }}
      >
        {props.label}
      </span>
    </button>
  );
}

/** The console menu: a sheet from the bottom, 70% of the screen high, tiles by access. */
export function MenuSheet(props: { onTap: (label: MenuLabel) => void; onClose: () => void }) {
  const state = useAppState((s) => s);
  return (
    <div
      data-testid="master-menu-cover"
      onClick={props.onClose}
      style={{ position: 'absolute', inset: 0, zIndex: 20, background: 'rgba(0,0,0,.54)' }}
    >
      <div
        data-testid="master-menu"
        role="dialog"
        aria-label="Menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '70%',
          background: '#fff',
          borderRadius: '16px 16px 0 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: -28 }}>
          <img
            src="assets/images/icon.png"
            alt=""
            style={{ width: 56, height: 56, borderRadius: 28, background: '#fff', padding: 4 }}
          />
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 8px' }}>
          {menuRows(state).map((g) => (
            <section key={g.heading}>
              <div style={{ fontWeight: 'bold', fontSize: 16, margin: '8px 4px 2px' }}>
                {g.heading}
              </div>
              <hr style={{ margin: '0 0 4px', border: 'none', borderTop: '1px solid #bdbdbd' }} />
              {g.rows.map((row, i) => (
                <div
                  key={i}
                  data-testid="master-menu-row"
                  style={{ display: 'flex', justifyContent: 'center', minHeight: 52 }}
                >
                  {row.map((label) => (
                    <MasterMenuOption
                      key={label}
                      label={label}
                      icon={icons[label]}
                      onTap={() => props.onTap(label)}
                    />
                  ))}
                </div>
              ))}
            </section>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
          <button
            type="button"
            aria-label="Close menu"
            onClick={props.onClose}
            style={{
              width: 48,
              height: 48,
              borderRadius: 24,
              border: 'none',
              background: constants.darkColor,
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={closeOutline} style={{ fontSize: 28 }} />
          </button>
        </div>
      </div>
    </div>
  );
}
