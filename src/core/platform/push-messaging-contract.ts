/** One push message as the app reads it: an optional visible part and the data keys. */
export interface PushMessage {
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The push messaging service: started once, then asked for its token and listened to. */
export interface PushMessaging {
  start(): Promise<void>;
  /** Asks the user to allow notifications without waiting for the answer. */
  requestPermission(): Promise<void>;
  currentToken(): Promise<string | null>;
  onTokenChange(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on system notifications of push messages while the app is running. */
  onNotificationTap(listener: (message: PushMessage) => void): () => void;
  /** The push message whose notification tap launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
}

export type PushMessagingFactory = () => Promise<PushMessaging>;

/** Starts a permission prompt without making the caller wait for the user's answer. */
export function requestNotificationPermissionInBackground(): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  Notification.requestPermission().catch(() => undefined);
}
