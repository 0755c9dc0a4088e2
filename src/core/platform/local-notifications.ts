import { platformAdapter } from './platform-adapter';
import { appServiceWorker, launchTap, onNotificationTapMessage } from './service-worker';

/** The one notification channel every local notification is shown on. */
export const PINDRA_NOTIFICATION_CHANNEL = {
  id: 'pindra_general',
  name: 'Pindra General',
  description: 'Notificaciones generales de estados y aprobaciones.',
  importance: 'high',
  priority: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
  smallIcon: '/icons/icon-192.png',
} as const;

export type NotificationChannel = typeof PINDRA_NOTIFICATION_CHANNEL;

// A short buzz where the device has a vibrator; the web has no per-channel setting for it.
const _VIBRATION_PATTERN = [200, 100, 200];

// Ids count from 1 again after every page load, and a notification replaces a shown one with the same
// tag: this page load's own part keeps a new message from silently taking an unread one's place.
const _PAGE_LOAD = Math.random().toString(36).slice(2, 10);

/** The tag of a notification: unique to this message, also across page loads. */
export function notificationTag(channel: NotificationChannel, id: number): string {
  return `${channel.id}-${_PAGE_LOAD}-${id}`;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

export interface LocalNotifications {
  /** Sets up tap handling: `onTap` gets the payload of every tapped local notification, also the one that launched the app. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification, channel: NotificationChannel): Promise<void>;
}

/**
 * Local notifications through the service worker's `showNotification`: they survive the page being
 * hidden, and the worker routes taps back to a page (or opens one) with the payload.
 */
class _WebLocalNotifications implements LocalNotifications {
  private _stopTaps: (() => void) | null = null;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    await appServiceWorker();
    this._stopTaps?.();
    this._stopTaps = onNotificationTapMessage((tap) => {
      if (tap.kind === 'local') onTap(tap.payload);
    });
    const launched = launchTap();
    if (launched?.kind === 'local') onTap(launched.payload);
  }

  // The web keeps no channels: their values travel with every notification instead.
  async createChannel(): Promise<void> {}

  async show(notification: LocalNotification, channel: NotificationChannel): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    await appServiceWorker();
    // Right after the first start the registration exists before its worker is active, and a
    // notification shown through it then is lost: wait for the active one.
    const registration = await navigator.serviceWorker.ready;
    const options: NotificationOptions & { vibrate?: number[] } = {
      body: notification.body,
      data: { pindraLocalPayload: notification.payload, channel: channel.id },
      tag: notificationTag(channel, notification.id),
      icon: channel.smallIcon,
      badge: channel.smallIcon,
      silent: !channel.sound,
    };
    if (channel.vibration) options.vibrate = _VIBRATION_PATTERN;
    await registration.showNotification(notification.title, options);
  }
}

export const localNotifications = platformAdapter<LocalNotifications>(new _WebLocalNotifications());
