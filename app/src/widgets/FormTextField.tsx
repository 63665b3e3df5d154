import { IonIcon } from '@ionic/react';
import { useImperativeHandle, useState, type Ref } from 'react';

const DEEP_ORANGE = '#FF5722';
const GREEN = '#4CAF50';
const RED = '#D32F2F';

/** What the surrounding form holds to validate the field. */
export interface FormTextFieldHandle {
  /** Runs the validator and shows its error; true when there is none. */
  validate(): boolean;
}

/**
 * The answer-sheet number field. The value lives with the caller; the error shown is the one
 * found by the last `validate()`, so typing does not clear it until the form validates again.
 */
export function FormTextField(props: {
  icon: string;
  value: string;
  onChange: (value: string) => void;
  validator: (value: string) => string | null | undefined;
  /** At most this many characters can be typed; no limit unless given. */
  maxLength?: number;
  ref?: Ref<FormTextFieldHandle>;
}) {
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string>();
  const { validator, value } = props;

  useImperativeHandle(
    props.ref,
    () => ({
      validate() {
        const found = validator(value) || undefined;
        setError(found);
        return found === undefined;
      },
    }),
    [validator, value],
  );

  // Focus wins over the error outline; the error text stays under the field either way.
  const border =
    error !== undefined && !focused
      ? `2px solid ${RED}`
      : `1px solid ${focused ? (error !== undefined ? DEEP_ORANGE : GREEN) : DEEP_ORANGE}`;

  return (
    <div style={{ margin: '0 5px' }}>
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          border,
          // Keeps the text still when the outline changes width.
          padding: error !== undefined && !focused ? 0 : 1,
          borderRadius: 2,
        }}
      >
        <IonIcon
          icon={props.icon}
          aria-hidden="true"
          style={{ fontSize: 24, color: '#757575', padding: '0 12px', flexShrink: 0 }}
        />
        <input
          type="text"
          inputMode="numeric"
          placeholder="Sheet Number"
          aria-invalid={error !== undefined}
          value={props.value}
          maxLength={props.maxLength}
          onChange={(e) => props.onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 12,
            caretColor: RED,
            padding: '12px 12px 12px 0',
          }}
        />
      </div>
      {error !== undefined && (
        <div role="alert" style={{ color: RED, fontSize: 12, padding: '4px 12px 0' }}>
          {error}
        </div>
      )}
    </div>
  );
}
