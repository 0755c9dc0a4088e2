import { parse } from 'lossless-json';
import { JsonLargeInteger, JsonReal, type JsonValue } from './json';

// The decoder lives apart from the value types and their text form, which the first screen's route
// arguments need without the parser.

function parseNumber(literal: string): number | JsonReal | JsonLargeInteger {
  if (/[.eE]/.test(literal)) return new JsonReal(Number(literal));
  const value = Number(literal);
  return Number.isSafeInteger(value) ? value : new JsonLargeInteger(literal);
}

/** Decodes JSON text, keeping integers (number) apart from reals (JsonReal). Throws SyntaxError on invalid JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}
