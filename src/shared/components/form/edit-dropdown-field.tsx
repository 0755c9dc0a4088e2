/*
 * Draws a labelled native select over options whose values are strings or numbers. A select hands
 * back only text, so each entry carries its position in `options`, and the change handler turns
 * that position back into the typed value. The parent owns the choice: it passes `value` in and
 * receives changes through `onChange`.
 */
import { ChevronDown } from 'lucide-react';
import { useId } from 'react';
import './form-pieces.css';

export interface EditDropdownOption<T extends string | number> {
  readonly value: T;
  readonly label: string;
}

export interface EditDropdownFieldProps<T extends string | number> {
  readonly label: string;
  /** The chosen value; one that is not among the options shows as no choice (and stays as it is). */
  readonly value: T | null;
  readonly options: readonly EditDropdownOption<T>[];
  readonly onChange: (value: T | null) => void;
  /** A first entry "Sin seleccionar" that chooses nothing. */
  readonly allowEmpty?: boolean;
  readonly disabled?: boolean;
}

const _NONE = '';

/** A dropdown of the options' labels whose values are their ids. */
export function EditDropdownField<T extends string | number>({ label, value, options, onChange, allowEmpty = false, disabled }: EditDropdownFieldProps<T>) {
  const id = useId();
  // Both null and an unlisted value end as -1. With the values 17 and 9, a `value` of 9 gives 1;
  // of duplicates, the first is shown.
  const index = value === null ? -1 : options.findIndex((option) => option.value === value);
  return (
    <div className="pindra-edit-field">
      <label className="pindra-edit-label" htmlFor={id}>
        {label}
      </label>
      <div className="pindra-edit-select-wrap">
        <select
          id={id}
          className="pindra-edit-input pindra-edit-select"
          value={index < 0 ? _NONE : String(index)}
          disabled={disabled}
          onChange={(event) => {
            // With the values 17 and 9, the text "0" picks the first option and reports the number
            // 17. The next line tests the option object, not its value, so an option whose value
            // is 0 is still reported as 0.
            const chosen = event.target.value === _NONE ? null : options[Number(event.target.value)];
            onChange(chosen ? chosen.value : null);
          }}
        >
          {allowEmpty ? (
            <option value={_NONE}>Sin seleccionar</option>
          ) : index < 0 ? (
            <option value={_NONE} disabled hidden>
              {' '}
            </option>
          ) : null}
          {options.map((option, position) => (
            <option key={`${position}-${String(option.value)}`} value={String(position)}>
              {option.label}
            </option>
          ))}
        </select>
        <ChevronDown className="pindra-edit-select-icon" size={18} aria-hidden="true" />
      </div>
    </div>
  );
}
