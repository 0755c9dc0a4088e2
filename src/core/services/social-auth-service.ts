import { appConfig } from '../config';
import { SignInFailure } from '../platform/sign-in-failure';
import type { SignInProviders } from '../platform/sign-in-provider-contract';
import { signInProviders } from '../platform/sign-in-providers';
import type { AuthResponse } from './auth-response';
import { AuthService } from './auth-service';

/** Gets a proof of identity from Google or Facebook and exchanges it for the app's own token. */
export class SocialAuthService {
  private static _instance: SocialAuthService | null = null;

  static get instance(): SocialAuthService {
    SocialAuthService._instance ??= new SocialAuthService();
    return SocialAuthService._instance;
  }

  private _googleInitialized = false;

  constructor(
    private readonly auth: () => AuthService = () => AuthService.instance,
    private readonly providers: () => SignInProviders = () => signInProviders.current,
    private readonly googleClientId: string = appConfig.googleClientId,
  ) {}

  /** Starts loading the providers' code while a sign-in screen is shown, ahead of the first tap. */
  preloadProviders(): void {
    this.providers().google.preload();
    this.providers().facebook.preload();
  }

  // No await comes before the provider call: the account chooser opens inside the user's tap.
  async signInWithGoogle(termsAccepted = false, privacyAccepted = false): Promise<AuthResponse> {
    this._ensureGoogleInitialized();
    const account = await this.providers().google.authenticate();
    const idToken = account.idToken ?? '';
    if (idToken === '') throw new SignInFailure('Google no devolvio un token valido.');
    return this.auth().socialLogin('google', termsAccepted, privacyAccepted, null, idToken);
  }

  async signInWithFacebook(termsAccepted = false, privacyAccepted = false): Promise<AuthResponse> {
    const result = await this.providers().facebook.login(['public_profile']);
    if (result.status !== 'success') throw new SignInFailure(result.message || 'Facebook cancelo el inicio de sesion.');
    const accessToken = result.accessToken ?? '';
    if (accessToken === '') throw new SignInFailure('Facebook no devolvio un token valido.');
    return this.auth().socialLogin('facebook', termsAccepted, privacyAccepted, accessToken, null);
  }

  /** Never succeeds: Sign in with Apple is offered but not active yet. The service is never called. */
  async signInWithApple(): Promise<never> {
    const available = await this.providers().isAppleAvailable();
    throw new SignInFailure(
      available
        ? 'Apple Sign In requiere configurar Apple Developer antes de activarlo.'
        : 'Apple Sign In aun no esta disponible en este dispositivo.',
    );
  }

  private _ensureGoogleInitialized(): void {
    if (this._googleInitialized) return;
    this.providers().google.initialize(this.googleClientId);
    this._googleInitialized = true;
  }
}
