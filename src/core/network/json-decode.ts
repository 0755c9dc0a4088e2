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

/**
 * Decodes JSON text, keeping integers (number) apart from reals (JsonReal); of a key written twice
 * in an object the last value counts, with either parser. Throws SyntaxError on invalid JSON.
 */
export function decodeJson(text: string): JsonValue {
  if (_nativeKeepsNumberText) return JSON.parse(text, _reviveNumber) as JsonValue;
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}
