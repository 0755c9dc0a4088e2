/*
 * These tests drive the push service through fakes for messaging, local notifications, the
 * navigator and the HTTP client. The first group checks which screen a notification's data or a
 * tapped payload opens, and what happens when it cannot be read or no navigator exists. The second
 * group checks how messages are shown, how listeners are told, how the device token is registered
 * and removed, and how a failed set-up turns push off. The fakes keep the callbacks the service
 * registers, so a test plays the platform by calling them.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonAnswer, recordingApiClient, type SentRequest } from '../../test-support/recording-api-client';
import type { PindraNavigator } from '../navigation/pindra-navigator';
import type { LocalNotification, LocalNotifications } from '../platform/local-notifications';
import type { PushMessage, PushMessaging } from '../platform/push-messaging-contract';
import { PushNotificationService, type PushNotificationDependencies } from './push-notification-service';

/** The device-token requests as method, path and decoded body. */
function deviceRequests(sent: readonly SentRequest[]) {
  // A request without a body stays undefined instead of being passed to JSON.parse, which would
  // throw.
  return sent.map((request) => ({ method: request.method, path: request.url.pathname, body: request.body === undefined ? undefined : JSON.parse(request.body) }));
}

/**
 * Tests set the public fields before the service starts to choose the token, the launch message or
 * a start failure. The three callback fields stay null until the service subscribes, so calling
 * one with "!" also proves that it did.
 */
class FakeMessaging implements PushMessaging {
  token: string | null = 'device-1';
  initial: PushMessage | null = null;
  failStart: Error | null = null;
  foreground: ((message: PushMessage) => void) | null = null;
  tap: ((message: PushMessage) => void) | null = null;
  tokenChange: ((token: string) => void) | null = null;
  async start() {
    if (this.failStart) throw this.failStart;
  }
  async requestPermission() {}
  async currentToken() {
    return this.token;
  }
  onTokenChange(listener: (token: string) => void) {
    this.tokenChange = listener;
    return () => undefined;
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.foreground = listener;
    return () => undefined;
  }
  onNotificationTap(listener: (message: PushMessage) => void) {
    this.tap = listener;
    return () => undefined;
  }
  async initialMessage() {
    return this.initial;
  }
}

/**
 * Records channels and shown notifications in order. The tap callback arrives through initialize,
 * so it is available only after the service has set itself up.
 */
class FakeNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  channels: string[] = [];
  onTap: ((payload: string | null) => void) | null = null;
  async initialize(onTap: (payload: string | null) => void) {
    this.onTap = onTap;
  }
  async createChannel(channel: { id: string }) {
    this.channels.push(channel.id);
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
}

/**
 * Has only the two calls that openings use; setUp casts it to the full navigator type.
 */
function fakeNavigator() {
  return { push: vi.fn(async () => undefined), resetTo: vi.fn(() => true) };
}

/**
 * Overrides are spread last, so they win over the defaults. A test that replaces the navigator
 * this way must not rely on the returned one, which the service then never sees.
 */
function setUp(overrides: Partial<PushNotificationDependencies> = {}) {
  const { client, sent } = recordingApiClient(() => jsonAnswer({ message: 'ok' }));
  const messaging = new FakeMessaging();
  const notifications = new FakeNotifications();
  const navigator = fakeNavigator();
  const debugLog = vi.fn();
  const service = new PushNotificationService({
    messaging: async () => messaging,
    notifications,
    client: () => client,
    navigator: () => navigator as unknown as PindraNavigator,
    debugLog,
    keepOpening: vi.fn(),
    ...overrides,
  });
  return { service, messaging, notifications, navigator, sent, debugLog };
}

/**
 * The expected fallback: the businesses screen with no business chosen and action index 1.
 */
const ownerConsoleDefault = ['push', '/my-businesses', { businessId: null, actionIndex: 1 }];

describe('PushNotificationService openings', () => {
  // A null expectation means that nothing opens. The id may be an integer or integer text, with
  // spaces and hexadecimal allowed: " 0x1F " is trimmed and read as 31, giving /negocio/31. An
  // unreadable id cancels a business update, which has no screen without one, while a business
  // status still opens with a null id and index 1.
  it.each<[string, Record<string, unknown>, unknown[] | null]>([
    ['flash promotion resets to home', { type: 'flash_promotion', business_id: '4' }, ['resetTo', '/home']],
    ['business update with an integer id', { type: 'business_update', business_id: 12 }, ['push', '/negocio/12']],
    ['business update with integer text', { type: 'business_update', business_id: ' 0x1F ' }, ['push', '/negocio/31']],
    ['business update without readable id', { type: 'business_update', business_id: 'doce' }, null],
    ['business update without id', { type: 'business_update' }, null],
    ['business status without action index', { type: 'business_status', business_id: '3' }, ['push', '/my-businesses', { businessId: 3, actionIndex: 1 }]],
    ['business status with text index', { type: 'business_status', business_id: 3, action_index: '4' }, ['push', '/my-businesses', { businessId: 3, actionIndex: 4 }]],
    ['business status with unreadable values', { type: 'business_status', business_id: 'x', action_index: 'y' }, ownerConsoleDefault],
    ['unknown type', { type: 'promo', business_id: 1 }, null],
    ['no type', {}, null],
  ])('_openFromData: %s', (_name, data, expected) => {
    const { service, navigator } = setUp();
    service._openFromData(data);
    // Both kinds of call are merged into one list, so a row also fails when an extra push or reset
    // happens beside the expected one.
    const calls = [...navigator.push.mock.calls.map((args: unknown[]) => ['push', ...args]), ...navigator.resetTo.mock.calls.map((args: unknown[]) => ['resetTo', ...args])];
    expect(calls).toEqual(expected ? [expected] : []);
  });

  // Unlike the data above, a tapped payload that is missing, blank, malformed or not a JSON object
  // still opens a screen, the owner console. The index written as 3.0 must count as unreadable and
  // fall back to 1, although plain JSON.parse would turn it into the integer 3.
  it.each<[string, string | null, unknown[]]>([
    ['a business update payload', '{"type":"business_update","business_id":"7"}', ['push', '/negocio/7']],
    ['a business status payload with a real index', '{"type":"business_status","business_id":2,"action_index":3.0}', ['push', '/my-businesses', { businessId: 2, actionIndex: 1 }]],
    ['no payload', null, ownerConsoleDefault],
    ['an empty payload', '', ownerConsoleDefault],
    ['a blank payload', '   ', ownerConsoleDefault],
    ['a payload that is not JSON', '{type: flash', ownerConsoleDefault],
    ['a JSON list', '[1,2]', ownerConsoleDefault],
    ['a JSON text', '"flash_promotion"', ownerConsoleDefault],
  ])('_handleLocalNotificationTap: %s', (_name, payload, expected) => {
    const { service, navigator } = setUp();
    service._handleLocalNotificationTap(payload);
    expect(navigator.resetTo).not.toHaveBeenCalled();
    expect(navigator.push.mock.calls.map((args: unknown[]) => ['push', ...args])).toEqual([expected]);
  });

  it('a tapped flash promotion resets to home and tells the listeners', () => {
    const { service, navigator } = setUp();
    const events: unknown[] = [];
    service.flashPromotionStream((event) => events.push(event));
    service._handleLocalNotificationTap('{"type":"flash_promotion","business_id":5}');
    expect(navigator.resetTo).toHaveBeenCalledWith('/home');
    // The listener gets the decoded data unchanged, so the id stays the number 5 and is not turned
    // into text.
    expect(events).toEqual([{ type: 'flash_promotion', business_id: 5 }]);
  });

  it('a failure while opening falls back to the owner console', () => {
    const { service, navigator } = setUp();
    // Throws only once, inside the reset. The error must not escape the tap handler, which then
    // pushes the fallback screen.
    navigator.resetTo.mockImplementationOnce(() => {
      throw new Error('stack gone');
    });
    service._handleLocalNotificationTap('{"type":"flash_promotion"}');
    expect(navigator.push).toHaveBeenCalledWith('/my-businesses', { businessId: null, actionIndex: 1 });
  });

  it('drops openings without a screen stack, but keeps the launch message for later', async () => {
    const keepOpening = vi.fn();
    // With no navigator, an opening has nowhere to go. Only the message that launched the app is
    // handed to keepOpening.
    const { service, messaging } = setUp({ navigator: () => null, keepOpening });
    messaging.initial = { data: { type: 'business_update', business_id: '9' } };
    await service.initialize();
    expect(keepOpening).toHaveBeenCalledTimes(1);
    const navigator = fakeNavigator();
    // Plays the later replay by hand: the kept function takes the navigator as its argument, so it
    // works although the service itself still sees none.
    keepOpening.mock.calls[0]![0](navigator);
    expect(navigator.push).toHaveBeenCalledWith('/negocio/9');

    // An ordinary opening without a navigator is dropped, so the count stays at one.
    service._openFromData({ type: 'business_update', business_id: '9' });
    expect(keepOpening).toHaveBeenCalledTimes(1);
  });
});

describe('PushNotificationService messages and tokens', () => {
  it('shows a foreground message on the channel and tells the flash listeners', async () => {
    const { service, messaging, notifications } = setUp();
    await service.initialize();
    const events: unknown[] = [];
    const stop = service.flashPromotionStream((event) => events.push(event));
    // The three messages separate showing from telling. The first is shown and told, the second is
    // shown only because its type is not a flash promotion, and the third is told only because it
    // has no notification part. That gives two shown and two events.
    messaging.foreground!({ notification: { title: null, body: 'Promo' }, data: { type: 'flash_promotion', business_id: '3' } });
    messaging.foreground!({ notification: { title: 'Otra', body: null }, data: { type: 'business_update' } });
    messaging.foreground!({ data: { type: 'flash_promotion' } });
    // Showing is asynchronous while the callback returns at once, so the test polls until both
    // have arrived.
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(2));
    expect(notifications.channels).toEqual(['pindra_general']);
    // A null title becomes "Pindra" and a null body becomes empty text. The payload is the message
    // data as JSON, which is what a later tap on the notification hands back.
    expect(notifications.shown[0]).toMatchObject({ title: 'Pindra', body: 'Promo', payload: '{"type":"flash_promotion","business_id":"3"}' });
    expect(notifications.shown[1]).toMatchObject({ title: 'Otra', body: '' });
    // Different ids keep the second notification from replacing the first.
    expect(notifications.shown[0]!.id).not.toBe(notifications.shown[1]!.id);
    expect(events).toHaveLength(2);
    // After unsubscribing, another flash message must leave the count at two.
    stop();
    messaging.foreground!({ data: { type: 'flash_promotion' } });
    expect(events).toHaveLength(2);
  });

  it('routes system notification taps and local notification taps', async () => {
    const { service, messaging, notifications, navigator } = setUp();
    await service.initialize();
    messaging.tap!({ data: { type: 'business_update', business_id: '8' } });
    // An empty payload stands for a tap without data and leads to the fallback screen, while the
    // system tap above follows its own data.
    notifications.onTap!('');
    expect(navigator.push.mock.calls).toEqual([['/negocio/8'], ['/my-businesses', { businessId: null, actionIndex: 1 }]]);
  });

  it('registers and removes the device token with the service', async () => {
    const { service, messaging, sent } = setUp();
    // No initialize call comes first: syncing has to set messaging up itself, or tokenChange would
    // still be null on the next line.
    await service.syncDeviceToken();
    messaging.tokenChange!('device-2');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The fake's token field still says "device-1", so the DELETE with "device-2" shows that the
    // service removes the token it registered last.
    await service.unregisterDeviceToken();
    expect(deviceRequests(sent)).toEqual([
      { method: 'POST', path: '/api/push/device', body: { token: 'device-1', platform: 'android' } },
      { method: 'POST', path: '/api/push/device', body: { token: 'device-2', platform: 'android' } },
      { method: 'DELETE', path: '/api/push/device', body: { token: 'device-2' } },
    ]);
  });

  it('sends nothing for a blank token', async () => {
    const { service, messaging, sent } = setUp();
    // Two spaces count as no token, so neither the registration nor the removal reaches the
    // service.
    messaging.token = '  ';
    await service.syncDeviceToken();
    await service.unregisterDeviceToken();
    expect(sent).toEqual([]);
  });

  it('a set-up failure disables push with one log line and no device requests', async () => {
    const { service, messaging, sent, debugLog } = setUp();
    messaging.failStart = new Error('no messaging here');
    await service.initialize();
    // The failure is remembered: the second initialize and both token calls return without a new
    // attempt to log or send. None of them rejects, so callers need no handling for missing push
    // support.
    await service.initialize();
    await service.syncDeviceToken();
    await service.unregisterDeviceToken();
    expect(service.disabled).toBe(true);
    expect(service.initialized).toBe(false);
    expect(debugLog).toHaveBeenCalledTimes(1);
    // The pattern fixes the first line and the line break after it, leaving the rest of the log
    // text open.
    expect(debugLog.mock.calls[0]![0]).toMatch(/^Push notifications disabled: Error: no messaging here\n/);
    expect(sent).toEqual([]);
  });

  it('logs the failure with console.debug by default', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const service = new PushNotificationService({
      // Here the messaging factory itself rejects, before there is an object to start; this must
      // end in the same disabled state. No debugLog is passed, so the default is the one tested.
      messaging: async () => Promise.reject(new Error('blocked')),
      notifications: new FakeNotifications(),
      navigator: () => null,
    });
    await service.initialize();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0]![0])).toMatch(/^Push notifications disabled: Error: blocked\n/);
    // The spy replaces a method of the global console, so it is put back for the tests that
    // follow.
    debug.mockRestore();
  });
});
