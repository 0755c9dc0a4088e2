import { decimalIntegerOrNull, isIntegerNumber } from '../../../core/network/json-coercions';
import { JsonReal, textForm } from '../../../core/network/json';

// The consumer-side business records' own reading rules (PublicNegocio, CategoriaPublica,
// BusinessFollowStatus); the rest come from core/network/json-coercions.ts.

/** Nullable integer rule: a real is rounded, halves away from zero. */
export function asNullableInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isIntegerNumber(value)) return value;
  if (value instanceof JsonReal || typeof value === 'number') {
    const real = value instanceof JsonReal ? value.value : value;
    if (!Number.isFinite(real)) return null;
    const rounded = Math.sign(real) * Math.round(Math.abs(real));
    return Number.isSafeInteger(rounded) ? rounded + 0 : null;
  }
  return decimalIntegerOrNull(textForm(value));
}

/** Following flag rule: the boolean true, or a value whose text form is exactly "1". */
export function asFollowingFlag(value: unknown): boolean {
  if (value === true) return true;
  if (value === null || value === undefined || typeof value === 'boolean') return false;
  return textForm(value) === '1';
}
