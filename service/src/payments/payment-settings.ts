/*
 * Builds the payment settings from environment variables, falling back to built-in values. Each
 * helper trims its variable and treats a blank one as unset; those for digits, choices and seconds
 * also throw an Error naming the variable when the value does not fit. A bad value therefore stops
 * the whole read, and no partial settings are returned.
 */
import type { InvoiceIssuer } from '../invoicing/invoice-document';

/** The bank account owners transfer to, as the app shows it. */
export interface TransferAccount {
  readonly bankName: string;
  readonly accountType: string;
  readonly accountNumber: string;
  readonly accountHolder: string;
  readonly accountDocument: string;
  readonly email: string;
  readonly note: string;
}

export interface PaymentSettings {
  readonly issuer: InvoiceIssuer;
  readonly transfer: TransferAccount;
  /** How long the tax authority takes to authorise an invoice. */
  readonly authorizationDelayMs: number;
  /** Password of the signing certificate kept beside the database; null keeps a throw-away one in memory. */
  readonly certificatePassword: string | null;
}

function _text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  // Uses || instead of ??, so a variable holding nothing but spaces also takes the fallback.
  return env[name]?.trim() || fallback;
}

/**
 * Returns text, which keeps leading zeros: with length 3, '001' passes and '1' is refused. The
 * fallback goes through the same test.
 */
function _digits(env: NodeJS.ProcessEnv, name: string, length: number, fallback: string): string {
  const value = _text(env, name, fallback);
  if (!new RegExp(`^\\d{${length}}$`).test(value)) throw new Error(`${name} must be ${length} digits (got "${value}")`);
  return value;
}

/**
 * The first allowed value is the default, so the order of the list matters: ['1', '2'] gives '1'
 * when unset. Matching is case-sensitive, so 'si' does not pass for 'SI'.
 */
function _choice<T extends string>(env: NodeJS.ProcessEnv, name: string, allowed: readonly T[]): T {
  const value = _text(env, name, allowed[0]);
  if (!(allowed as readonly string[]).includes(value)) throw new Error(`${name} must be one of ${allowed.join(', ')} (got "${value}")`);
  return value as T;
}

/**
 * Takes the fallback in seconds but returns milliseconds: unset with a fallback of 5 gives 5000,
 * and '0.25' gives 250. '0' is accepted as no delay.
 */
function _seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback * 1000;
  // Refuses signs, exponents and a bare leading point, so '-1', '1e3' and '.5' throw.
  if (!/^\d+(\.\d+)?$/.test(text)) throw new Error(`${name} must be a number of seconds (got "${text}")`);
  return Math.round(Number(text) * 1000);
}

/** The issuer, the transfer account and the invoicing options; the defaults are the demo's test issuer. */
export function readPaymentSettings(env: NodeJS.ProcessEnv = process.env): PaymentSettings {
  // The certificate password is read without trimming, so spaces in it count; an empty one becomes
  // null.
  return {
    issuer: {
      ruc: _digits(env, 'PINDRA_INVOICE_RUC', 13, '1793212345001'),
      razonSocial: _text(env, 'PINDRA_INVOICE_RAZON_SOCIAL', 'PINDRA TECNOLOGIA S.A.S.'),
      nombreComercial: _text(env, 'PINDRA_INVOICE_NOMBRE_COMERCIAL', 'Pindra'),
      direccionMatriz: _text(env, 'PINDRA_INVOICE_DIRECCION', 'Av. Amazonas N34-120 y Atahualpa, Quito'),
      establecimiento: _digits(env, 'PINDRA_INVOICE_ESTABLECIMIENTO', 3, '001'),
      puntoEmision: _digits(env, 'PINDRA_INVOICE_PUNTO_EMISION', 3, '001'),
      ambiente: _choice(env, 'PINDRA_INVOICE_AMBIENTE', ['1', '2']),
      obligadoContabilidad: _choice(env, 'PINDRA_INVOICE_OBLIGADO_CONTABILIDAD', ['SI', 'NO']),
    },
    transfer: {
      bankName: _text(env, 'PINDRA_TRANSFER_BANK', 'Banco del Pichincha'),
      accountType: _text(env, 'PINDRA_TRANSFER_ACCOUNT_TYPE', 'Corriente'),
      accountNumber: _text(env, 'PINDRA_TRANSFER_ACCOUNT_NUMBER', '2100456789'),
      accountHolder: _text(env, 'PINDRA_TRANSFER_ACCOUNT_HOLDER', 'PINDRA TECNOLOGIA S.A.S.'),
      accountDocument: _text(env, 'PINDRA_TRANSFER_ACCOUNT_DOCUMENT', 'RUC 1793212345001'),
      email: _text(env, 'PINDRA_TRANSFER_EMAIL', 'pagos@pindra.ec'),
      note: _text(env, 'PINDRA_TRANSFER_NOTE', 'Escribe el codigo de la orden en la descripcion de la transferencia y sube el comprobante para que lo revisemos.'),
    },
    authorizationDelayMs: _seconds(env, 'PINDRA_INVOICE_AUTHORIZATION_DELAY', 5),
    certificatePassword: env.PINDRA_SIGNING_CERT_PASSWORD || null,
  };
}
