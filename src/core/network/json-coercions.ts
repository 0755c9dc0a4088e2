import { JsonLargeInteger, JsonReal, textForm } from './json';

// Reading rules shared by the record models of several features. A feature whose records read a
// field another way keeps that rule in its own models folder.

const _DECIMAL_INTEGER = /^[+-]?\d+$/;
const _DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text of decimal digits, trimmed, as an integer; null when it is not one or JavaScript cannot hold it exactly. */
export function decimalIntegerOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!_DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** A decimal real with a point ("2.5", ".5", "1e3"), trimmed; null when it is not one or not finite. */
export function decimalRealOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!_DECIMAL_REAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function isIntegerNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** An integer as is; anything else its text form parsed as a decimal integer; else 0 (null, "abc", 2.5 and 3.0 give 0). */
export function asInt(value: unknown): number {
  if (isIntegerNumber(value)) return value;
  return decimalIntegerOrNull(textForm(value)) ?? 0;
}

/** A safe integer as is; anything else its text form parsed as a decimal integer; else 0 (a real, even 3.0, gives 0). */
export function asStrictInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  return decimalIntegerOrNull(textForm(value)) ?? 0;
}

function _truncated(value: number, fallback: number): number {
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole + 0 : fallback;
}

/** Any number truncated toward zero; a text of decimal digits parsed; else the fallback (an integer too large for JavaScript too). */
export function asTruncatedInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return _truncated(value, fallback);
  if (value instanceof JsonReal) return _truncated(value.value, fallback);
  if (value instanceof JsonLargeInteger) return fallback;
  return decimalIntegerOrNull(textForm(value)) ?? fallback;
}

/** Numbers as reals; anything else its text form parsed as a decimal real with a point; else 0. */
export function asDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return decimalRealOrNull(textForm(value)) ?? 0;
}

/** Numbers as reals; anything else its text form parsed as a decimal real with a point; else null. */
export function asDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (value instanceof JsonLargeInteger) return Number(value.digits);
  return decimalRealOrNull(textForm(value));
}

/** The text form, trimmed; absent or an empty result give null. */
export function asStringOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/** Absent gives the empty text; anything else its text form, untrimmed. */
export function asText(value: unknown): string {
  return asTextOr(value, '');
}

/** Absent gives `absent`; anything else its text form, untrimmed. */
export function asTextOr(value: unknown, absent: string): string {
  return value === null || value === undefined ? absent : textForm(value);
}

/** Only the JSON boolean true is true. */
export function asFlag(value: unknown): boolean {
  return value === true;
}
