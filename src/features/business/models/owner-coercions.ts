import { decimalIntegerOrNull, isIntegerNumber } from '../../../core/network/json-coercions';
import { textForm } from '../../../core/network/json';

// The owner records' own reading rules (the owner's business list, a business's editable detail,
// catalog options and stored pictures); the rest come from core/network/json-coercions.ts. A real
// where an integer is expected does not read as that integer here (3.0 gives 0, or none), unlike
// the flash promotion records.

/** Null stays null; an integer as is; anything else its text form parsed, else null (3.0 gives null). */
export function asIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isIntegerNumber(value)) return value;
  return decimalIntegerOrNull(textForm(value));
}

/** A JSON boolean kept as it is; anything else gives none. */
export function asBooleanOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** The text trimmed; an empty result gives null. Also used by the create form. */
export function blankToNullString(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
