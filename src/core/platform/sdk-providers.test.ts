/*
 * Tests the Google and Facebook providers against fake SDK objects placed on window, with the
 * script loader mocked so nothing is fetched. The Google fake keeps the callback given at
 * initialize and lets each test decide what the prompt does with it; the Facebook fake answers its
 * login callback at once. Both SDK globals are removed after each test, because their presence
 * affects whether a provider loads the script.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { facebookSdkLogin, FACEBOOK_SDK_SCRIPT, type FacebookSdk } from './facebook-sdk-provider';
import { googleIdentitySignIn, GOOGLE_IDENTITY_SCRIPT, type GoogleAccountsId } from './google-identity-provider';
import { loadScript } from './script-loader';

// Vitest hoists this above the imports, so the providers receive the mocked loader too.
vi.mock('./script-loader', () => ({ loadScript: vi.fn(async () => undefined) }));

afterEach(() => {
  delete window.google;
  delete window.FB;
  // Clears recorded calls and any unused one-time result, then makes loading succeed by default
  // again.
  vi.mocked(loadScript).mockReset().mockResolvedValue(undefined);
});

function fakeGoogle(onPrompt: (callback: (response: { credential?: string }) => void, listener: (moment: object) => void) => void) {
  // Does nothing until initialize replaces it, so a prompt shown before initialize would deliver
  // no credential.
  let callback: (response: { credential?: string }) => void = () => undefined;
  const id: GoogleAccountsId = {
    initialize: vi.fn((options) => {
      callback = options.callback;
    }),
    prompt: vi.fn((listener) => onPrompt(callback, listener ?? (() => undefined))),
  };
  window.google = { accounts: { id } };
  return id;
}

describe('Google Identity Services provider', () => {
  it('loads the library on demand, sets it up once with the client id, and answers the credential', async () => {
    const id = fakeGoogle((callback) => callback({ credential: 'google-jwt' }));
    const google = googleIdentitySignIn();
    google.initialize('client-123');
    // Giving the client id must not fetch the library; only authenticate does.
    expect(loadScript).not.toHaveBeenCalled();
    await expect(google.authenticate()).resolves.toEqual({ idToken: 'google-jwt' });
    // A second sign-in reuses the setup, which the single initialize call below confirms.
    await expect(google.authenticate()).resolves.toEqual({ idToken: 'google-jwt' });
    expect(loadScript).toHaveBeenCalledWith(GOOGLE_IDENTITY_SCRIPT);
    expect(id.initialize).toHaveBeenCalledOnce();
    expect(id.initialize).toHaveBeenCalledWith(expect.objectContaining({ client_id: 'client-123' }));
  });

  // Each moment carries only some of the methods, so the provider has to cope with the absent
  // ones. In the second row isNotDisplayed answers false, which leaves the skipped check to
  // decide.
  it.each<[string, object]>([
    ['not displayed', { isNotDisplayed: () => true }],
    ['skipped', { isNotDisplayed: () => false, isSkippedMoment: () => true }],
    ['dismissed without credential', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }],
  ])('a chooser %s fails as a cancellation', async (_case, moment) => {
    fakeGoogle((_callback, listener) => listener(moment));
    const google = googleIdentitySignIn();
    google.initialize('client-123');
    await expect(google.authenticate()).rejects.toThrow('Inicio de sesion con Google cancelado.');
  });

  it('a library that cannot load fails with a Spanish message', async () => {
    vi.mocked(loadScript).mockRejectedValueOnce(new Error('offline'));
    await expect(googleIdentitySignIn().authenticate()).rejects.toThrow(/No se pudo cargar el inicio de sesion de Google/);
  });
});

describe('Facebook SDK provider', () => {
  function fakeFacebook(response: { status?: string; authResponse?: { accessToken?: string } | null }): FacebookSdk {
    const fb: FacebookSdk = { init: vi.fn(), login: vi.fn((callback) => callback(response)) };
    window.FB = fb;
    return fb;
  }

  it('with the SDK loaded, logs in inside the tap asking for public_profile with the app id', async () => {
    const fb = fakeFacebook({ status: 'connected', authResponse: { accessToken: 'fb-token' } });
    const login = facebookSdkLogin('app-9').login(['public_profile']);
    // Checked before the login is awaited: the SDK call must happen synchronously within the tap,
    // or popup blockers may stop its window.
    expect(fb.login).toHaveBeenCalledWith(expect.any(Function), { scope: 'public_profile' });
    await expect(login).resolves.toEqual({ status: 'success', accessToken: 'fb-token' });
    expect(fb.init).toHaveBeenCalledWith(expect.objectContaining({ appId: 'app-9' }));
    expect(loadScript).not.toHaveBeenCalled();
  });

  it('a login that does not connect is a cancellation without message', async () => {
    fakeFacebook({ status: 'not_authorized', authResponse: null });
    await expect(facebookSdkLogin('app-9').login(['public_profile'])).resolves.toEqual({ status: 'cancelled', message: null });
  });

  it('loads the SDK when it is missing, and reports when it cannot', async () => {
    // The fake SDK appears on window only while the script loads, as a real script would define
    // its global when run.
    vi.mocked(loadScript).mockImplementationOnce(async () => {
      fakeFacebook({ status: 'connected', authResponse: { accessToken: 'late' } });
    });
    await expect(facebookSdkLogin('app-9').login(['public_profile'])).resolves.toEqual({ status: 'success', accessToken: 'late' });
    expect(loadScript).toHaveBeenCalledWith(FACEBOOK_SDK_SCRIPT);

    // Without this the SDK from the first half would still be present, and the failing load would
    // not be reached.
    delete window.FB;
    vi.mocked(loadScript).mockRejectedValueOnce(new Error('offline'));
    await expect(facebookSdkLogin('app-9').login(['public_profile'])).resolves.toEqual({
      status: 'failed',
      message: 'No se pudo cargar Facebook. Revisa tu conexion.',
    });
  });
});
