import { requestNotificationPermissionInBackground, type PushMessage, type PushMessaging } from './push-messaging-contract';

// Per tab: each open tab is its own device for the stand-in service.
const _DEVICE_KEY = 'pindra_local_push_device';
const _STREAM_PATH = '/api/push/stream';
const _DEVICE_PATH = '/api/push/device';
// As long as an event stream waits before it reconnects.
const _RETRY_MS = 3000;
// EventSource.CLOSED: the stream was refused and will not reconnect by itself.
const _CLOSED = 2;

/**
 * Registers the tab's device signed out, which keeps any owner a signed-in sync gave it. The platform
 * is the one every device registration of the app names.
 */
async function _registerDevice(url: string, token: string): Promise<void> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, platform: 'android' }) });
  if (!response.ok) throw new Error(`device registration answered ${response.status}`);
}

function _newDeviceToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `local-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function _object(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function _textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A stream event {notification?: {title, body}, data}; anything unreadable is dropped. */
function _readMessage(text: string): PushMessage | null {
  let message: Record<string, unknown> | null;
  try {
    message = _object(JSON.parse(text));
  } catch {
    return null;
  }
  if (!message) return null;
  const notification = _object(message['notification']);
  return {
    data: _object(message['data']) ?? {},
    notification: notification ? { title: _textOrNull(notification['title']), body: _textOrNull(notification['body']) } : null,
  };
}

/**
 * Push through the stand-in service: the tab's device token is registered like a real one, and the
 * service delivers its messages over a server-sent event stream for that device.
 */
export class LocalPushMessaging implements PushMessaging {
  private _token: string | null = null;
  private _source: EventSource | null = null;
  private readonly _messageListeners = new Set<(message: PushMessage) => void>();
  // A device the service already knows (a reload keeps the tab's token) gets messages as soon as its
  // stream opens, which can be before the app has subscribed: those wait here for the first listener.
  private _unheard: PushMessage[] = [];

  constructor(
    private readonly baseUrl: string,
    private readonly openStream: (url: string) => EventSource = (url) => new EventSource(url),
    private readonly storage: Storage | null = typeof sessionStorage === 'undefined' ? null : sessionStorage,
    private readonly registerDevice: (url: string, token: string) => Promise<void> = _registerDevice,
  ) {}

  async start(): Promise<void> {
    if (this._token !== null) return;
    const stored = this.storage?.getItem(_DEVICE_KEY) ?? null;
    const token = stored ?? _newDeviceToken();
    if (stored === null) this.storage?.setItem(_DEVICE_KEY, token);
    this._token = token;
    this._connect(token);
  }

  // The service opens streams only for registered devices, so the tab registers first; a stream it
  // refuses (the service restarted without the device, or too many are open) is retried the same way.
  private _connect(token: string): void {
    const base = this.baseUrl.trim().replace(/\/$/, '');
    this.registerDevice(`${base}${_DEVICE_PATH}`, token).then(
      () => this._open(`${base}${_STREAM_PATH}?device=${encodeURIComponent(token)}`, token),
      () => this._retry(token),
    );
  }

  private _open(url: string, token: string): void {
    const source = this.openStream(url);
    this._source = source;
    source.addEventListener('message', (event) => {
      const message = _readMessage(String((event as MessageEvent).data));
      if (!message) return;
      if (this._messageListeners.size === 0) this._unheard.push(message);
      for (const listener of this._messageListeners) listener(message);
    });
    source.addEventListener('error', () => {
      if (source.readyState !== _CLOSED || this._source !== source) return;
      this._source = null;
      this._retry(token);
    });
  }

  private _retry(token: string): void {
    setTimeout(() => this._connect(token), _RETRY_MS);
  }

  async requestPermission(): Promise<void> {
    requestNotificationPermissionInBackground();
  }

  async currentToken(): Promise<string | null> {
    return this._token;
  }

  // A tab keeps its device token for as long as it lives; it is registered at every session sync.
  onTokenChange(): () => void {
    return () => undefined;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this._messageListeners.add(listener);
    const unheard = this._unheard;
    this._unheard = [];
    for (const message of unheard) listener(message);
    return () => this._messageListeners.delete(listener);
  }

  // The stand-in only reaches open tabs, whose notifications are all local ones.
  onNotificationTap(): () => void {
    return () => undefined;
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
