import { addDays, format, isSameDay } from 'date-fns';
import { useEffect, useRef, type ReactNode } from 'react';
import { constants } from '../../utils/constants';
import { LottieAnimation } from '../../widgets/LottieAnimation';
import './bank.css';

// The pieces of the bank inspector's home page.

/** The header: the bank's name, its code and centres, and a card over its lower edge. */
export function Banks_UIPannel(props: {
  bankCode: string;
  bankName: string;
  totalCentres: string;
  panelHeight: number;
  cardHeight: number;
  children: ReactNode;
}) {
  return (
    <div data-testid="bank-panel">
      <div className="bank-panel-band" data-testid="bank-name">
        {props.bankName}
      </div>
      <div className="bank-panel" style={{ minHeight: `${props.panelHeight * 100}vh` }}>
        <div className="bank-panel-codes">
          <div>
            Bank Code<b data-testid="bank-code">{props.bankCode}</b>
          </div>
          <div>
            Exam Centers<b data-testid="total-centres">{props.totalCentres}</b>
          </div>
        </div>
        <div className="bank-panel-card" style={{ minHeight: `${props.cardHeight * 100}vh` }}>
          {props.children}
        </div>
      </div>
    </div>
  );
}

/** One counter: the value large over a strip of the colour with the title. */
export function NumberCard(props: {
  title: string;
  value: string;
  color: string;
  testId: string;
  onTap: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className="bank-card"
      data-testid={props.testId}
      disabled={props.onTap === null}
      onClick={() => props.onTap?.()}
    >
      <div className="bank-card-value">{props.value}</div>
      <div className="bank-card-title" style={{ background: props.color }}>
        {props.title}
      </div>
    </button>
  );
}

export function ShiftButton(props: {
  label: string;
  animation: string;
  selected: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="bank-shift"
      aria-pressed={props.selected}
      disabled={props.disabled}
      onClick={props.onTap}
    >
      <span style={{ background: props.selected ? constants.darkColor : constants.primaryColor }}>
        <LottieAnimation path={props.animation} size={40} />
      </span>
      <span>{props.label}</span>
    </button>
  );
}

const STRIP_DAYS = 50;

/** The days from 50 before today to 50 after it, scrolled to the chosen one at first. */
export function DayStrip(props: { today: Date; selected: Date; onPick: (d: Date) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    strip.current
      ?.querySelector('[aria-pressed="true"]')
      ?.scrollIntoView({ block: 'nearest', inline: 'center' });
    // Only when the strip appears: later picks stay where the inspector scrolled.
  }, []);
  const days = Array.from({ length: 2 * STRIP_DAYS + 1 }, (_, i) =>
    addDays(props.today, i - STRIP_DAYS),
  );
  return (
    <div className="bank-strip" ref={strip} data-testid="day-strip">
      {days.map((d) => (
        <button
          key={d.toDateString()}
          type="button"
          className="bank-day"
          data-date={format(d, 'yyyy-MM-dd')}
          aria-pressed={isSameDay(d, props.selected)}
          onClick={() => props.onPick(d)}
        >
          {format(d, 'EEE')}
          <b>{format(d, 'd')}</b>
          {format(d, 'MMM')}
        </button>
      ))}
    </div>
  );
}

/** The linear progress bar with its label. */
export function LinearProgress(props: { label: string }) {
  return (
    <div className="bank-loading" role="progressbar" aria-label={props.label}>
      <div className="bank-progress" />
      {props.label}
    </div>
  );
}
