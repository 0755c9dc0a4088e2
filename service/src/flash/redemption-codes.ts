import { randomBytes, randomInt } from 'node:crypto';

const _MAX_ATTEMPTS = 50;

/** A code not yet issued: "PF-" and six digits, as owners type it at the counter. */
export function newRedemptionCode(isTaken: (code: string) => boolean): string {
  for (let attempt = 0; attempt < _MAX_ATTEMPTS; attempt += 1) {
    const code = `PF-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!isTaken(code)) return code;
  }
  throw new Error('No free redemption code found');
}

/** What the QR picture holds: the code with a random part, so a payload cannot be made from a code. */
export function newQrPayload(code: string): string {
  return `pindra-flash:${code}:${randomBytes(8).toString('hex')}`;
}
