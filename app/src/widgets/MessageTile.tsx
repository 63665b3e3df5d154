import { IonIcon } from '@ionic/react';
import { mail } from 'ionicons/icons';
import { constants } from '../utils/constants';

// The card of one board message in the inbox and in the console's list.

/** A text above 43 characters keeps its first 42; the line ends it with an ellipsis if needed. */
export function tileText(text: string): string {
  return text.length > 43 ? text.slice(0, 42) : text;
}

/** "yyyy-MM-dd HH:mm:ss" in the locale's short month, day and year; other texts as they are. */
export function tileDate(text: string): string {
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d):(\d\d))?/.exec(text);
  if (!m) return text;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(d.getTime())) return text;
  return d.toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' });
}

export function MessageTile(props: {
  title: string;
  text: string;
  date: string;
  viewed: boolean;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className="message-tile"
      data-testid="message-tile"
      data-viewed={props.viewed ? '1' : '0'}
      onClick={props.onOpen}
      style={{
        border: `1px solid ${constants.primaryColor}`,
        background: props.viewed ? '#ffffff' : '#fff9c4',
      }}
    >
      <span className="message-tile-icon" style={{ background: constants.darkColor }}>
        <IonIcon icon={mail} style={{ color: '#fff', fontSize: 20 }} />
      </span>
      <span className="message-tile-main">
        <span className="message-tile-title">{props.title}</span>
        <span className="message-tile-text">{tileText(props.text)}</span>
        <span className="message-tile-date">{tileDate(props.date)}</span>
      </span>
    </button>
  );
}
