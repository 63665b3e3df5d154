import { IonIcon } from '@ionic/react';
import { arrowBack, closeOutline, searchOutline } from 'ionicons/icons';
import { useNav } from '../../../navigation';
import { constants } from '../../../utils/constants';

function IconButton(props: { label: string; icon: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onClick}
      style={{ border: 'none', background: 'transparent', padding: 8, display: 'flex' }}
    >
      <IonIcon icon={props.icon} style={{ fontSize: 22, color: constants.darkColor }} />
    </button>
  );
}

/**
 * A title bar that turns into a search box: back, title and a search icon, or the box with its
 * close mark. `keepBack` keeps the back arrow beside the box.
 */
export function SearchTitleBar(props: {
  title: string;
  searching: boolean;
  hint: string;
  text: string;
  keepBack?: boolean;
  onText: (text: string) => void;
  onOpen: () => void;
  onClose: () => void;
  onSubmit?: () => void;
}) {
  const nav = useNav();
  const back = <IconButton label="Back" icon={arrowBack} onClick={() => nav.pop()} />;
  return (
    <div
      style={{
        height: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        borderBottom: '0.2px solid #9e9e9e',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      {props.searching ? (
        <>
          {props.keepBack && back}
          <form
            style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 4, paddingLeft: 8 }}
            onSubmit={(e) => {
              e.preventDefault();
              props.onSubmit?.();
            }}
          >
            <IonIcon icon={searchOutline} style={{ fontSize: 20, color: '#757575' }} />
            <input
              autoFocus
              enterKeyHint="search"
              placeholder={props.hint}
              maxLength={15}
              value={props.text}
              onChange={(e) => props.onText(e.target.value)}
              style={{ flex: 1, minWidth: 0, fontSize: 16, border: 'none', outline: 'none' }}
            />
            <IconButton label="Close search" icon={closeOutline} onClick={props.onClose} />
          </form>
        </>
      ) : (
        <>
          {back}
          <div
            style={{
              flex: 1,
              textAlign: 'center',
              fontSize: 20,
              fontWeight: 500,
              color: constants.darkColor,
            }}
          >
            {props.title}
          </div>
          <IconButton label="Search" icon={searchOutline} onClick={props.onOpen} />
        </>
      )}
    </div>
  );
}
