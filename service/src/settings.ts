/*
 * Turns environment variables into one typed settings object. The readers defined here trim their
 * variable, treat a blank value like an unset one and fall back to a default, while text that is
 * present but malformed throws an error naming the variable and quoting what it held. readSettings
 * calls them all and returns only the finished object, so one bad value means no settings at all.
 * The port is read first because the default public address is built from it.
 */
import { availableParallelism } from 'node:os';
import type { IntegrationModes, PushMode, SocialMode } from './http/app-context';
import { readPaymentSettings, type PaymentSettings } from './payments/payment-settings';
import { normalisePublicUrl } from './http/public-url';
import { DEFAULT_LIMITS, type ServiceLimits } from './limits';

/** Everything the service reads from its environment. */
export interface ServiceSettings extends IntegrationModes {
  readonly port: number;
  /** Null: every interface (see main.ts). */
  readonly host: string | null;
  readonly dbPath: string;
  readonly staticDir: string;
  readonly demoPassword: string;
  readonly payments: PaymentSettings;
  /** The address absolute links start with. */
  readonly publicUrl: string;
  readonly limits: ServiceLimits;
  /** Worker threads for explore's searches; 0 searches on the service's own thread. */
  readonly exploreWorkers: number;
}

/**
 * The first entry of `allowed` doubles as the default, so reordering a caller's list changes what
 * an unset variable means. Matching is case-sensitive: "Firebase" is refused where "firebase" is
 * listed.
 */
function _choice<T extends string>(env: NodeJS.ProcessEnv, name: string, allowed: readonly T[]): T {
  const value = env[name]?.trim() || allowed[0];
  if (!(allowed as readonly string[]).includes(value)) {
    throw new Error(`${name} must be one of ${allowed.join(', ')} (got "${value}")`);
  }
  return value as T;
}

/** The origin of the service the app was built to call, or null when it calls its own origin. */
function _apiOrigin(env: NodeJS.ProcessEnv): string | null {
  const text = env.PINDRA_API_BASE_URL?.trim();
  if (!text) return null;
  // The check before the constructor keeps unparsable text from throwing URL's own error, so it
  // reaches the message below that names the variable.
  const url = URL.canParse(text) ? new URL(text) : null;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`PINDRA_API_BASE_URL must be an http(s) address (got "${text}")`);
  }
  // A path or query is dropped rather than refused, and so is a port that is the scheme's default,
  // such as 443 for https.
  return url.origin;
}

function _port(env: NodeJS.ProcessEnv): number {
  const text = env.PORT?.trim() || '8080';
  const port = Number(text);
  // The digit test refuses what Number alone would convert, such as "1e3" or "0x50". The bounds
  // are inclusive: 0 and 65535 pass, 65536 throws.
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number (got "${text}")`);
  return port;
}

function _publicUrl(env: NodeJS.ProcessEnv, port: number): string {
  const text = env.PINDRA_PUBLIC_URL?.trim() || `http://localhost:${port}`;
  const url = normalisePublicUrl(text);
  if (url === null) throw new Error(`PINDRA_PUBLIC_URL must be an http(s) address without query (got "${text}")`);
  return url;
}

function _positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  // Nine digits at most, so the largest value is 999999999; signs, decimals and 0 are refused.
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw new Error(`${name} must be a whole number of at least 1 (got "${text}")`);
  return Number(text);
}

const _DAY_MS = 86_400_000;
const _MAX_EXPLORE_WORKERS = 64;

/** Half the cores, from 1 to 8: searches run side by side while sign-ins, file work and the HTTP thread keep cores. */
export function defaultExploreWorkers(cores: number = availableParallelism()): number {
  // One core gives floor(0.5) = 0, which the lower bound lifts to 1; 6 cores give 3; 32 cores
  // would give 16 and are held at 8.
  return Math.max(1, Math.min(8, Math.floor(cores / 2)));
}

function _exploreWorkers(env: NodeJS.ProcessEnv): number {
  const text = env.PINDRA_EXPLORE_WORKERS?.trim();
  // This tests the text, not the number: "0" is a non-empty string, so an explicit 0 is kept
  // instead of being replaced by the default.
  if (!text) return defaultExploreWorkers();
  if (!/^\d{1,2}$/.test(text) || Number(text) > _MAX_EXPLORE_WORKERS) {
    throw new Error(`PINDRA_EXPLORE_WORKERS must be a whole number from 0 to ${_MAX_EXPLORE_WORKERS} (got "${text}")`);
  }
  return Number(text);
}

function _limits(env: NodeJS.ProcessEnv): ServiceLimits {
  // The session limit is configured in days but held in milliseconds. Its default is divided by a
  // day to serve as the fallback and the result multiplied back, so a value of 7 becomes
  // 604,800,000.
  return {
    loginAttemptsPerEmail: _positiveInteger(env, 'PINDRA_LOGIN_ATTEMPTS_PER_EMAIL', DEFAULT_LIMITS.loginAttemptsPerEmail),
    loginAttemptsPerAddress: _positiveInteger(env, 'PINDRA_LOGIN_ATTEMPTS_PER_ADDRESS', DEFAULT_LIMITS.loginAttemptsPerAddress),
    sessionIdleMs: _positiveInteger(env, 'PINDRA_SESSION_IDLE_DAYS', DEFAULT_LIMITS.sessionIdleMs / _DAY_MS) * _DAY_MS,
    accountsPerAddressPerHour: _positiveInteger(env, 'PINDRA_ACCOUNTS_PER_HOUR', DEFAULT_LIMITS.accountsPerAddressPerHour),
    streamsPerAddress: _positiveInteger(env, 'PINDRA_STREAMS_PER_ADDRESS', DEFAULT_LIMITS.streamsPerAddress),
    streamsTotal: _positiveInteger(env, 'PINDRA_STREAMS_TOTAL', DEFAULT_LIMITS.streamsTotal),
    exploreResults: _positiveInteger(env, 'PINDRA_EXPLORE_RESULTS', DEFAULT_LIMITS.exploreResults),
  };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const port = _port(env);
  // A blank HOST becomes null, not an empty string. The demo password is taken untrimmed, so
  // spaces around it are part of it.
  return {
    port,
    host: env.HOST?.trim() || null,
    dbPath: env.PINDRA_DB?.trim() || 'data/pindra.db',
    staticDir: env.PINDRA_STATIC_DIR?.trim() || 'dist',
    demoPassword: env.PINDRA_DEMO_PASSWORD || 'pindra123',
    publicUrl: _publicUrl(env, port),
    limits: _limits(env),
    exploreWorkers: _exploreWorkers(env),
    push: _choice<PushMode>(env, 'PINDRA_PUSH', ['local', 'firebase']),
    social: _choice<SocialMode>(env, 'PINDRA_SOCIAL', ['local', 'providers']),
    payments: readPaymentSettings(env),
    apiOrigin: _apiOrigin(env),
  };
}
