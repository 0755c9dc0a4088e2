/*
 * Drives SocialAuthService with mocked providers and a mocked socialLogin, so each test can follow
 * a sign-in from the provider's answer to the arguments handed on, or to the failure text. Google
 * and Facebook share one pattern: a usable token is exchanged, a missing one is refused before
 * socialLogin is called. Apple is checked as a path that ends in a failure in both cases.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FacebookLoginResult, SignInProviders } from '../platform/sign-in-provider-contract';
import { AuthResponse } from './auth-response';
import type { AuthService } from './auth-service';
import { SocialAuthService } from './social-auth-service';

/**
 * The casts widen the defaults so a test can pass a null token or a failed Facebook result. Each
 * call builds a new service, so its Google set-up flag starts out false.
 */
function setUp({ idToken = 'id-tok' as string | null, facebook = { status: 'success', accessToken: 'fb-tok' } as FacebookLoginResult, apple = false } = {}) {
  const socialLogin = vi.fn(async () => new AuthResponse('app-token', null, '', false));
  // satisfies checks the shape against the contract but keeps the mock types, which is what lets a
  // test call mockRejectedValueOnce on authenticate.
  const providers = {
    google: { preload: vi.fn(), initialize: vi.fn(), authenticate: vi.fn(async () => ({ idToken })) },
    facebook: { preload: vi.fn(), login: vi.fn(async () => facebook) },
    isAppleAvailable: vi.fn(async () => apple),
  } satisfies SignInProviders;
  const service = new SocialAuthService(() => ({ socialLogin }) as unknown as AuthService, () => providers, 'client-123');
  return { service, providers, socialLogin };
}

/**
 * Turns a promise into a comparable value: null when it resolves, the error's text form when it
 * rejects. One table can then hold both successes and failures.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => String(error));

describe('SocialAuthService', () => {
  it('initialises Google once per run and exchanges the identity token', async () => {
    const { service, providers, socialLogin } = setUp();
    await service.signInWithGoogle();
    const answer = await service.signInWithGoogle(true, true);
    // Two sign-ins ran but the client ID was passed once, because the second call finds the flag
    // already set.
    expect(providers.google.initialize).toHaveBeenCalledExactlyOnceWith('client-123');
    expect(socialLogin).toHaveBeenNthCalledWith(1, 'google', false, false, null, 'id-tok');
    expect(socialLogin).toHaveBeenNthCalledWith(2, 'google', true, true, null, 'id-tok');
    expect(answer.token).toBe('app-token');
  });

  // The call is deliberately not awaited. An async method runs synchronously up to its first
  // await, so authenticate must already have been called here; an await placed before it in the
  // service would fail this test.
  it('opens the Google chooser synchronously, inside the tap', () => {
    const { service, providers } = setUp();
    void service.signInWithGoogle();
    expect(providers.google.authenticate).toHaveBeenCalledOnce();
  });

  // Null is turned into an empty string by the service, so both rows end at the same check.
  it.each([[null], ['']])('a Google account with identity token %j never reaches the service', async (idToken) => {
    const { service, socialLogin } = setUp({ idToken });
    expect(await failureOf(service.signInWithGoogle())).toBe('Exception: Google no devolvio un token valido.');
    expect(socialLogin).not.toHaveBeenCalled();
  });

  it('passes on a cancelled Google chooser unchanged', async () => {
    const { service, providers } = setUp();
    const cancelled = new Error('cancelado');
    providers.google.authenticate.mockRejectedValueOnce(cancelled);
    await expect(service.signInWithGoogle()).rejects.toBe(cancelled);
  });

  // The last column is the expected failure text, with null standing for a completed sign-in. A
  // null provider message falls back to the cancellation text, while 'Sin red' is passed through.
  it.each<[string, FacebookLoginResult, string | null]>([
    ['success', { status: 'success', accessToken: 'fb-tok' }, null],
    ['no token', { status: 'success', accessToken: null }, 'Exception: Facebook no devolvio un token valido.'],
    ['cancelled without message', { status: 'cancelled', message: null }, 'Exception: Facebook cancelo el inicio de sesion.'],
    ['failed with message', { status: 'failed', message: 'Sin red' }, 'Exception: Sin red'],
  ])('Facebook: %s', async (_case, facebook, failure) => {
    const { service, providers, socialLogin } = setUp({ facebook });
    expect(await failureOf(service.signInWithFacebook(true, false))).toBe(failure);
    expect(providers.facebook.login).toHaveBeenCalledWith(['public_profile']);
    // Facebook's proof travels as the fourth argument with a null fifth, the reverse of Google's
    // identity token.
    if (failure === null) expect(socialLogin).toHaveBeenCalledWith('facebook', true, false, 'fb-tok', null);
    else expect(socialLogin).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Exception: Apple Sign In requiere configurar Apple Developer antes de activarlo.'],
    [false, 'Exception: Apple Sign In aun no esta disponible en este dispositivo.'],
  ])('Apple (available: %s) always fails without calling the service', async (apple, failure) => {
    const { service, socialLogin } = setUp({ apple });
    expect(await failureOf(service.signInWithApple())).toBe(failure);
    expect(socialLogin).not.toHaveBeenCalled();
  });
});
