import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import QRCode from 'qrcode';

// Signing the picture address keeps the QR route from telling which codes exist. Without
// PINDRA_QR_SECRET every start picks its own key; lists hand out fresh addresses each time.
const _key = process.env.PINDRA_QR_SECRET?.trim() || randomBytes(32).toString('hex');

export const QR_PATH_PREFIX = '/media/qr/';

function _signature(code: string): string {
  return createHmac('sha256', _key).update(code, 'utf8').digest('base64url').slice(0, 32);
}

export function qrImagePath(code: string): string {
  return `${QR_PATH_PREFIX}${encodeURIComponent(code)}.png?sig=${_signature(code)}`;
}

export function isValidQrSignature(code: string, signature: unknown): boolean {
  if (typeof signature !== 'string') return false;
  const expected = Buffer.from(_signature(code));
  const given = Buffer.from(signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The QR picture of a redemption's payload, as the consumer shows it at the counter. */
export function renderQrPng(payload: string): Promise<Buffer> {
  return QRCode.toBuffer(payload, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 440, color: { dark: '#08111FFF', light: '#FFFFFFFF' } });
}
