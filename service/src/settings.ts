import type { IntegrationModes, PushMode, SocialMode } from './http/app-context';
import { readPaymentSettings, type PaymentSettings } from './payments/payment-settings';

/** Everything the service reads from its environment. */
export interface ServiceSettings extends IntegrationModes {
  readonly port: number;
  /** Null: every interface (see main.ts). */
  readonly host: string | null;
  readonly dbPath: string;
  readonly staticDir: string;
  readonly demoPassword: string;
  readonly payments: PaymentSettings;
}

function _choice<T extends string>(env: NodeJS.ProcessEnv, name: string, allowed: readonly T[]): T {
  const value = env[name]?.trim() || allowed[0];
  if (!(allowed as readonly string[]).includes(value)) {
    throw new Error(`${name} must be one of ${allowed.join(', ')} (got "${value}")`);
  }
  return value as T;
}

function _port(env: NodeJS.ProcessEnv): number {
  const text = env.PORT?.trim() || '8080';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number (got "${text}")`);
  return port;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    port: _port(env),
    host: env.HOST?.trim() || null,
    dbPath: env.PINDRA_DB?.trim() || 'data/pindra.db',
    staticDir: env.PINDRA_STATIC_DIR?.trim() || 'dist',
    demoPassword: env.PINDRA_DEMO_PASSWORD || 'pindra123',
    push: _choice<PushMode>(env, 'PINDRA_PUSH', ['local', 'firebase']),
    social: _choice<SocialMode>(env, 'PINDRA_SOCIAL', ['local', 'providers']),
    payments: readPaymentSettings(env),
  };
}
