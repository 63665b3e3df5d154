import { IonIcon } from '@ionic/react';
import { call, chatbubbleEllipses } from 'ionicons/icons';
import { platform } from '../platform';
import { clickToChatLink, telLink } from '../utils/chatLink';
import './ContactButtons.css';

const open = (url: string) => {
  // Without an application for the link, the platform decides; nothing is reported.
  platform()
    .urlLauncher.open(url)
    .catch((e: unknown) => console.debug('launch failed:', e));
};

/** A call button and, unless left out, a chat button with the text filled in. */
export function ContactButtons(props: {
  callNumber: string;
  chatNumber: string;
  text: string;
  callOnly?: boolean;
}) {
  return (
    <div className="contact-panel">
      <button
        type="button"
        aria-label="Call"
        style={{ background: '#4CAF50' }}
        onClick={() => open(telLink(props.callNumber))}
      >
        <IonIcon icon={call} aria-hidden="true" />
      </button>
      {!props.callOnly && (
        <button
          type="button"
          aria-label="Chat"
          style={{ background: '#25D366' }}
          onClick={() => open(clickToChatLink(props.chatNumber, props.text))}
        >
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
