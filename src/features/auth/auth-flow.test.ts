/*
 * Exercises the login, registration and social sign-in flows without rendering a screen. A fake
 * host holds the flow state and records navigation, while mocked services succeed or fail with an
 * outcome the test chooses. Most flow tests submit once, then compare the resulting state and the
 * calls made. The remaining tests call the registration checks and the social error texts
 * directly, as plain functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/network/api-exception';
import { AuthResponse } from '../../core/services/auth-response';
import { SignInFailure } from '../../core/platform/sign-in-failure';
import {
  initialAuthFlowState,
  registrationFormError,
  socialErrorMessage,
  submitLogin,
  submitRegistration,
  submitSocial,
  type AuthFlowHost,
  type AuthFlowServices,
  type AuthFlowState,
} from './auth-flow';

const answer = new AuthResponse('tok-1', null, '', false);

/**
 * The one outcome serves login, register and all three social sign-ins, so a test sets up success
 * or failure without naming the method. persistSession resolves in every case.
 */
function setUp(outcome: () => Promise<AuthResponse> = async () => answer) {
  let state: AuthFlowState = initialAuthFlowState;
  // The flag sits in an object so that a test can change it after destructuring; isShown reads it
  // afresh on each call.
  const shown = { value: true };
  const hideKeyboard = vi.fn();
  const goHome = vi.fn();
  const host: AuthFlowHost = {
    state: () => state,
    // Each update replaces the state object with a merged copy. That is why setUp hands out state
    // as a function: a value taken at the start would be stale.
    update: (patch) => {
      state = { ...state, ...patch };
    },
    hideKeyboard,
    isShown: () => shown.value,
    goHome,
  };
  const auth = { login: vi.fn(outcome), register: vi.fn(outcome), persistSession: vi.fn(async () => undefined) };
  const social = { signInWithGoogle: vi.fn(outcome), signInWithFacebook: vi.fn(outcome), signInWithApple: vi.fn(outcome) };
  // The cast is needed because the mocks carry just the methods these flows are tested with.
  const services = { auth, social } as unknown as AuthFlowServices;
  return { host, services, auth, social, shown, hideKeyboard, goHome, state: () => state };
}

/**
 * Returns a function, so the rejected promise is created when the mock is called. One created
 * earlier, while the tables are built, could be reported as an unhandled rejection.
 */
const failing = (failure: unknown) => () => Promise.reject(failure);

describe('login _submit', () => {
  // Spaces around the e-mail are dropped, but those in ' clave ' are kept because they may be part
  // of the password.
  it('sends the trimmed e-mail and the untouched password, stores the token and goes home', async () => {
    const { host, services, state, auth, goHome, hideKeyboard } = setUp();
    await submitLogin(host, services, '  ana@pindra.ec ', ' clave ');
    expect(auth.login).toHaveBeenCalledExactlyOnceWith('ana@pindra.ec', ' clave ');
    expect(auth.persistSession).toHaveBeenCalledWith('tok-1');
    expect(goHome).toHaveBeenCalledOnce();
    expect(hideKeyboard).toHaveBeenCalled();
    expect(state()).toEqual({ busy: false, socialProvider: null, error: null });
  });

  // The first row shows that trimming comes before the checks: two spaces count as an empty field,
  // not as an address without an @.
  it.each([
    ['empty e-mail', '  ', 'x', 'Completa correo y contrasena.'],
    ['empty password', 'a@b.ec', '', 'Completa correo y contrasena.'],
    ['no @', 'ana.pindra.ec', 'x', 'Ingresa un correo valido.'],
  ])('%s never reaches the service', async (_case, email, password, message) => {
    const { host, services, state, auth } = setUp();
    await submitLogin(host, services, email, password);
    expect(auth.login).not.toHaveBeenCalled();
    expect(state().error).toBe(message);
  });

  // An ApiException's own message reaches the banner, with or without a status. Another error,
  // such as the TypeError, is replaced by the fallback so that 'boom' is not shown.
  it.each([
    ['a service 401 message', new ApiException('Correo o contrasena incorrectos.', 401), 'Correo o contrasena incorrectos.'],
    ['a 422 first error', new ApiException('El correo es obligatorio.', 422), 'El correo es obligatorio.'],
    ['a 500', new ApiException('Error del servidor (500).', 500), 'Error del servidor (500).'],
    ['no answer', new ApiException('No se pudo conectar con el servidor.'), 'No se pudo conectar con el servidor.'],
    ['an unexpected failure', new TypeError('boom'), 'No se pudo iniciar sesion. Revisa el servidor.'],
  ])('%s ends in the banner and stores nothing', async (_case, failure, message) => {
    const { host, services, state, auth, goHome } = setUp(failing(failure));
    await submitLogin(host, services, 'ana@pindra.ec', 'clave');
    // Comparing the whole state also proves that busy was reset, so the user can try again.
    expect(state()).toEqual({ busy: false, socialProvider: null, error: message });
    expect(auth.persistSession).not.toHaveBeenCalled();
    expect(goHome).not.toHaveBeenCalled();
  });

  it('a second tap while the first runs sends nothing', async () => {
    let release: (value: AuthResponse) => void = () => undefined;
    // Login stays pending until release is called, and release does nothing until the mock has run
    // and replaced it. If the second submit also reached login, it would overwrite release and its
    // await would never finish.
    const { host, services, auth } = setUp(() => new Promise((resolve) => (release = resolve)));
    const first = submitLogin(host, services, 'ana@pindra.ec', 'clave');
    await submitLogin(host, services, 'ana@pindra.ec', 'clave');
    release(answer);
    await first;
    expect(auth.login).toHaveBeenCalledOnce();
  });

  it('a screen closed while signing in neither navigates nor changes state', async () => {
    const { host, services, shown, state, goHome } = setUp(failing(new ApiException('tarde', 500)));
    const running = submitLogin(host, services, 'ana@pindra.ec', 'clave');
    // The screen closes after the submit has started but before the rejection is handled. The
    // error staying null shows that isShown is consulted before the failure is written to the
    // state.
    shown.value = false;
    await running;
    expect(state().error).toBeNull();
    expect(goHome).not.toHaveBeenCalled();
  });
});

describe('registration checks, in order', () => {
  // A form that passes; each row overrides just the fields it needs to break.
  const valid = { name: 'Ana', email: 'ana@pindra.ec', password: 'secreto', confirmation: 'secreto', termsAccepted: true, privacyAccepted: true };
  // Several rows break two rules at once to fix which message wins: the @ check comes before
  // length, and length before the comparison. Passwords are neither trimmed nor case-folded, so
  // six spaces pass and 'secretO' is a mismatch. Length counts code points: each key emoji takes
  // two UTF-16 units, so the last row has a string length of 8 but 5 characters.
  it.each([
    ['a field empty', { confirmation: '' }, 'Completa todos los campos.'],
    ['no @ (even with a short password)', { email: 'ana', password: '123' }, 'Ingresa un correo valido.'],
    ['5 characters that also differ: length first', { password: '12345', confirmation: 'abcde' }, 'La contrasena debe tener al menos 6 caracteres.'],
    ['mismatch', { confirmation: 'secretO' }, 'Las contrasenas no coinciden.'],
    ['privacy not ticked', { privacyAccepted: false }, 'Debes aceptar los Terminos y la Politica de privacidad.'],
    ['exactly 6 characters', { password: '123456', confirmation: '123456' }, null],
    ['six spaces', { password: '      ', confirmation: '      ' }, null],
    ['five characters in eight UTF-16 units', { password: '🔑🔑🔑ab', confirmation: '🔑🔑🔑ab' }, 'La contrasena debe tener al menos 6 caracteres.'],
  ])('%s', (_case, change, message) => {
    expect(registrationFormError({ ...valid, ...change })).toBe(message);
  });

  it('trims name and e-mail, sends both acceptances, and shows its own fallback', async () => {
    // A plain Error makes the call fail after its arguments are recorded, so one test can check
    // both what was sent and the registration fallback.
    const { host, services, state, auth } = setUp(failing(new Error('x')));
    await submitRegistration(host, services, { ...valid, name: ' Ana ', email: ' ana@pindra.ec ', password: ' secreto', confirmation: ' secreto' });
    expect(auth.register).toHaveBeenCalledWith('Ana', 'ana@pindra.ec', ' secreto', ' secreto', true, true);
    expect(state().error).toBe('No se pudo crear la cuenta. Revisa el servidor.');
  });
});

describe('_submitSocial', () => {
  // A blank failure message, even one of two spaces, gives way to a fallback whose wording depends
  // on the kind: 'iniciar sesion' for login, 'continuar' for registration. The unsupported
  // provider has a null failure because its message comes from the flow itself.
  it.each([
    ['login', 'facebook', new SignInFailure('Facebook cancelo el inicio de sesion.'), 'Facebook cancelo el inicio de sesion.'],
    ['login', 'google', new SignInFailure('Google no devolvio un token valido.'), 'Google no devolvio un token valido.'],
    ['login', 'apple', new SignInFailure('Apple Sign In aun no esta disponible en este dispositivo.'), 'Apple Sign In aun no esta disponible en este dispositivo.'],
    ['login', 'google', new ApiException('No pudimos verificar tu cuenta de Google.', 401), 'No pudimos verificar tu cuenta de Google.'],
    ['login', 'google', new SignInFailure(''), 'No se pudo iniciar sesion con Google.'],
    ['register', 'facebook', new SignInFailure('  '), 'No se pudo continuar con Facebook.'],
    ['login', 'twitter', null, 'Proveedor social no soportado.'],
  ] as const)('%s with %s: %s', async (kind, provider, failure, message) => {
    const { host, services, state, auth } = setUp(failing(failure));
    // Both acceptances are given so that the registration row gets past the consent check and
    // reaches the provider.
    await submitSocial(host, services, provider, kind, { termsAccepted: true, privacyAccepted: true });
    expect(state()).toEqual({ busy: false, socialProvider: null, error: message });
    expect(auth.persistSession).not.toHaveBeenCalled();
  });

  it('login sends no acceptance; registration sends both, and stores the session', async () => {
    const login = setUp();
    await submitSocial(login.host, login.services, 'google', 'login');
    expect(login.social.signInWithGoogle).toHaveBeenCalledWith(false, false);
    const register = setUp();
    await submitSocial(register.host, register.services, 'facebook', 'register', { termsAccepted: true, privacyAccepted: true });
    expect(register.social.signInWithFacebook).toHaveBeenCalledWith(true, true);
    expect(register.auth.persistSession).toHaveBeenCalledWith('tok-1');
    expect(register.goHome).toHaveBeenCalledOnce();
  });

  // One acceptance is not enough, and the refusal comes before the provider is called, so no
  // account chooser opens for a registration that cannot proceed.
  it('registration with only the terms ticked stops before any provider', async () => {
    const { host, services, state, social } = setUp();
    await submitSocial(host, services, 'google', 'register', { termsAccepted: true, privacyAccepted: false });
    expect(social.signInWithGoogle).not.toHaveBeenCalled();
    expect(state().error).toBe('Debes aceptar los Terminos y la Politica de privacidad.');
  });

  // Either flag alone must block a new attempt: first a running social sign-in, then a busy form.
  // The final check covers both attempts, since they share one mock.
  it('ignores taps while another sign-in runs', async () => {
    const { host, services, social } = setUp();
    host.update({ socialProvider: 'facebook' });
    await submitSocial(host, services, 'google', 'login');
    host.update({ socialProvider: null, busy: true });
    await submitSocial(host, services, 'google', 'login');
    expect(social.signInWithGoogle).not.toHaveBeenCalled();
  });
});

describe('socialErrorMessage', () => {
  it('strips only the first "Exception: " of the text form', () => {
    // The failure's text form is 'Exception: Exception: doble'; removing one prefix leaves the
    // message exactly as it was given.
    expect(socialErrorMessage('google', new SignInFailure('Exception: doble'), 'login')).toBe('Exception: doble');
    // An empty message leaves nothing after the prefix, and an unknown provider has no display
    // name, so the fallback speaks of 'la cuenta social'.
    expect(socialErrorMessage('x', new SignInFailure(''), 'login')).toBe('No se pudo iniciar sesion con la cuenta social.');
  });
});
