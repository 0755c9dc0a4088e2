import { parse } from 'lossless-json';
import { JsonLargeInteger, JsonReal, type JsonValue } from './json';

// The decoder lives apart from the value types and their text form, which the first screen's route
// arguments need without the parser.

function parseNumber(literal: string): number | JsonReal | JsonLargeInteger {
  if (/[.eE]/.test(literal)) return new JsonReal(Number(literal));
  const value = Number(literal);
  return Number.isSafeInteger(value) ? value : new JsonLargeInteger(literal);
}

/** What a reviver is handed beside a value where the engine keeps the source text of JSON.parse's values. */
type _ParseContext = { readonly source?: string };

function _reviveNumber(_key: string, value: unknown, context?: _ParseContext): unknown {
  return typeof value === 'number' && context?.source !== undefined ? parseNumber(context.source) : value;
}

// The engine's own parser, where it shows a reviver each number's text (Chromium 114 on), reads a
// long answer several times faster than lossless-json's; elsewhere lossless-json reads the numbers.
const _nativeKeepsNumberText = JSON.parse('1.0', _reviveNumber) instanceof JsonReal;

// Text where a fraction may hide that it was written as one: a fraction after 8 or more integer
// digits, or one whose first 8 digits are zeros or nines, may read as a whole number; so may a
// number with an exponent. Matches in strings only send the text the slower way. Two scans, each
// starting at one character, cost far less than one that tries every pattern at every position.
const _fractionMayReadWhole = /\.(?:0{8}|0{1,7}(?!\d)|9{8}|(?<=\d{8}\.))/;
const _exponent = /\d[eE]/;

// What reading by value gives where it cannot tell the numbers' kinds: an integer past 2^53 lost its
// digits, or the text hides a fraction.
const _lost = Symbol('lost');

/**
 * A value of the engine's parser with every number that is not whole marked as a real, in place. In
 * text without hidden fractions those are exactly the reals, and the whole numbers were integers.
 */
function _markReals(value: unknown): unknown {
  if (typeof value === 'number') return !Number.isInteger(value) ? new JsonReal(value) : Number.isSafeInteger(value) ? value : _lost;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const read = _markReals(value[i]);
      if (read === _lost) return _lost;
      value[i] = read;
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    const entry = object[key];
    const read = _markReals(entry);
    if (read === _lost) return _lost;
    if (read !== entry) object[key] = read;
  }
  return object;
}

/** The engine's parser without a reviver, many times faster than with one, where each number's value shows how it was written; else `_lost`. */
function _decodeByValue(text: string): JsonValue | typeof _lost {
  if (_fractionMayReadWhole.test(text) || _exponent.test(text)) return _lost;
  return _markReals(JSON.parse(text)) as JsonValue | typeof _lost;
}

/**
 * Decodes JSON text, keeping integers (number) apart from reals (JsonReal); of a key written twice
 * in an object the last value counts, with either parser. Throws SyntaxError on invalid JSON.
 */
export function decodeJson(text: string): JsonValue {
  const byValue = _decodeByValue(text);
  if (byValue !== _lost) return byValue;
  if (_nativeKeepsNumberText) return JSON.parse(text, _reviveNumber) as JsonValue;
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}
