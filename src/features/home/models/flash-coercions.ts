import { decimalRealOrNull } from '../../../core/network/json-coercions';
import { parseIntegerText } from '../../../core/network/integer-text';
import { JsonReal, isJsonObject, textForm, type JsonObject } from '../../../core/network/json';

// The reading rules of the flash promotion records. They differ on purpose from the business
// records' rules: here a real where an integer is expected is truncated (2.9 gives 2), and a text
// is read as integer text (" 0x1F " gives 31).

function _truncated(value: number, fallback: number): number {
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole + 0 : fallback;
}

/** An integer as is, any other number truncated toward zero, anything else as integer text. */
export function asLenientInt(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number') return _truncated(value, fallback);
  if (value instanceof JsonReal) return _truncated(value.value, fallback);
  return parseIntegerText(value) ?? fallback;
}

/** None stays none; anything else is the lenient integer, so an unreadable text gives 0. */
export function asLenientIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asLenientInt(value);
}

/** A number as a real; anything else its text form read as a decimal real, else none. */
export function asLenientDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  return decimalRealOrNull(textForm(value));
}

/** The text form; none when absent. */
export function asTextOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** A map as it is; anything else reads as the empty object. */
export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}
