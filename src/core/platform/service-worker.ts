import { appConfig } from '../config';

/** A notification tap as the service worker reports it: a local notification's payload, or a push message. */
export type NotificationTap =
  | { readonly kind: 'local'; readonly payload: string | null }
  | { readonly kind: 'push'; readonly data: Readonly<Record<string, unknown>> };

// The address fragment key under which the worker hands a tap to a window it had to open; a fragment
// keeps the launch path "/" so the splash runs as usual.
export const LAUNCH_TAP_PARAM = 'pindra_tap';

let _registration: Promise<ServiceWorkerRegistration> | null = null;
let _launchTap: NotificationTap | null | undefined;

function _readTap(value: unknown): NotificationTap | null {
  if (value === null || typeof value !== 'object') return null;
  const tap = value as Record<string, unknown>;
  if (tap['kind'] === 'local') return { kind: 'local', payload: typeof tap['payload'] === 'string' ? tap['payload'] : null };
  if (tap['kind'] === 'push') {
    const data = tap['data'];
    return { kind: 'push', data: data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {} };
  }
  return null;
}

/** The app's service worker, registered once; it also tells the worker whether Firebase delivers push. */
export function appServiceWorker(): Promise<ServiceWorkerRegistration> {
  if (_registration) return _registration;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.reject(new Error('Service workers are not available'));
  }
  _registration = navigator.serviceWorker.register(`/sw.js?push=${appConfig.push}`, { scope: '/' });
  return _registration;
}

/**
 * Asks the worker to keep every file of the build for an offline start. It does so only when asked,
 * once the first screen has settled, so the copy never competes with that screen's own requests; the
 * worker takes the page once the copy is complete.
 */
export async function keepAppForOffline(): Promise<void> {
  await appServiceWorker();
  const { active } = await navigator.serviceWorker.ready;
  active?.postMessage({ pindraKeepApp: true });
}

/** Calls back on every notification tap the worker posts to this page; returns the unsubscribe. */
export function onNotificationTapMessage(listener: (tap: NotificationTap) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    const message = event.data as Record<string, unknown> | null;
    const tap = message && typeof message === 'object' ? _readTap(message['pindraTap']) : null;
    if (tap) listener(tap);
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}

/**
 * The tap that opened this window (the worker opened it because no page was open), read once from
 * the address and removed from it so that it is never replayed by a reload.
 */
export function launchTap(): NotificationTap | null {
  if (_launchTap !== undefined) return _launchTap;
  _launchTap = null;
  if (typeof location === 'undefined') return null;
  const url = new URL(location.href);
  const text = new URLSearchParams(url.hash.slice(1)).get(LAUNCH_TAP_PARAM);
  if (text === null) return null;
  try {
    _launchTap = _readTap(JSON.parse(text));
  } catch {
    _launchTap = null;
  }
  history.replaceState(history.state, '', `${url.pathname}${url.search}`);
  return _launchTap;
}
