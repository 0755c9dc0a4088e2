import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from '../db/database';

const _MAX_ATTEMPTS = 50;

/** A code not yet issued: "PF-" and six digits, as owners type it at the counter. */
export function newRedemptionCode(db: Database): string {
  const taken = db.prepare('SELECT 1 FROM flash_redemptions WHERE code = ?').pluck();
  for (let attempt = 0; attempt < _MAX_ATTEMPTS; attempt += 1) {
    const code = `PF-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (taken.get(code) === undefined) return code;
  }
  throw new Error('No free redemption code found');
}

/** What the QR picture holds: the code with a random part, so a payload cannot be made from a code. */
export function newQrPayload(code: string): string {
  return `pindra-flash:${code}:${randomBytes(8).toString('hex')}`;
}
