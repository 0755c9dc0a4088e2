// A JSON number written with a decimal point or an exponent. Readers use it to tell 15 from 15.0.
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return realText(this.value);
  }
}

// An integer literal beyond ±(2^53 − 1): kept as its digits so no id is ever silently rounded.
export class JsonLargeInteger {
  constructor(readonly digits: string) {}

  toString(): string {
    return this.digits;
  }
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonReal
  | JsonLargeInteger
  | JsonValue[]
  | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

function realText(value: number): string {
  const shortest = String(value);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

function encodeNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return String(value);
}

/** Encodes a value as JSON; a JsonReal keeps its decimal point (5 → 5.0). */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  if (value instanceof JsonLargeInteger) return value.digits;
  if (typeof value === 'number') return encodeNumber(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : encodeJson(item))).join(',')}]`;
  if (typeof value === 'object') {
    const fields = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`);
    return `{${fields.join(',')}}`;
  }
  return 'null';
}

/**
 * The text form of a decoded value: integers as digits, reals always with a decimal point
 * ("2.0", "-0.18"), true/false, "null" for null or absent; lists and maps as "[a, b]" and "{k: v}".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  if (value instanceof JsonLargeInteger) return value.digits;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal) && !(value instanceof JsonLargeInteger);
}
