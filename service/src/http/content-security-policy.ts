import type { IntegrationModes } from './app-context';

type _Directives = Record<string, string[]>;

const _GOOGLE_IDENTITY = 'https://accounts.google.com';
const _FACEBOOK_SDK = 'https://connect.facebook.net';
const _FACEBOOK = 'https://www.facebook.com';
const _FIREBASE_MESSAGING = [
  'https://fcmregistrations.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcm.googleapis.com',
];

function _baseDirectives(): _Directives {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // React style props and Leaflet position elements with inline styles.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org'],
    'connect-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

function _allow(directives: _Directives, names: string[], sources: string[]): void {
  for (const name of names) directives[name].push(...sources);
}

/** The policy for the app as built: only the outside hosts its API, push and sign-in choices need. */
export function buildContentSecurityPolicy(modes: IntegrationModes): string {
  const directives = _baseDirectives();
  if (modes.social === 'providers') {
    _allow(directives, ['script-src', 'frame-src', 'connect-src', 'style-src'], [_GOOGLE_IDENTITY]);
    _allow(directives, ['script-src'], [_FACEBOOK_SDK]);
    _allow(directives, ['frame-src', 'connect-src'], [_FACEBOOK]);
  }
  if (modes.push === 'firebase') _allow(directives, ['connect-src'], _FIREBASE_MESSAGING);
  // The app calls its API there and loads business pictures from its /media.
  if (modes.apiOrigin) _allow(directives, ['connect-src', 'img-src'], [modes.apiOrigin]);
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
