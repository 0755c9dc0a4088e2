/*
 * Decides the buyer printed on an invoice and returns either that buyer or a message, in Spanish,
 * saying what the owner has to correct. Incomplete or malformed billing data is therefore a normal
 * result, not an exception, and callers must tell the two shapes apart.
 */
import { FINAL_CONSUMER_ID, FINAL_CONSUMER_NAME, type InvoiceBuyer } from './invoice-document';
import type { BusinessBillingRow } from './invoice-store';
import { billingDocumentRule } from './billing-document-rules';

export type BuyerResult = { readonly buyer: InvoiceBuyer } | { readonly problem: string };

const _FINAL_CONSUMER: InvoiceBuyer = {
  identificationType: '07',
  identification: FINAL_CONSUMER_ID,
  name: FINAL_CONSUMER_NAME,
  address: null,
  phone: null,
  email: null,
};

function _trimmed(value: string | null): string {
  return (value ?? '').trim();
}

function _optional(value: string | null): string | null {
  // Blank text becomes null, which makes the XML leave the field out.
  return _trimmed(value) || null;
}

/** Who the invoice is made out to: the business's billing data, or the generic final consumer. */
export function invoiceBuyer(mode: 'business' | 'consumer_final', billing: BusinessBillingRow | null): BuyerResult {
  // Billing data is not looked at in this mode, so it may be missing or invalid.
  if (mode === 'consumer_final') return { buyer: _FINAL_CONSUMER };
  const name = _trimmed(billing?.billing_name ?? null);
  const type = _trimmed(billing?.billing_document_type ?? null);
  const document = _trimmed(billing?.billing_document ?? null);
  const missing: string[] = [];
  if (!name) missing.push('nombre o razon social');
  // An empty or unknown type has no rule and is reported as missing, together with the other gaps,
  // so the owner sees them all at once.
  const rule = billingDocumentRule(type);
  if (!rule) missing.push('tipo de documento');
  if (!document) missing.push('documento');
  if (missing.length > 0 || rule === undefined) {
    return { problem: `Faltan datos de facturacion del negocio: ${missing.join(', ')}. Completalos en Facturacion y actualiza el estado.` };
  }
  if (!rule.pattern.test(document)) {
    return { problem: `El documento de facturacion no es valido: ${rule.rule}. Corrigelo en Facturacion y actualiza el estado.` };
  }
  return {
    buyer: {
      identificationType: type as InvoiceBuyer['identificationType'],
      identification: document,
      name,
      address: _optional(billing?.billing_address ?? null),
      phone: _optional(billing?.billing_phone ?? null),
      email: _optional(billing?.billing_email ?? null),
    },
  };
}
