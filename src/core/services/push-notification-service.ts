import { pindraNavigatorKey, type PindraNavigator } from '../navigation/pindra-navigator';
import { ApiClient } from '../network/api-client';
import { integerOrIntegerText } from '../network/integer-text';
import { encodeJson, isJsonObject, textForm } from '../network/json';
import { decodeJson } from '../network/json-decode';
import { localNotifications, PINDRA_NOTIFICATION_CHANNEL, type LocalNotifications } from '../platform/local-notifications';
import { pushMessaging } from '../platform/push-messaging';
import type { PushMessage, PushMessaging, PushMessagingFactory } from '../platform/push-messaging-contract';
import { keepLaunchOpening } from './launch-message';

export type FlashPromotionEvent = Readonly<Record<string, unknown>>;
type FlashPromotionListener = (event: FlashPromotionEvent) => void;
type _MessageData = Readonly<Record<string, unknown>>;

const _DEVICE_PATH = '/api/push/device';
const _PLATFORM = 'android';
const _DEFAULT_ACTION_INDEX = 1;

export interface PushNotificationDependencies {
  readonly messaging: PushMessagingFactory;
  readonly notifications: LocalNotifications;
  readonly client: () => ApiClient;
  readonly navigator: () => PindraNavigator | null;
  /** Where the one set-up failure line goes. */
  readonly debugLog: (line: string) => void;
  /** Runs an opening that found no screen stack yet (the launch message). */
  readonly keepOpening: (opening: (navigator: PindraNavigator) => void) => void;
}

const _defaults: PushNotificationDependencies = {
  messaging: () => pushMessaging.current(),
  notifications: localNotifications.current,
  client: () => ApiClient.instance,
  navigator: () => pindraNavigatorKey.current,
  debugLog: (line) => console.debug(line),
  keepOpening: keepLaunchOpening,
};

function _failureText(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `${String(error)}\n${stack}`;
}

/**
 * Push delivery for this device: registers its token with the service while a user is signed in,
 * shows foreground messages as local notifications, opens the right screen on a tap and tells the
 * home screen at once about flash promotions. Push is optional: a failed set-up switches it off.
 */
export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService();
    return PushNotificationService._instance;
  }

  private readonly _deps: PushNotificationDependencies;
  private _messaging: PushMessaging | null = null;
  private _initialized = false;
  private _disabled = false;
  private _initializing: Promise<void> | null = null;
  private _deviceToken: string | null = null;
  private _nextNotificationId = 1;
  // Listeners added during the run; the service never closes the channel.
  private readonly _flashListeners = new Set<FlashPromotionListener>();
  // Whether a tap arrives during start-up, before the first screen exists.
  private _starting = false;

  constructor(dependencies: Partial<PushNotificationDependencies> = {}) {
    this._deps = { ..._defaults, ...dependencies };
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get disabled(): boolean {
    return this._disabled;
  }

  get deviceToken(): string | null {
    return this._deviceToken;
  }

  /** One-time set-up; never fails outward. */
  initialize(): Promise<void> {
    if (this._initialized || this._disabled) return Promise.resolve();
    this._initializing ??= this._setUp();
    return this._initializing;
  }

  private async _setUp(): Promise<void> {
    this._starting = true;
    try {
      const messaging = await this._deps.messaging();
      await messaging.start();
      this._messaging = messaging;
      await messaging.requestPermission();
      await this._deps.notifications.initialize((payload) => this._handleLocalNotificationTap(payload));
      await this._deps.notifications.createChannel(PINDRA_NOTIFICATION_CHANNEL);
      await this._registerListeners(messaging);
      this._initialized = true;
    } catch (error) {
      this._disabled = true;
      this._messaging = null;
      this._deps.debugLog(`Push notifications disabled: ${_failureText(error)}`);
    } finally {
      this._starting = false;
    }
  }

  private async _registerListeners(messaging: PushMessaging): Promise<void> {
    const initial = await messaging.initialMessage();
    if (initial) this._handleTapMessage(initial);
    messaging.onForegroundMessage((message) => void this._onForegroundMessage(message));
    messaging.onNotificationTap((message) => this._handleTapMessage(message));
    messaging.onTokenChange((token) => {
      this._deviceToken = token;
      this._postDeviceToken(token).catch(() => undefined);
    });
  }

  private async _onForegroundMessage(message: PushMessage): Promise<void> {
    this._notifyFlashPromotion(message.data);
    if (!message.notification) return;
    const id = this._nextNotificationId;
    this._nextNotificationId += 1;
    try {
      await this._deps.notifications.show(
        {
          id,
          title: message.notification.title ?? 'Pindra',
          body: message.notification.body ?? '',
          payload: encodeJson(message.data),
        },
        PINDRA_NOTIFICATION_CHANNEL,
      );
    } catch {
      // A notification the platform refuses to show is simply not shown.
    }
  }

  /** Registers the current push token with the service; a failure reaches the caller. */
  async syncDeviceToken(): Promise<void> {
    await this.initialize();
    if (this._disabled || !this._messaging) return;
    const token = await this._messaging.currentToken();
    if (token === null || token.trim() === '') return;
    this._deviceToken = token;
    await this._postDeviceToken(token);
  }

  /** Removes the push token from the service; failures are ignored. */
  async unregisterDeviceToken(): Promise<void> {
    if (this._disabled) return;
    let token = this._deviceToken;
    if (token === null && this._messaging) token = await this._messaging.currentToken().catch(() => null);
    if (token === null || token.trim() === '') return;
    try {
      await this._deps.client().delete(_DEVICE_PATH, { token });
    } catch {
      // The service drops devices it cannot reach later; logout goes on.
    }
  }

  /** Subscribes to flash promotion events emitted from now on; returns the unsubscribe. */
  flashPromotionStream(listener: FlashPromotionListener): () => void {
    this._flashListeners.add(listener);
    return () => {
      this._flashListeners.delete(listener);
    };
  }

  private async _postDeviceToken(token: string): Promise<void> {
    await this._deps.client().post(_DEVICE_PATH, { token, platform: _PLATFORM });
  }

  _handleTapMessage(message: PushMessage): void {
    this._openFromData(message.data);
  }

  /** A tapped local notification: its payload is the message data as JSON; anything else opens the owner console. */
  _handleLocalNotificationTap(payload: string | null | undefined): void {
    try {
      if (payload !== null && payload !== undefined && payload.trim() !== '') {
        const data = decodeJson(payload);
        if (isJsonObject(data)) {
          this._openFromData(data);
          return;
        }
      }
    } catch {
      // Unreadable payloads fall through to the default opening.
    }
    this._openBusinessStatusScreen(null, _DEFAULT_ACTION_INDEX);
  }

  _openFromData(data: _MessageData): void {
    switch (textForm(data['type'])) {
      case 'flash_promotion':
        this._notifyFlashPromotion(data);
        this._open((navigator) => navigator.resetTo('/home'));
        return;
      case 'business_update': {
        const id = integerOrIntegerText(data['business_id']);
        if (id !== null) this._open((navigator) => void navigator.push(`/negocio/${id}`));
        return;
      }
      case 'business_status': {
        const id = integerOrIntegerText(data['business_id']);
        const actionIndex = integerOrIntegerText(data['action_index']) ?? _DEFAULT_ACTION_INDEX;
        this._openBusinessStatusScreen(id, actionIndex);
        return;
      }
      default:
        return;
    }
  }

  _notifyFlashPromotion(data: _MessageData): void {
    if (textForm(data['type']) !== 'flash_promotion') return;
    for (const listener of [...this._flashListeners]) listener({ ...data });
  }

  private _openBusinessStatusScreen(businessId: number | null, actionIndex: number): void {
    this._open((navigator) => void navigator.push('/my-businesses', { businessId, actionIndex }));
  }

  // During start-up (the launch message) the screen opens once the splash has given way to the
  // first screen, whether or not the stack exists yet; later, without a screen stack it is dropped.
  private _open(opening: (navigator: PindraNavigator) => void): void {
    if (this._starting) {
      this._deps.keepOpening(opening);
      return;
    }
    const navigator = this._deps.navigator();
    if (navigator) opening(navigator);
  }
}

/**
 * What the messaging service runs for a message that arrives while the app is not in the
 * foreground: start the messaging app and return. The system shows such notifications (on the web,
 * the app's service worker does) and their taps arrive later as taps.
 */
export async function pindraFirebaseMessagingBackgroundHandler(): Promise<void> {
  const messaging = await pushMessaging.current();
  await messaging.start();
}
