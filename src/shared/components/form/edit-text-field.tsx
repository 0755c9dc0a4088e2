import { useId, type HTMLInputTypeAttribute } from 'react';
import './form-pieces.css';

/** The keyboard a field asks the phone for. */
export type EditKeyboard = 'text' | 'phone' | 'email' | 'url' | 'decimal' | 'signedDecimal' | 'numeric' | 'datetime';

const _INPUT_MODES: Readonly<Record<EditKeyboard, 'text' | 'tel' | 'email' | 'url' | 'decimal' | 'numeric'>> = {
  text: 'text',
  phone: 'tel',
  email: 'email',
  url: 'url',
  decimal: 'decimal',
  // Phone decimal pads have no minus sign: coordinates need the full keyboard.
  signedDecimal: 'text',
  numeric: 'numeric',
  datetime: 'text',
};

const _INPUT_TYPES: Readonly<Record<EditKeyboard, HTMLInputTypeAttribute>> = {
  text: 'text',
  phone: 'tel',
  email: 'email',
  url: 'url',
  decimal: 'text',
  signedDecimal: 'text',
  numeric: 'text',
  datetime: 'text',
};

export interface EditTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly keyboard?: EditKeyboard;
  /** The failing check's message, shown under the field with a rose-red border. */
  readonly error?: string | null;
  /** More than one line makes a text area that grows from `minLines` up to `maxLines`. */
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly placeholder?: string;
  readonly autoComplete?: string;
  readonly enterKeyHint?: 'done' | 'go' | 'next' | 'search' | 'send';
  /** Enter in a one-line field. */
  readonly onSubmit?: () => void;
  readonly disabled?: boolean;
}

/** An outlined, filled text field with its label above. */
export function EditTextField({
  label,
  value,
  onChange,
  keyboard = 'text',
  error,
  minLines = 1,
  maxLines = 1,
  placeholder,
  autoComplete,
  enterKeyHint,
  onSubmit,
  disabled,
}: EditTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const common = {
    id,
    value,
    placeholder,
    disabled,
    autoComplete,
    enterKeyHint,
    inputMode: _INPUT_MODES[keyboard],
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    className: error ? 'pindra-edit-input pindra-edit-input--error' : 'pindra-edit-input',
  } as const;
  const multiline = maxLines > 1;
  return (
    <div className="pindra-edit-field">
      <label className="pindra-edit-label" htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea
          {...common}
          rows={minLines}
          // Grows with its text up to the maximum, then scrolls.
          style={{ minHeight: `calc(${minLines} * 1.45em + 26px)`, maxHeight: `calc(${maxLines} * 1.45em + 26px)` }}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          {...common}
          type={_INPUT_TYPES[keyboard]}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && onSubmit) {
              event.preventDefault();
              onSubmit();
            }
          }}
        />
      )}
      {error ? (
        <p id={errorId} className="pindra-edit-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
