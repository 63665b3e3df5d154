/*
 * Asks for a time of day in a small dialog with an hour box and a minute box. Both are held as
 * text while being typed, so half-finished input is possible, and are checked again on every
 * render. OK is enabled only while both pass, and only then are they turned into numbers. CANCEL
 * and closing the dialog both give undefined.
 */
import { useState } from 'react';
import { openDialog } from '../../../dialogs/DialogHost';
import { ConsoleDialog } from '../../../dialogs/master/DialogParts';
import { constants } from '../../../utils/constants';
import type { TimeOfDay } from './paperSchedule';

// A time picked by typing hour and minute, as the board's staff set exam times.

const inRange = (text: string, max: number) => /^\d{1,2}$/.test(text) && Number(text) <= max;

function TimeEntry(props: { title: string; initial: TimeOfDay; close: (t?: TimeOfDay) => void }) {
  // Padded to two digits for display, so hour 9 starts as "09"; the text is not padded again while
  // typing.
  const [hour, setHour] = useState(String(props.initial.hour).padStart(2, '0'));
  const [minute, setMinute] = useState(String(props.initial.minute).padStart(2, '0'));
  // The digit pattern matters because Number("") is 0 and would pass the range test. "7" and "23"
  // are valid hours; "", "24" and "1a" are not.
  const valid = inRange(hour, 23) && inRange(minute, 59);
  const box = (label: string, value: string, set: (v: string) => void, ok: boolean) => (
    <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <input
        aria-label={label}
        inputMode="numeric"
        maxLength={2}
        value={value}
        onChange={(e) => set(e.target.value)}
        onFocus={(e) => e.target.select()}
        style={{
          width: 64,
          fontSize: 28,
          textAlign: 'center',
          border: `2px solid ${ok ? constants.darkColor : 'red'}`,
          borderRadius: 6,
        }}
      />
      <span style={{ fontSize: 12, color: '#757575' }}>{label}</span>
    </label>
  );
  // Cancel leaves disabled at its default of false; OK passes !valid.
  const button = (label: string, onTap: () => void, disabled = false) => (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color: disabled ? '#9e9e9e' : constants.darkColor,
        fontWeight: 'bold',
        padding: 8,
      }}
    >
      {label}
    </button>
  );
  // Number drops the padding on OK: "07" and "05" close with hour 7 and minute 5.
  return (
    <ConsoleDialog
      testId="time-entry"
      width={300}
      title={props.title}
      onClose={() => props.close()}
    >
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: 8 }}>
        {box('Hour', hour, setHour, inRange(hour, 23))}
        <span style={{ fontSize: 28 }}>:</span>
        {box('Minute', minute, setMinute, inRange(minute, 59))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        {button('CANCEL', () => props.close())}
        {button('OK', () => props.close({ hour: Number(hour), minute: Number(minute) }), !valid)}
      </div>
    </ConsoleDialog>
  );
}

/** The time typed, or undefined when cancelled. */
export function pickTime(title: string, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  // Midnight comes back as an object with two zeros, which is truthy, so callers can test the
  // result itself for a cancel.
  return openDialog<TimeOfDay>((close) => (
    <TimeEntry title={title} initial={initial} close={close} />
  ));
}
