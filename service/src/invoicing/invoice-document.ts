/** What one electronic invoice says; the XML and the printable copy are both written from it. */

export const VAT_RATE_PERCENT = 15;
/** The tax authority's code of the 15 % VAT rate. */
export const VAT_RATE_CODE = '4';
export const VAT_TAX_CODE = '2';

/** Identification types of the buyer: RUC, cedula, pasaporte, consumidor final. */
export type BuyerIdentificationType = '04' | '05' | '06' | '07';

export const FINAL_CONSUMER_ID = '9999999999999';
export const FINAL_CONSUMER_NAME = 'CONSUMIDOR FINAL';

export interface InvoiceIssuer {
  readonly ruc: string;
  readonly razonSocial: string;
  readonly nombreComercial: string;
  readonly direccionMatriz: string;
  readonly establecimiento: string;
  readonly puntoEmision: string;
  /** "1" test, "2" production. */
  readonly ambiente: string;
  readonly obligadoContabilidad: 'SI' | 'NO';
}

export interface InvoiceBuyer {
  readonly identificationType: BuyerIdentificationType;
  readonly identification: string;
  readonly name: string;
  readonly address: string | null;
  readonly phone: string | null;
  readonly email: string | null;
}

/** One sold item; its price includes VAT. */
export interface InvoiceItem {
  readonly code: string;
  readonly description: string;
  readonly totalCents: number;
}

export interface InvoiceLine {
  readonly code: string;
  readonly description: string;
  readonly baseCents: number;
  readonly vatCents: number;
}

export interface InvoiceDocument {
  readonly issuer: InvoiceIssuer;
  readonly buyer: InvoiceBuyer;
  /** Day of issue in Ecuador's calendar. */
  readonly issueDate: { readonly day: number; readonly month: number; readonly year: number };
  readonly sequential: number;
  readonly accessKey: string;
  readonly orderCode: string;
  readonly lines: readonly InvoiceLine[];
  readonly baseCents: number;
  readonly vatCents: number;
  readonly totalCents: number;
}

/**
 * Splits a price with VAT into its taxable base and its VAT: the base is rounded to the cent and
 * the VAT is what remains, so base + VAT is always exactly the price that was paid.
 */
export function splitVat(totalCents: number): { baseCents: number; vatCents: number } {
  const baseCents = Math.round((totalCents * 100) / (100 + VAT_RATE_PERCENT));
  return { baseCents, vatCents: totalCents - baseCents };
}

export function invoiceLines(items: readonly InvoiceItem[]): InvoiceLine[] {
  return items.map((item) => ({ code: item.code, description: item.description, ...splitVat(item.totalCents) }));
}

/** "12.30" for 1230 cents. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const absolute = Math.abs(cents);
  return `${sign}${Math.floor(absolute / 100)}.${String(absolute % 100).padStart(2, '0')}`;
}

export function documentNumber(issuer: InvoiceIssuer, sequential: number): string {
  return `${issuer.establecimiento}-${issuer.puntoEmision}-${String(sequential).padStart(9, '0')}`;
}

/** "20/12/2026" */
export function issueDateText(date: InvoiceDocument['issueDate']): string {
  return `${String(date.day).padStart(2, '0')}/${String(date.month).padStart(2, '0')}/${date.year}`;
}
