// Build-time configuration: every value is fixed when the app is built from PINDRA_* variables.
const env = import.meta.env;

/**
 * Gives the trimmed value, or the fallback when the variable is unset or holds only whitespace: '
 * a ' becomes 'a'.
 */
function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/**
 * Chosen by exact match and without trimming: 'Firebase' or 'firebase ' in the variable still
 * gives 'local'.
 */
export type PushMode = 'local' | 'firebase';
/**
 * Follows the same rule: anything but exactly 'providers' means 'local'.
 */
export type SocialMode = 'local' | 'providers';

/**
 * Each field is a string even when its variable is unset, because `text` then returns its
 * fallback; undefined does not occur.
 */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly vapidKey: string;
}

/**
 * Evaluated once, when the module is first loaded. `as const` makes the properties readonly to the
 * type checker only; nothing is frozen at run time.
 */
export const appConfig = {
  // Unset: the origin the app was loaded from, so any port the service runs on works.
  apiBaseUrl: text(env.PINDRA_API_BASE_URL, globalThis.location?.origin ?? 'http://localhost:8080'),
  push: (env.PINDRA_PUSH === 'firebase' ? 'firebase' : 'local') as PushMode,
  social: (env.PINDRA_SOCIAL === 'providers' ? 'providers' : 'local') as SocialMode,
  firebase: {
    apiKey: text(env.PINDRA_FIREBASE_API_KEY, ''),
    appId: text(env.PINDRA_FIREBASE_APP_ID, ''),
    messagingSenderId: text(env.PINDRA_FIREBASE_MESSAGING_SENDER_ID, ''),
    projectId: text(env.PINDRA_FIREBASE_PROJECT_ID, ''),
    storageBucket: text(env.PINDRA_FIREBASE_STORAGE_BUCKET, ''),
    vapidKey: text(env.PINDRA_FIREBASE_VAPID_KEY, ''),
  } satisfies FirebaseOptions,
  googleClientId: text(env.PINDRA_GOOGLE_CLIENT_ID, 'pindra-local-google'),
  facebookAppId: text(env.PINDRA_FACEBOOK_APP_ID, 'pindra-local-facebook'),
  publicWebsite: text(env.PINDRA_PUBLIC_WEBSITE, 'https://pindra.ec'),
  developerWebsite: text(env.PINDRA_DEVELOPER_WEBSITE, 'https://pindra.ec/equipo'),
  developerName: text(env.PINDRA_DEVELOPER_NAME, 'Equipo Pindra'),
  playStoreUrl: text(env.PINDRA_PLAY_STORE_URL, 'https://play.google.com/store/apps/details?id=ec.pindra.app'),
  appStoreUrl: text(env.PINDRA_APP_STORE_URL, 'https://apps.apple.com/app/pindra/id0000000000'),
} as const;
