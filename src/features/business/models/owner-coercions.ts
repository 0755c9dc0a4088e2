import { JsonLargeInteger, JsonReal, textForm } from '../../../core/network/json';

// The reading rules of the owner records (the owner's business list, a business's editable detail,
// catalog options and stored pictures). A real where an integer is expected does not read as that
// integer here (3.0 gives 0, or none), unlike the flash promotion records.

function _decimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // An integer JavaScript cannot hold exactly is unreadable rather than rounded.
  return Number.isSafeInteger(value) ? value + 0 : null;
}

function _decimalReal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function _isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** An integer as is; anything else its text form parsed as a decimal integer; else 0 (null, "abc", 2.5 and 3.0 give 0). */
export function asInt(value: unknown): number {
  if (_isInteger(value)) return value;
  return _decimalInteger(textForm(value)) ?? 0;
}

/** Null stays null; an integer as is; anything else its text form parsed, else null (3.0 gives null). */
export function asIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (_isInteger(value)) return value;
  return _decimalInteger(textForm(value));
}

/** Numbers as reals; anything else its text form parsed as a decimal real with a point; else null. */
export function asDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (value instanceof JsonLargeInteger) return Number(value.digits);
  return _decimalReal(textForm(value));
}

/** The text form, trimmed; null or an empty result give null. */
export function asStringOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/** Only the JSON boolean true is true. */
export function asFlag(value: unknown): boolean {
  return value === true;
}

/** A JSON boolean kept as it is; anything else gives none. */
export function asBooleanOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** Null gives the empty text; anything else its text form, untrimmed. */
export function asPlainText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** The text trimmed; an empty result gives null. Also used by the create form. */
export function blankToNullString(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
