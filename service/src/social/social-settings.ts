import { randomBytes } from 'node:crypto';

export type SocialProvider = 'google' | 'facebook';

/** What the stand-in needs to issue and check the identity tokens of its local sign-in page. */
export interface SocialSettings {
  /** HMAC key of the local identity tokens. */
  readonly secret: Buffer;
  /** The audience each provider's tokens must name: the app's Google client id and Facebook app id. */
  readonly audiences: Readonly<Record<SocialProvider, string>>;
}

// Without a configured secret every process signs with its own random key, so no key ships with the code.
let _processSecret: Buffer | null = null;

function _text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export function readSocialSettings(env: NodeJS.ProcessEnv = process.env): SocialSettings {
  const configured = env.PINDRA_LOCAL_AUTH_SECRET;
  _processSecret ??= randomBytes(32);
  return {
    secret: configured ? Buffer.from(configured, 'utf8') : _processSecret,
    audiences: {
      // Same defaults as the app's build configuration, so an unconfigured demo works end to end.
      google: _text(env.PINDRA_GOOGLE_CLIENT_ID, 'pindra-local-google'),
      facebook: _text(env.PINDRA_FACEBOOK_APP_ID, 'pindra-local-facebook'),
    },
  };
}
