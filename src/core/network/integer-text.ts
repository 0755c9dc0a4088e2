import { textForm } from './json';

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The shared integer-text reading: the value's text form, surrounding white space ignored, an optional
 * sign and decimal digits, or "0x" and hexadecimal digits. Anything else, values outside the 64-bit
 * signed range, and values JavaScript cannot hold exactly give null.
 */
export function parseIntegerText(value: unknown): number | null {
  const text = textForm(value).trim();
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!match) return null;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]!);
  const signed = match[1] === '-' ? -magnitude : magnitude;
  if (signed < MIN_INT64 || signed > MAX_INT64) return null;
  if (signed > MAX_SAFE || signed < -MAX_SAFE) return null;
  return Number(signed);
}

/** An integer kept unchanged, anything else through integer text. */
export function integerOrIntegerText(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return parseIntegerText(value);
}
