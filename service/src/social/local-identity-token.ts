import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SocialProvider } from './social-settings';

/** Who issues the tokens of the local sign-in page; nothing else is accepted. */
export const LOCAL_ISSUER = 'pindra-local-sign-in';
/** Tokens are exchanged right after the user picks an account. */
export const TOKEN_LIFETIME_SECONDS = 300;
const _CLOCK_SKEW_SECONDS = 30;

export interface LocalIdentity {
  readonly subject: string;
  readonly email: string;
  readonly name: string;
}

export interface IdentityClaims {
  readonly iss: string;
  readonly aud: string;
  readonly sub: string;
  readonly provider: SocialProvider;
  readonly email: string;
  readonly email_verified: boolean;
  readonly name: string;
  readonly iat: number;
  readonly exp: number;
  /** Token id: each token signs in once. */
  readonly jti: string;
}

const _HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function _signature(secret: Buffer, signedPart: string): Buffer {
  return createHmac('sha256', secret).update(signedPart, 'utf8').digest();
}

function _nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Signs an HS256 token in the JWT compact form. */
export function signClaims(secret: Buffer, claims: IdentityClaims): string {
  const signedPart = `${_HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${signedPart}.${_signature(secret, signedPart).toString('base64url')}`;
}

export function issueIdentityToken(
  secret: Buffer,
  provider: SocialProvider,
  audience: string,
  identity: LocalIdentity,
  emailVerified: boolean,
): string {
  const iat = _nowSeconds();
  return signClaims(secret, {
    iss: LOCAL_ISSUER,
    aud: audience,
    sub: identity.subject,
    provider,
    email: identity.email,
    email_verified: emailVerified,
    name: identity.name,
    iat,
    exp: iat + TOKEN_LIFETIME_SECONDS,
    jti: randomBytes(16).toString('base64url'),
  });
}

function _decodePart(part: string): unknown {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) return null;
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

function _isClaims(value: unknown): value is IdentityClaims {
  if (value === null || typeof value !== 'object') return false;
  const claims = value as Record<string, unknown>;
  return (
    typeof claims.iss === 'string' &&
    typeof claims.aud === 'string' &&
    typeof claims.sub === 'string' &&
    claims.sub !== '' &&
    typeof claims.provider === 'string' &&
    typeof claims.email === 'string' &&
    typeof claims.email_verified === 'boolean' &&
    typeof claims.name === 'string' &&
    Number.isInteger(claims.iat) &&
    Number.isInteger(claims.exp) &&
    typeof claims.jti === 'string' &&
    /^[A-Za-z0-9_-]{16,64}$/.test(claims.jti)
  );
}

/**
 * The claims of a token this service issued for `provider` and `audience`, or null when anything
 * is off: shape, algorithm, signature, issuer, audience, provider or time.
 */
export function verifyIdentityToken(
  secret: Buffer,
  token: string,
  provider: SocialProvider,
  audience: string,
): IdentityClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = _decodePart(headerPart) as { alg?: unknown } | null;
  if (!header || header.alg !== 'HS256') return null;
  if (!/^[A-Za-z0-9_-]+$/.test(signaturePart)) return null;

  // Signature first: nothing in an unsigned payload is worth reading.
  const expected = _signature(secret, `${headerPart}.${payloadPart}`);
  const given = Buffer.from(signaturePart, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  const claims = _decodePart(payloadPart);
  if (!_isClaims(claims)) return null;
  if (claims.iss !== LOCAL_ISSUER || claims.aud !== audience || claims.provider !== provider) return null;
  const now = _nowSeconds();
  if (claims.exp <= now || claims.iat > now + _CLOCK_SKEW_SECONDS) return null;
  return claims;
}
