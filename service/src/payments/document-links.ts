import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Proofs and invoices are opened in a browser tab, which carries no bearer token: their addresses are
// signed and expire, and only owners and administrators of the business are handed them. Without
// PINDRA_DOCUMENT_LINK_SECRET every start picks its own key.
const _key = process.env.PINDRA_DOCUMENT_LINK_SECRET?.trim() || randomBytes(32).toString('hex');

export const DOCUMENT_LINK_LIFETIME_MS = 24 * 60 * 60 * 1000;

export type OrderDocument = 'proof' | 'ride' | 'xml';

export const DOCUMENT_PATHS: Record<OrderDocument, (orderId: number) => string> = {
  proof: (orderId) => `/media/payment-orders/${orderId}/comprobante`,
  ride: (orderId) => `/media/payment-orders/${orderId}/factura.pdf`,
  xml: (orderId) => `/media/payment-orders/${orderId}/factura.xml`,
};

function _signature(document: OrderDocument, orderId: number, expires: number): string {
  return createHmac('sha256', _key).update(`${document}:${orderId}:${expires}`, 'utf8').digest('base64url');
}

/** The signed address of one document of an order, valid for a day from `now`. */
export function documentLink(origin: string, document: OrderDocument, orderId: number, now: Date = new Date()): string {
  const expires = Math.floor((now.getTime() + DOCUMENT_LINK_LIFETIME_MS) / 1000);
  return `${origin}${DOCUMENT_PATHS[document](orderId)}?exp=${expires}&sig=${_signature(document, orderId, expires)}`;
}

export function isValidDocumentLink(document: OrderDocument, orderId: number, expires: unknown, signature: unknown, now: Date = new Date()): boolean {
  if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires) || typeof signature !== 'string') return false;
  const expiresAt = Number(expires);
  if (expiresAt * 1000 <= now.getTime()) return false;
  const expected = Buffer.from(_signature(document, orderId, expiresAt));
  const given = Buffer.from(signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
