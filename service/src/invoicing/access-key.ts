/** The parts of the 49-digit access key of an electronic document, in the order they are written. */
export interface AccessKeyParts {
  /** Day of issue in Ecuador's calendar. */
  readonly issueDate: { readonly day: number; readonly month: number; readonly year: number };
  /** "01" for an invoice. */
  readonly documentCode: string;
  /** The issuer's 13-digit RUC. */
  readonly ruc: string;
  /** "1" test, "2" production. */
  readonly environment: string;
  /** Establishment and emission point, three digits each. */
  readonly establishment: string;
  readonly emissionPoint: string;
  readonly sequential: number;
  /** Eight digits chosen by the issuer. */
  readonly numericCode: string;
  /** "1" normal emission. */
  readonly emissionType: string;
}

function _digits(value: string, length: number, name: string): string {
  if (!new RegExp(`^\\d{${length}}$`).test(value)) throw new Error(`${name} must be ${length} digits (got "${value}")`);
  return value;
}

function _padded(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

/**
 * Modulo-11 check digit: the digits are weighted 2, 3, 4, 5, 6, 7, 2, 3, ... from the right;
 * the digit is 11 minus the sum's remainder, with 11 written as 0 and 10 as 1.
 */
export function modulo11CheckDigit(digits: string): number {
  if (!/^\d+$/.test(digits)) throw new Error('only decimal digits have a check digit');
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    sum += Number(digits[i]) * weight;
    weight = weight === 7 ? 2 : weight + 1;
  }
  const digit = 11 - (sum % 11);
  if (digit === 11) return 0;
  if (digit === 10) return 1;
  return digit;
}

/** The 48 digits of the parts followed by their check digit. */
export function buildAccessKey(parts: AccessKeyParts): string {
  const { day, month, year } = parts.issueDate;
  const body =
    _padded(day, 2) +
    _padded(month, 2) +
    _padded(year, 4) +
    _digits(parts.documentCode, 2, 'documentCode') +
    _digits(parts.ruc, 13, 'ruc') +
    _digits(parts.environment, 1, 'environment') +
    _digits(parts.establishment, 3, 'establishment') +
    _digits(parts.emissionPoint, 3, 'emissionPoint') +
    _digits(_padded(parts.sequential, 9), 9, 'sequential') +
    _digits(parts.numericCode, 8, 'numericCode') +
    _digits(parts.emissionType, 1, 'emissionType');
  return body + String(modulo11CheckDigit(body));
}
