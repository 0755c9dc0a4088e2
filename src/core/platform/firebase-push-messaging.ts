/*
 * Loads Firebase on demand, ties its messaging to the app's service worker and offers tokens,
 * messages and taps through one push interface. `start` has to finish first: until then
 * `currentToken` answers null and `onForegroundMessage` subscribes to nothing. `currentToken` also
 * records the last token it got, which `onTokenChange` compares against to tell a new token from a
 * known one. Taps bypass the SDK and come from the service worker module, filtered to the push
 * kind.
 */
import type { FirebaseOptions } from '../config';
import { requestNotificationPermissionInBackground, type PushMessage, type PushMessaging } from './push-messaging-contract';
import { appServiceWorker, launchTap, onNotificationTapMessage, type NotificationTap } from './service-worker';

type _AppModule = typeof import('firebase/app');
type _MessagingModule = typeof import('firebase/messaging');
type _Messaging = import('firebase/messaging').Messaging;

export interface FirebaseModules {
  loadApp(): Promise<_AppModule>;
  loadMessaging(): Promise<_MessagingModule>;
}

/**
 * Dynamic imports, so the SDK is fetched when `start` runs and not with the page.
 */
const _sdk: FirebaseModules = {
  loadApp: () => import('firebase/app'),
  loadMessaging: () => import('firebase/messaging'),
};

function _stringData(data: Readonly<Record<string, unknown>> | undefined): Record<string, unknown> {
  return { ...(data ?? {}) };
}

/**
 * Taps on local notifications share the same source; they become null here, so callers ignore
 * them.
 */
function _pushTap(tap: NotificationTap | null): PushMessage | null {
  return tap?.kind === 'push' ? { data: tap.data } : null;
}

/**
 * Firebase Cloud Messaging on the web. The app's own service worker receives the pushes (it is
 * handed to the SDK), shows background notifications and reports their taps to the page.
 */
export class FirebasePushMessaging implements PushMessaging {
  private _messaging: _Messaging | null = null;
  private _module: _MessagingModule | null = null;
  private _registration: ServiceWorkerRegistration | null = null;
  private _lastToken: string | null = null;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly sdk: FirebaseModules = _sdk,
    private readonly serviceWorker: () => Promise<ServiceWorkerRegistration> = appServiceWorker,
  ) {}

  async start(): Promise<void> {
    // `_messaging` is assigned in the last step, so a start that threw earlier runs in full when
    // called again.
    if (this._messaging) return;
    const [app, messaging] = await Promise.all([this.sdk.loadApp(), this.sdk.loadMessaging()]);
    if (!(await messaging.isSupported())) throw new Error('Firebase messaging is not supported in this browser');
    // The VAPID key belongs to the token request, so it is split off from the options that
    // configure the app.
    const { vapidKey: _vapidKey, ...appOptions } = this.options;
    // An app that already exists is reused, because initializing the default app again with
    // different options throws.
    const firebaseApp = app.getApps().length > 0 ? app.getApp() : app.initializeApp(appOptions);
    this._registration = await this.serviceWorker();
    this._module = messaging;
    this._messaging = messaging.getMessaging(firebaseApp);
  }

  async requestPermission(): Promise<void> {
    requestNotificationPermissionInBackground();
  }

  /** The token needs granted permission; before the user allows notifications there is none. */
  async currentToken(): Promise<string | null> {
    if (!this._messaging || !this._module) return null;
    // With permission still undecided, `getToken` would prompt the user itself; this check leaves
    // prompting to `requestPermission`.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const token = await this._module.getToken(this._messaging, {
      vapidKey: this.options.vapidKey || undefined,
      serviceWorkerRegistration: this._registration ?? undefined,
    });
    this._lastToken = token || null;
    return this._lastToken;
  }

  // The web SDK has no refresh event: a token appears or changes when permission is granted, and is
  // checked again whenever the app returns to the foreground.
  onTokenChange(listener: (token: string) => void): () => void {
    const check = () => {
      // Read before the call, because `currentToken` overwrites `_lastToken`. With null before and
      // "a" after, the listener gets "a"; on the next check both are "a" and it stays silent.
      const before = this._lastToken;
      this.currentToken().then(
        (token) => {
          if (token && token !== before) listener(token);
        },
        () => undefined,
      );
    };
    let status: PermissionStatus | null = null;
    // The permission query can answer after the unsubscribe; the flag then stops it from attaching
    // a handler that would not be removed.
    let stopped = false;
    // Where the Permissions API is missing the whole chain is skipped, and where the query is
    // rejected the error is swallowed; the visibility check below still works in both cases.
    navigator.permissions
      ?.query({ name: 'notifications' })
      .then((result) => {
        if (stopped) return;
        status = result;
        status.addEventListener('change', check);
      })
      .catch(() => undefined);
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      stopped = true;
      status?.removeEventListener('change', check);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    // A subscription made before `start` is not caught up later, so callers subscribe once it has
    // finished.
    if (!this._messaging || !this._module) return () => undefined;
    return this._module.onMessage(this._messaging, (payload) => {
      listener({
        notification: payload.notification ? { title: payload.notification.title, body: payload.notification.body } : null,
        data: _stringData(payload.data),
      });
    });
  }

  onNotificationTap(listener: (message: PushMessage) => void): () => void {
    return onNotificationTapMessage((tap) => {
      const message = _pushTap(tap);
      if (message) listener(message);
    });
  }

  async initialMessage(): Promise<PushMessage | null> {
    return _pushTap(launchTap());
  }
}
