import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Cost parameters are written into each hash, so they can be raised later without breaking old ones.
const _COST = { N: 16384, r: 8, p: 1 } as const;
const _KEY_LENGTH = 64;
const _SALT_BYTES = 16;
const _PREFIX = 'scrypt';

function _derive(password: string, salt: Buffer, cost: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>>, keyLength: number): Promise<Buffer> {
  const maxmem = 256 * cost.N * cost.r + 1024 * 1024;
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, { ...cost, maxmem }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/** Hashes a password as "scrypt$N$r$p$salt$hash" (salt and hash in base64url). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(_SALT_BYTES);
  const key = await _derive(password, salt, _COST, _KEY_LENGTH);
  return [_PREFIX, _COST.N, _COST.r, _COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** True when the password matches the stored hash; a malformed hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== _PREFIX) return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((value) => Number.isSafeInteger(value) && value > 0)) return false;
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  if (salt.length === 0 || expected.length === 0) return false;
  try {
    const actual = await _derive(password, salt, { N, r, p }, expected.length);
    return timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}

let _dummyHash: Promise<string> | null = null;

/** A hash of a random secret, checked when no account exists so that answer takes as long as a real check. */
export function dummyPasswordHash(): Promise<string> {
  _dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return _dummyHash;
}
