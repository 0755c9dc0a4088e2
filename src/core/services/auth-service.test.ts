/*
 * These tests follow a session from the sign-in request through storage and the client's token
 * cache to sign-out. Most build the service with a client that records requests and a fake push
 * service, then compare what was sent, stored and cached. The last group loads fresh modules to
 * watch the moment at which waiting requests are released at start-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, recordingApiClient } from '../../test-support/recording-api-client';
import { ApiClient } from '../network/api-client';
import { ApiException } from '../network/api-exception';
import { TokenStorage } from '../storage/token-storage';
import { AuthService } from './auth-service';
import type { PushNotificationService } from './push-notification-service';

/**
 * The answer is a function, so a test can return a new Response for each request or reject to play
 * a lost network. The push fake has just the two methods the auth service calls, hence the cast.
 */
function setUp(answer: () => Response | Promise<Response>) {
  const { client, sent } = recordingApiClient(answer);
  const push = { syncDeviceToken: vi.fn(async () => undefined), unregisterDeviceToken: vi.fn(async () => undefined) };
  const service = new AuthService(() => client, () => push as unknown as PushNotificationService);
  return { sent, push, service };
}

afterEach(() => {
  // The token cache is static and would leak into the next test. The stored token is not reset
  // here, so tests that depend on it write it first.
  ApiClient.token = null;
});

describe('AuthService', () => {
  it('trims the e-mail, keeps the password and reads the token', async () => {
    // The odd types are deliberate: the number 123 is read as the text "123", the id "9" as the
    // number 9, and the missing e-mail as empty text. The flag counts only when it is the boolean
    // true, so the text "true" gives false.
    const { sent, service } = setUp(() => jsonAnswer({ token: 123, user: { id: '9', name: 'Ana' }, requires_business_selection: 'true' }));
    const answer = await service.login('  ana@pindra.ec ', ' secreto ');
    expect([sent[0]!.method, sent[0]!.url.href, JSON.parse(sent[0]!.body!)]).toEqual(['POST', 'http://service.test/api/login', { email: 'ana@pindra.ec', password: ' secreto ' }]);
    expect(answer.token).toBe('123');
    expect(answer.user).toMatchObject({ id: 9, name: 'Ana', email: '' });
    expect(answer.requiresBusinessSelection).toBe(false);
    // Signing in only returns the answer; nothing is stored until persistSession is called.
    expect(await TokenStorage.readToken()).toBeNull();
  });

  // The string case goes out as a raw body with status 200, so a page that is not JSON ends in the
  // same error as a JSON object without a usable token.
  it.each([[{}], [{ token: '' }], [{ token: null }], ['<html>']])('fails on an answer without token: %j', async (body) => {
    const { service } = setUp(() => (typeof body === 'string' ? new Response(body, { status: 200 }) : jsonAnswer(body)));
    const failure = await service.login('a@b.c', 'x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('No se recibio token en /api/login');
    expect((failure as ApiException).statusCode).toBeNull();
  });

  it('sends only the tokens that are not blank, in order', async () => {
    const { sent, service } = setUp(() => jsonAnswer({ token: 't' }));
    await service.socialLogin('google', true, false, null, '   ');
    await service.socialLogin('facebook', false, false, ' fb ', undefined);
    // Comparing the raw body also checks key order, which a parsed comparison would miss. The null
    // and blank tokens leave no key at all, while " fb " below is sent with its spaces.
    expect(sent[0]!.body).toBe('{"provider":"google","terms_accepted":true,"privacy_accepted":false,"device_name":"pindra-mobile"}');
    expect(sent[1]!.body).toBe('{"provider":"facebook","access_token":" fb ","terms_accepted":false,"privacy_accepted":false,"device_name":"pindra-mobile"}');
  });

  it('stores and restores the session and registers push each time', async () => {
    const { push, service } = setUp(() => jsonAnswer({}));
    await service.persistSession('abc');
    expect(await TokenStorage.readToken()).toBe('abc');
    expect(ApiClient.token).toBe('abc');
    // Emptying the cache forces restoreSession to bring the token back from storage.
    ApiClient.token = null;
    await service.restoreSession();
    expect(ApiClient.token).toBe('abc');
    expect(push.syncDeviceToken).toHaveBeenCalledTimes(2);
    expect(await service.hasSession()).toBe(true);
  });

  it('treats a blank stored token as signed out', async () => {
    const { push, service } = setUp(() => jsonAnswer({}));
    await TokenStorage.saveToken('   ');
    await service.restoreSession();
    // The cache mirrors storage even for a blank token; only the push registration and hasSession
    // treat it as signed out.
    expect(ApiClient.token).toBe('   ');
    expect(push.syncDeviceToken).not.toHaveBeenCalled();
    expect(await service.hasSession()).toBe(false);
  });

  it('logs out without network, still sending with the token and clearing everything', async () => {
    // Both remote steps fail here, the request and the push removal, yet logout must resolve. The
    // client records the request before the rejection, so its authorization shows that the token
    // was still cached when it was sent.
    const { sent, push, service } = setUp(() => Promise.reject(new TypeError('offline')));
    push.unregisterDeviceToken.mockRejectedValue(new Error('push down'));
    await service.persistSession('abc');
    await expect(service.logout()).resolves.toBeUndefined();
    expect(sent.map((request) => [request.url.href, request.authorization])).toEqual([['http://service.test/api/logout', 'Bearer abc']]);
    expect(await TokenStorage.readToken()).toBeNull();
    expect(ApiClient.token).toBeNull();
  });
});

describe('the session restored at start-up', () => {
  it.each([
    ['a stored token', false],
    ['a storage that fails', true],
  ])('lets the answers asked for during the splash go once it is known, with %s', async (_case, failing) => {
    // The restored signal can fire only once per loaded module, and earlier tests have already
    // restored sessions. After the reset, all the modules are imported again so that they share
    // one fresh set of state.
    vi.resetModules();
    const { sessionRestored } = await import('./session-restored');
    const fresh = {
      auth: (await import('./auth-service')).AuthService,
      client: (await import('../network/api-client')).ApiClient,
      storage: (await import('../storage/token-storage')).TokenStorage,
    };
    await fresh.storage.saveToken('abc');
    if (failing) vi.spyOn(fresh.storage, 'readToken').mockRejectedValue(new Error('storage'));
    let tokenWhenReleased: string | null | undefined;
    // Not awaited, since it cannot settle before restoreSession runs. The token is captured at the
    // moment of release, and undefined means "not released yet", as opposed to null for "released
    // without a token".
    void sessionRestored().then(() => (tokenWhenReleased = fresh.client.token));
    await Promise.resolve();
    expect(tokenWhenReleased).toBeUndefined();
    const push = { syncDeviceToken: vi.fn(async () => undefined) };
    // With failing storage restoreSession still rejects after releasing the waiters, so the
    // rejection is swallowed here. Passing undefined for the client keeps the default.
    await new fresh.auth(undefined, () => push as unknown as PushNotificationService).restoreSession().catch(() => undefined);
    await Promise.resolve();
    expect(tokenWhenReleased).toBe(failing ? null : 'abc');
  });
});
