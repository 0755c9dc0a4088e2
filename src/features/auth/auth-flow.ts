import { ApiException } from '../../core/network/api-exception';
import type { AuthResponse } from '../../core/services/auth-response';
import type { AuthService } from '../../core/services/auth-service';
import type { SocialAuthService } from '../../core/services/social-auth-service';
import { SignInFailure } from '../../core/platform/sign-in-failure';

/** What a sign-in screen shows while it runs: the e-mail request, the social provider at work, the banner. */
export interface AuthFlowState {
  readonly busy: boolean;
  readonly socialProvider: string | null;
  readonly error: string | null;
}

export const initialAuthFlowState: AuthFlowState = { busy: false, socialProvider: null, error: null };

/** The screen around a sign-in flow. `state()` is read synchronously, so a second quick tap sees the first. */
export interface AuthFlowHost {
  state(): AuthFlowState;
  update(patch: Partial<AuthFlowState>): void;
  hideKeyboard(): void;
  isShown(): boolean;
  goHome(): void;
}

export interface AuthFlowServices {
  readonly auth: Pick<AuthService, 'login' | 'register' | 'persistSession'>;
  readonly social: Pick<SocialAuthService, 'signInWithGoogle' | 'signInWithFacebook' | 'signInWithApple'>;
}

export interface RegistrationForm {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
  readonly termsAccepted: boolean;
  readonly privacyAccepted: boolean;
}

export const LEGAL_REQUIRED = 'Debes aceptar los Terminos y la Politica de privacidad.';

const _PROVIDER_LABELS: Record<string, string> = { facebook: 'Facebook', google: 'Google', apple: 'Apple' };

/** Which screen runs the flow: the login sends no acceptance, registration requires both. */
export type AuthFlowKind = 'login' | 'register';

/** The banner text for a failure that is not the service's: the raised message, else a fallback naming the provider. */
export function socialErrorMessage(provider: string, failure: unknown, kind: AuthFlowKind): string {
  const label = _PROVIDER_LABELS[provider] ?? 'la cuenta social';
  // The failure's own text form: the app's sign-in failures read "Exception: " + message, so only their
  // message is left; anything else (a provider library's TypeError) keeps its name.
  const text = String(failure).replace('Exception: ', '').trim();
  if (text !== '') return text;
  return kind === 'login' ? `No se pudo iniciar sesion con ${label}.` : `No se pudo continuar con ${label}.`;
}

/** The first failing check of the login form, or null. */
export function loginFormError(email: string, password: string): string | null {
  if (email === '' || password === '') return 'Completa correo y contrasena.';
  if (!email.includes('@')) return 'Ingresa un correo valido.';
  return null;
}

/** The first failing check of the registration form in its fixed order, or null. Name and e-mail come trimmed. */
export function registrationFormError(form: RegistrationForm): string | null {
  if (form.name === '' || form.email === '' || form.password === '' || form.confirmation === '') return 'Completa todos los campos.';
  if (!form.email.includes('@')) return 'Ingresa un correo valido.';
  if ([...form.password].length < 6) return 'La contrasena debe tener al menos 6 caracteres.';
  if (form.password !== form.confirmation) return 'Las contrasenas no coinciden.';
  if (!form.termsAccepted || !form.privacyAccepted) return LEGAL_REQUIRED;
  return null;
}

async function _finishSignIn(host: AuthFlowHost, services: AuthFlowServices, answer: AuthResponse): Promise<void> {
  await services.auth.persistSession(answer.token);
  if (host.isShown()) host.goHome();
}

async function _runEmail(
  host: AuthFlowHost,
  services: AuthFlowServices,
  attempt: () => Promise<AuthResponse>,
  unexpectedMessage: string,
): Promise<void> {
  host.update({ busy: true, error: null });
  try {
    await _finishSignIn(host, services, await attempt());
  } catch (failure) {
    if (host.isShown()) host.update({ error: failure instanceof ApiException ? failure.message : unexpectedMessage });
  } finally {
    if (host.isShown()) host.update({ busy: false });
  }
}

/** `_submit` of the login screen. A tap while a request runs is ignored. */
export async function submitLogin(host: AuthFlowHost, services: AuthFlowServices, emailText: string, passwordText: string): Promise<void> {
  if (host.state().busy) return;
  host.hideKeyboard();
  const email = emailText.trim();
  const password = passwordText;
  const invalid = loginFormError(email, password);
  if (invalid) return host.update({ error: invalid });
  await _runEmail(host, services, () => services.auth.login(email, password), 'No se pudo iniciar sesion. Revisa el servidor.');
}

/** `_submit` of the registration screen. */
export async function submitRegistration(host: AuthFlowHost, services: AuthFlowServices, fields: RegistrationForm): Promise<void> {
  if (host.state().busy) return;
  host.hideKeyboard();
  const form = { ...fields, name: fields.name.trim(), email: fields.email.trim() };
  const invalid = registrationFormError(form);
  if (invalid) return host.update({ error: invalid });
  await _runEmail(
    host,
    services,
    () => services.auth.register(form.name, form.email, form.password, form.confirmation, form.termsAccepted, form.privacyAccepted),
    'No se pudo crear la cuenta. Revisa el servidor.',
  );
}

function _socialAttempt(services: AuthFlowServices, provider: string, terms: boolean, privacy: boolean): Promise<AuthResponse> {
  switch (provider) {
    case 'facebook':
      return services.social.signInWithFacebook(terms, privacy);
    case 'google':
      return services.social.signInWithGoogle(terms, privacy);
    case 'apple':
      return services.social.signInWithApple();
    default:
      return Promise.reject(new SignInFailure('Proveedor social no soportado.'));
  }
}

/**
 * `_submitSocial` of both screens. Registration first requires both acceptances and sends them;
 * the login sends none. Taps while any sign-in runs are ignored.
 */
export async function submitSocial(
  host: AuthFlowHost,
  services: AuthFlowServices,
  provider: string,
  kind: AuthFlowKind,
  acceptance: { readonly termsAccepted: boolean; readonly privacyAccepted: boolean } = { termsAccepted: false, privacyAccepted: false },
): Promise<void> {
  const current = host.state();
  if (current.busy || current.socialProvider !== null) return;
  host.hideKeyboard();
  if (kind === 'register' && (!acceptance.termsAccepted || !acceptance.privacyAccepted)) return host.update({ error: LEGAL_REQUIRED });
  host.update({ socialProvider: provider, error: null });
  const terms = kind === 'register' && acceptance.termsAccepted;
  const privacy = kind === 'register' && acceptance.privacyAccepted;
  try {
    // Called without an await in between, so a provider window opens inside the tap.
    await _finishSignIn(host, services, await _socialAttempt(services, provider, terms, privacy));
  } catch (failure) {
    if (host.isShown()) host.update({ error: failure instanceof ApiException ? failure.message : socialErrorMessage(provider, failure, kind) });
  } finally {
    if (host.isShown()) host.update({ socialProvider: null });
  }
}
