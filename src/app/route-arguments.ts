/*
 * Reads the untyped arguments of a route into the values its screen needs, checking the shape
 * first and giving a default where it does not fit.
 */
import { integerOrIntegerText } from '../core/network/integer-text';
import { isJsonObject, textForm } from '../core/network/json';

// Route arguments are read leniently: a wrong shape never fails, it falls back to the default.

export function plansBusinessIdFrom(args: unknown): number | null {
  // A bare safe integer is the id itself; a bare text such as '7' gives null.
  if (typeof args === 'number' && Number.isSafeInteger(args)) return args;
  if (isJsonObject(args)) return integerOrIntegerText(args['businessId']);
  return null;
}

export function myBusinessesArgumentsFrom(args: unknown): { readonly businessId: number | null; readonly actionIndex: number } {
  if (!isJsonObject(args)) return { businessId: null, actionIndex: 0 };
  return {
    businessId: integerOrIntegerText(args['businessId']),
    actionIndex: integerOrIntegerText(args['actionIndex']) ?? 0,
  };
}

export function homeShowCanjesFrom(args: unknown): boolean {
  if (!isJsonObject(args)) return false;
  const value = args['showCanjes'];
  // The number 1 passes through its text form '1', while the text 'true' gives false.
  return value === true || textForm(value) === '1';
}
