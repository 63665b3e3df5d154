/*
 * Draws a text input driven by its parent, which owns the value, the check result and the outline
 * colour. `checked` turns a check's message into a `FieldState` and `borderColour` turns its
 * status into a colour; the parent passes the parts back in as props. The box runs no check
 * itself, and its only own state is whether the message bubble is open.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';
import { constants } from '../../../utils/constants';

// The management dialogs' one-line text box: a rounded outline in the field's state colour, the
// prefix icon and, behind, the state icon (the failed check's message is its tooltip, never a
// line under the field).

/** 0 not yet checked, 1 the last check passed, 2 it failed. */
export type FieldStatus = 0 | 1 | 2;

/**
 * `UNCHECKED` and `checked` keep one rule: `message` is a string only with status 2 and null
 * otherwise.
 */
export interface FieldState {
  status: FieldStatus;
  message: string | null;
}

export const UNCHECKED: FieldState = { status: 0, message: null };

export const GREEN = '#4CAF50';
export const RED = '#D32F2F';

export function borderColour(status: FieldStatus): string {
  return status === 0 ? constants.darkColor : status === 1 ? GREEN : RED;
}

/** The field state after a check's answer. */
export const checked = (message: string | null): FieldState =>
  message === null ? { status: 1, message: null } : { status: 2, message };

export function CustomTextBox2(props: {
  /**
   * Passed apart from `status` and not derived from it, so the caller has to keep the two in step.
   */
  borderColor: string;
  message: string | null;
  status: FieldStatus;
  hint: string;
  onChange: (text: string) => void;
  icon: string;
  value: string;
  /**
   * 'number' only asks for a numeric on-screen keyboard; letters can still arrive in `onChange`.
   */
  keyboard?: 'text' | 'number';
  /**
   * Limits what the user types or pastes; a longer `value` set by the parent is not cut.
   */
  maxLength: number;
  /** Masks the typed characters (password boxes). */
  masked?: boolean;
  testId?: string;
}) {
  // The bubble also requires status 2, so a check that passes while the icon is held hides it even
  // though this is still true.
  const [tip, setTip] = useState(false);
  return (
    <div
      data-testid={props.testId}
      data-status={props.status}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        border: `3px solid ${props.borderColor}`,
        borderRadius: 999,
        padding: '2px 10px',
        minHeight: 40,
        position: 'relative',
        background: '#fff',
      }}
    >
      <IonIcon
        icon={props.icon}
        aria-hidden="true"
        style={{ fontSize: 20, color: '#757575', flexShrink: 0 }}
      />
      <input
        type={props.masked ? 'password' : 'text'}
        inputMode={props.keyboard === 'number' ? 'numeric' : 'text'}
        placeholder={props.hint}
        aria-label={props.hint}
        aria-invalid={props.status === 2}
        maxLength={props.maxLength}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, fontSize: 14, border: 'none', outline: 'none' }}
      />
      {props.status === 1 && (
        <IonIcon
          icon={checkmarkCircle}
          role="img"
          aria-label="passed"
          style={{ fontSize: 22, color: GREEN, flexShrink: 0 }}
        />
      )}
      {props.status === 2 && (
        <span
          role="img"
          aria-label={props.message ?? ''}
          title={props.message ?? ''}
          data-testid="field-error"
          // The message shows while the icon is held (or hovered).
          onPointerDown={() => setTip(true)}
          onPointerUp={() => setTip(false)}
          onPointerLeave={() => setTip(false)}
          onPointerEnter={() => setTip(true)}
          style={{ display: 'flex', flexShrink: 0 }}
        >
          <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 22, color: RED }} />
        </span>
      )}
      {tip && props.status === 2 && (
        <div
          role="tooltip"
          style={{
            position: 'absolute',
            right: 0,
            bottom: '100%',
            marginBottom: 4,
            background: '#616161',
            color: '#fff',
            fontSize: 12,
            padding: '4px 8px',
            borderRadius: 4,
            zIndex: 2,
            maxWidth: '80%',
          }}
        >
          {props.message}
        </div>
      )}
    </div>
  );
}
