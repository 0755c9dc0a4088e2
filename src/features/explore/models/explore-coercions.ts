import { JsonLargeInteger, JsonReal, textForm } from '../../../core/network/json';

// The reading rules of the consumer-side business records (PublicNegocio, CategoriaPublica,
// BusinessFollowStatus). Other features read their own records with rules of their own.

function _decimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // An integer JavaScript cannot hold exactly is unreadable rather than rounded.
  return Number.isSafeInteger(value) ? value : null;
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

/** Integer rule: absent gives 0, an integer as is, anything else its text form parsed (3.0 gives 0). */
export function asInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (_isInteger(value)) return value;
  return _decimalInteger(textForm(value)) ?? 0;
}

/** Nullable integer rule: a real is rounded, halves away from zero. */
export function asNullableInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (_isInteger(value)) return value;
  if (value instanceof JsonReal || typeof value === 'number') {
    const real = value instanceof JsonReal ? value.value : value;
    if (!Number.isFinite(real)) return null;
    const rounded = Math.sign(real) * Math.round(Math.abs(real));
    return Number.isSafeInteger(rounded) ? rounded + 0 : null;
  }
  return _decimalInteger(textForm(value));
}

/** Nullable real rule: numbers as reals, texts parsed as decimal reals. */
export function asDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (value instanceof JsonLargeInteger) return Number(value.digits);
  return _decimalReal(textForm(value));
}

/** Nullable text rule: the text form, trimmed; empty gives null. */
export function asStringOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/** Flag rule: only the boolean true. */
export function asFlag(value: unknown): boolean {
  return value === true;
}

/** Following flag rule: the boolean true, or a value whose text form is exactly "1". */
export function asFollowingFlag(value: unknown): boolean {
  if (value === true) return true;
  if (value === null || value === undefined || typeof value === 'boolean') return false;
  return textForm(value) === '1';
}

/** Name rule: absent gives the empty text, anything else its text form, untrimmed. */
export function asName(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}
