/*
 * Runs FirebasePushMessaging against a fake SDK and a plain object as the worker registration,
 * with `Notification` stubbed where permission matters. The tests start the messaging, then check
 * either the arguments that reached the fake or the messages pushed back through the listener it
 * captured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebasePushMessaging, type FirebaseModules } from './firebase-push-messaging';

const options = { apiKey: 'key', appId: 'app', messagingSenderId: '42', projectId: 'pindra', storageBucket: 'bucket', vapidKey: 'vapid' };

function fakeSdk(supported = true) {
  const messagingHandle = { name: 'messaging' };
  // `getApps` answers an empty list, so `start` takes the `initializeApp` branch and its arguments
  // can be checked.
  const app = { getApps: vi.fn(() => []), getApp: vi.fn(), initializeApp: vi.fn(() => ({ name: 'app' })) };
  // Filled when the code under test subscribes; `emit` relies on that, so a test must call
  // `onForegroundMessage` first.
  let onMessageListener: ((payload: unknown) => void) | null = null;
  const messaging = {
    isSupported: vi.fn(async () => supported),
    getMessaging: vi.fn(() => messagingHandle),
    getToken: vi.fn(async () => 'fcm-token'),
    onMessage: vi.fn((_handle: unknown, listener: (payload: unknown) => void) => {
      onMessageListener = listener;
      return () => undefined;
    }),
  };
  const sdk = { loadApp: async () => app, loadMessaging: async () => messaging } as unknown as FirebaseModules;
  return { sdk, app, messaging, messagingHandle, emit: (payload: unknown) => onMessageListener!(payload) };
}

const registration = { scope: '/' } as ServiceWorkerRegistration;

// Without this, the permission stubbed by one test would still be in place for the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FirebasePushMessaging', () => {
  it('starts the app without the VAPID key and asks for the token with the app worker', async () => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    const fake = fakeSdk();
    const push = new FirebasePushMessaging(options, fake.sdk, async () => registration);
    await push.start();
    // The comparison covers the whole object, so a `vapidKey` left among the app options would
    // fail here.
    expect(fake.app.initializeApp).toHaveBeenCalledWith({ apiKey: 'key', appId: 'app', messagingSenderId: '42', projectId: 'pindra', storageBucket: 'bucket' });
    expect(await push.currentToken()).toBe('fcm-token');
    expect(fake.messaging.getToken).toHaveBeenCalledWith(fake.messagingHandle, { vapidKey: 'vapid', serviceWorkerRegistration: registration });
  });

  it('has no token before notifications are allowed', async () => {
    vi.stubGlobal('Notification', { permission: 'default' });
    const fake = fakeSdk();
    const push = new FirebasePushMessaging(options, fake.sdk, async () => registration);
    await push.start();
    expect(await push.currentToken()).toBeNull();
    // The real `getToken` can itself prompt for permission, so a null result is not enough: the
    // SDK must not be asked at all.
    expect(fake.messaging.getToken).not.toHaveBeenCalled();
  });

  it('fails to start where messaging is not supported', async () => {
    const push = new FirebasePushMessaging(options, fakeSdk(false).sdk, async () => registration);
    await expect(push.start()).rejects.toThrow('not supported');
  });

  it('passes foreground messages on with their data and notification', async () => {
    const fake = fakeSdk();
    const push = new FirebasePushMessaging(options, fake.sdk, async () => registration);
    await push.start();
    const received: unknown[] = [];
    push.onForegroundMessage((message) => received.push(message));
    fake.emit({ notification: { title: 'Hola', body: 'Promo' }, data: { type: 'flash_promotion' } });
    // An empty payload covers the defaults: the missing notification becomes null and the missing
    // data an empty object.
    fake.emit({});
    expect(received).toEqual([
      { notification: { title: 'Hola', body: 'Promo' }, data: { type: 'flash_promotion' } },
      { notification: null, data: {} },
    ]);
  });
});
