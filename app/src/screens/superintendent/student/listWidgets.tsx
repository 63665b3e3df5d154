import { IonIcon } from '@ionic/react';
import { alertCircle, person } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { constants } from '../../../utils/constants';
import { DateBar } from '../../../widgets/DateBar';
import { VirtualList } from '../../../widgets/VirtualList';
import { usePictureFile } from '../../../widgets/usePictureFile';
import './lists.css';

// Pieces the superintendent's list screens share: the two tabs, the status labels and the
// search field with its suggestions (the date bar and the virtual list are in widgets/).

/** Label and colour of each theory attendance status; a text that is no integer counts as 9. */
const statusTable: Record<number, [string, string]> = {
  1: ['Present', '#81C784'],
  2: ['Present', '#81C784'],
  3: ['UFM: Cheating Material', '#F44336'],
  4: ['UFM: Mobile', '#F44336'],
  5: ['UFM: Paper smuggling', '#F44336'],
  6: ['Impersonation', '#448AFF'],
  7: ['UFM: Misbehavior', '#F44336'],
  8: ['UFM: Any other', '#F44336'],
  9: ['Absent', '#F57F17'],
};

export function statusLabel(status: string): { label: string; colour: string } {
  const n = /^\s*[-+]?\d+\s*$/.test(status) ? parseInt(status, 10) : 9;
  const [label, colour] = statusTable[n] ?? ['Other', '#4CAF50'];
  return { label, colour };
}

export function StatusLabel({ status }: { status: string }) {
  const { label, colour } = statusLabel(status);
  return (
    <span
      data-testid="status-label"
      data-colour={colour}
      style={{ color: colour, fontWeight: 600 }}
    >
      {label}
    </span>
  );
}

export const shiftName = (shift: string) => (shift === '1' ? 'Morning' : 'Evening');

export function Tabs<T extends string>(props: {
  tabs: { label: string; value: T }[];
  value: T;
  onSelect: (v: T) => void;
}) {
  return (
    <div className="sl-tabs" role="tablist">
      {props.tabs.map((t) => (
        <button
          key={t.value}
          type="button"
          role="tab"
          aria-selected={props.value === t.value}
          className={props.value === t.value ? 'sl-tab sl-tab-on' : 'sl-tab'}
          onClick={() => props.onSelect(t.value)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}

export type ShiftCode = '1' | '2';

const shiftTabs: { label: string; value: ShiftCode }[] = [
  { label: 'Morning', value: '1' },
  { label: 'Evening', value: '2' },
];

/** The date and its Morning/Evening tabs above a list of one shift of that date. */
export function ShiftDateBar(props: {
  date: string;
  onPick: (date: string) => void;
  shift: ShiftCode;
  onShift: (shift: ShiftCode) => void;
  /** Shown between the date and the tabs. */
  caption?: ReactNode;
}) {
  return (
    <>
      <DateBar date={props.date} onPick={props.onPick} />
      {props.caption}
      <Tabs tabs={shiftTabs} value={props.shift} onSelect={props.onShift} />
    </>
  );
}

/** A digits-only search of at most 8 characters with its suggestions under it. */
export function SearchField<T>(props: {
  hint: string;
  candidates: T[];
  matches: (item: T, text: string) => boolean;
  suggestion: (item: T) => { title: string; detail: ReactNode };
  onChoose: (item: T) => void;
}) {
  const [text, setText] = useState<string | null>(null);
  const shown = text === null ? [] : props.candidates.filter((c) => props.matches(c, text));
  return (
    <div className="sl-search">
      <input
        type="text"
        inputMode="numeric"
        maxLength={8}
        placeholder={props.hint}
        value={text ?? ''}
        onFocus={() => setText((t) => t ?? '')}
        onBlur={() => setTimeout(() => setText((t) => (t === '' ? null : t)), 200)}
        onChange={(e) => setText(e.target.value.replace(/\D/g, '').slice(0, 8))}
      />
      {text !== null && (
        <div className="sl-suggestions" data-testid="suggestions">
          {shown.length === 0 ? (
            <div className="sl-suggestion">
              <IonIcon icon={alertCircle} aria-hidden="true" style={{ color: '#F44336' }} />
              <span>No Student Found</span>
            </div>
          ) : (
            // Every match, however many: only the ones in view are in the page.
            <VirtualList
              items={shown}
              estimate={56}
              itemKey={(_, i) => i}
              render={(c) => {
                const s = props.suggestion(c);
                return (
                  <button
                    type="button"
                    className="sl-suggestion"
                    data-testid="suggestion"
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={() => {
                      setText(null);
                      props.onChoose(c);
                    }}
                  >
                    <IonIcon icon={person} aria-hidden="true" />
                    <span>
                      <b>{s.title}</b>
                      <br />
                      {s.detail}
                    </span>
                  </button>
                );
              }}
            />
          )}
        </div>
      )}
    </div>
  );
}

export function Centered({ children }: { children: ReactNode }) {
  return <div className="sl-center">{children}</div>;
}

export const primary = constants.primaryColor;

/** A 50 by 50 picture of the pictures folder; the board logo when the file is not there. */
export function PictureThumb({ file, size = 50 }: { file: string | null; size?: number | '100%' }) {
  const src = usePictureFile(file);
  return (
    <img
      src={src ?? 'assets/images/boardlogo.png'}
      alt=""
      data-testid="thumb"
      data-kind={src === undefined ? 'loading' : src === null ? 'logo' : 'file'}
      style={{ width: size, height: size, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
