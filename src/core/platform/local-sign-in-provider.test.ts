/*
 * Drives both local sign-in providers through a faked window.open and hand-built message events,
 * so no real window appears. Each test starts a sign-in, then either posts an answer as the
 * chooser would or marks the shared popup object as closed and moves the fake clock on. Google
 * reports a cancel as a rejection, while Facebook resolves with a status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localFacebookLogin, localGoogleSignIn } from './local-sign-in-provider';

const SERVICE = 'http://localhost:8090';
let popup: { closed: boolean };

beforeEach(() => {
  vi.useFakeTimers();
  // A new object for each test, so a popup closed in one test does not start closed in the next.
  popup = { closed: false };
  vi.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The defaults describe a valid sender: the service origin and the very popup object window.open
 * returned, which the provider compares by identity. A test overrides one of them to be ignored.
 */
function post(data: unknown, { origin = SERVICE, source = popup as unknown }: { origin?: string; source?: unknown } = {}) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

const success = (provider: string, token = 'signed') => ({ type: 'pindra-local-sign-in', provider, status: 'success', token });

describe('local sign-in provider', () => {
  it('opens the chooser at once and takes the token only from the chooser window on the service origin', async () => {
    const result = localGoogleSignIn(SERVICE).authenticate();
    expect(window.open).toHaveBeenCalledWith('http://localhost:8090/local/sign-in/google', 'pindra-local-sign-in', expect.any(String));
    post(success('google', 'from-elsewhere'), { origin: 'http://evil.test' });
    post(success('google', 'from-another-window'), { source: {} });
    post(success('facebook', 'for-facebook'));
    // The right window, origin and provider, but a token that is not a string is no answer, so the
    // wait goes on.
    post({ type: 'pindra-local-sign-in', provider: 'google', status: 'success', token: 42 });
    post(success('google', 'good'));
    await expect(result).resolves.toEqual({ idToken: 'good' });
  });

  it('Google: cancel in the chooser and a closed window both fail as a cancellation', async () => {
    const cancelled = localGoogleSignIn(SERVICE).authenticate();
    post({ type: 'pindra-local-sign-in', provider: 'google', status: 'cancelled' });
    await expect(cancelled).rejects.toThrow('Inicio de sesion con Google cancelado.');

    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens.
    const closed = localGoogleSignIn(SERVICE).authenticate().catch((error: unknown) => String(error));
    popup.closed = true;
    // The 400 ms poll sees the closed window and the 300 ms grace then ends, so the cancel comes
    // at 700 ms, within this second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await closed).toBe('Exception: Inicio de sesion con Google cancelado.');
  });

  it('Facebook: a closed window is a login without success and without message', async () => {
    const login = localFacebookLogin(SERVICE).login(['public_profile']);
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    await expect(login).resolves.toEqual({ status: 'cancelled', message: null });
  });

  it('a blocked popup fails with a Spanish explanation', async () => {
    vi.mocked(window.open).mockReturnValue(null);
    await expect(localGoogleSignIn(SERVICE).authenticate()).rejects.toThrow(/Permite las ventanas emergentes/);
    await expect(localFacebookLogin(SERVICE).login([])).resolves.toMatchObject({ status: 'failed', message: expect.stringMatching(/Facebook/) });
  });
});
