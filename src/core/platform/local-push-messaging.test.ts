/*
 * Drives LocalPushMessaging with fake streams, a recorded registration call and fake timers.
 * `messaging()` injects them, and tests swap `registration` to make the next attempt fail or
 * succeed. Advancing the timers runs both the pending promise callbacks and the retry delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalPushMessaging } from './local-push-messaging';

/**
 * Built on the real EventTarget, so the listeners under test receive genuinely dispatched events.
 */
class FakeEventSource extends EventTarget {
  readyState = 1;
  constructor(readonly url: string) {
    super();
  }
  refuse(): void {
    // 2 is the closed state. It is set before the event because the error handler retries only
    // when it finds the stream closed.
    this.readyState = 2;
    this.dispatchEvent(new Event('error'));
  }
  deliver(data: string): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

describe('LocalPushMessaging', () => {
  let opened: FakeEventSource[];
  let registered: string[];
  // Looked up on each registration call, so a test can replace it while the messaging is running.
  let registration: () => Promise<void>;

  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
    registered = [];
    registration = () => Promise.resolve();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function messaging(): LocalPushMessaging {
    // The trailing slash of the base address must be trimmed, as the addresses expected below
    // show. Storage is null, so each instance makes a new device token.
    return new LocalPushMessaging(
      'http://pindra.test/',
      (url) => {
        const source = new FakeEventSource(url);
        opened.push(source);
        return source as unknown as EventSource;
      },
      null,
      (url, token) => {
        registered.push(`${url} ${token}`);
        return registration();
      },
    );
  }

  it('registers the device before it opens the stream, and hands on its messages', async () => {
    const push = messaging();
    const received: unknown[] = [];
    push.onForegroundMessage((message) => received.push(message));
    await push.start();
    const token = await push.currentToken();
    // `start` does not wait for the registration; advancing by zero lets its promise settle and
    // the stream open.
    await vi.advanceTimersByTimeAsync(0);
    expect(registered).toEqual([`http://pindra.test/api/push/device ${token}`]);
    expect(opened.map((source) => source.url)).toEqual([`http://pindra.test/api/push/stream?device=${token}`]);
    opened[0].deliver('{"data":{"type":"flash_promotion"}}');
    expect(received).toEqual([{ data: { type: 'flash_promotion' }, notification: null }]);
  });

  it('keeps messages that arrive before anyone listens for the first listener, once', async () => {
    const push = messaging();
    await push.start();
    await vi.advanceTimersByTimeAsync(0);
    opened[0].deliver('{"notification":{"title":"Promo","body":"Hoy"},"data":{"type":"flash_promotion"}}');
    const first: unknown[] = [];
    const second: unknown[] = [];
    push.onForegroundMessage((message) => first.push(message));
    push.onForegroundMessage((message) => second.push(message));
    expect(first).toEqual([{ data: { type: 'flash_promotion' }, notification: { title: 'Promo', body: 'Hoy' } }]);
    // The first subscription empties the backlog, so the second listener gets only messages
    // delivered from then on.
    expect(second).toEqual([]);
  });

  it('registers again and reopens after a refused stream or a failed registration', async () => {
    const push = messaging();
    registration = () => Promise.reject(new Error('offline'));
    await push.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveLength(0);
    registration = () => Promise.resolve();
    // Matches the retry delay exactly, so the second registration runs and opens the first stream.
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened).toHaveLength(1);

    opened[0].refuse();
    await vi.advanceTimersByTimeAsync(3000);
    // Three registrations: the rejected one, its retry and the one after the refusal. Only two
    // streams, because the rejected registration opened none.
    expect(registered).toHaveLength(3);
    expect(opened).toHaveLength(2);
  });
});
