/*
 * Sends the sign-in, registration and sign-out requests and manages the session on the device. A
 * sign-in only returns the parsed answer; the caller starts the session by passing its token to
 * persistSession. The token lives in two places, device storage and the static cache on ApiClient,
 * and the methods here update both. Other code learns of this through the session-changed and
 * session-restored marks, while push registration follows as a best-effort step.
 */
import { ApiClient } from '../network/api-client';
import { TokenStorage } from '../storage/token-storage';
import { parseAuthResponse, type AuthResponse } from './auth-response';
import { PushNotificationService } from './push-notification-service';
import { markSessionChanged } from './session-changes';
import { markSessionRestored } from './session-restored';

const ACCEPT_JSON = { headers: { Accept: 'application/json' } } as const;

/** Sign-in, registration and sign-out against the service, keeping the client's token cache in step. */
export class AuthService {
  private static _instance: AuthService | null = null;

  static get instance(): AuthService {
    AuthService._instance ??= new AuthService();
    return AuthService._instance;
  }

  /**
   * Both dependencies are functions called at each use, so the shared instances are not touched
   * while this one is being built.
   */
  constructor(
    private readonly client: () => ApiClient = () => ApiClient.instance,
    private readonly push: () => PushNotificationService = () => PushNotificationService.instance,
  ) {}

  async login(email: string, password: string): Promise<AuthResponse> {
    // Only the e-mail is trimmed; spaces in a password can be part of it and go out unchanged.
    return this._signIn('/api/login', { email: email.trim(), password });
  }

  async register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    termsAccepted: boolean,
    privacyAccepted: boolean,
  ): Promise<AuthResponse> {
    return this._signIn('/api/register', {
      name: name.trim(),
      email: email.trim(),
      password,
      password_confirmation: passwordConfirmation,
      terms_accepted: termsAccepted,
      privacy_accepted: privacyAccepted,
    });
  }

  async socialLogin(
    provider: 'google' | 'facebook' | 'apple',
    termsAccepted: boolean,
    privacyAccepted: boolean,
    accessToken?: string | null,
    idToken?: string | null,
  ): Promise<AuthResponse> {
    const body: Record<string, unknown> = { provider };
    // Trimming serves only the blank test; the token itself is sent as received. A missing or
    // blank token leaves its key out of the body.
    if (accessToken && accessToken.trim() !== '') body['access_token'] = accessToken;
    if (idToken && idToken.trim() !== '') body['id_token'] = idToken;
    body['terms_accepted'] = termsAccepted;
    body['privacy_accepted'] = privacyAccepted;
    body['device_name'] = 'pindra-mobile';
    return this._signIn('/api/social/login', body);
  }

  async persistSession(token: string): Promise<void> {
    // Storage comes first: if saving fails, the method rejects with the cache unchanged and no
    // session announced. Listeners are told only once the new token is cached.
    await TokenStorage.saveToken(token);
    ApiClient.token = token;
    markSessionChanged();
    await this._syncPush();
  }

  async restoreSession(): Promise<void> {
    let token: string | null;
    try {
      token = await TokenStorage.readToken();
      ApiClient.token = token;
    } finally {
      // Runs after the token is cached, so waiting requests go out with it. It must also run when
      // storage fails, or they would wait forever; the failure itself still reaches the caller.
      markSessionRestored();
    }
    if (token !== null && token.trim() !== '') await this._syncPush();
  }

  async hasSession(): Promise<boolean> {
    // Reads storage rather than the cache, so the answer is right even before restoreSession has
    // run.
    const token = await TokenStorage.readToken();
    return token !== null && token.trim() !== '';
  }

  /** Never fails: each step runs even when the one before it failed. */
  async logout(): Promise<void> {
    try {
      await this.push().unregisterDeviceToken();
    } catch {
      // Push removal is best effort.
    }
    try {
      await this.client().post('/api/logout', undefined, ACCEPT_JSON);
    } catch {
      // The session ends on the device whether or not the service heard about it.
    }
    // The token is dropped only after both remote steps, because the logout request has to carry
    // it.
    await TokenStorage.clearToken();
    ApiClient.token = null;
    markSessionChanged();
  }

  private async _signIn(path: string, body: Record<string, unknown>): Promise<AuthResponse> {
    const response = await this.client().post(path, body, ACCEPT_JSON);
    // An answer without a token throws here, with the request path in the message, so callers
    // never receive an empty token.
    return parseAuthResponse(response.data, path);
  }

  private async _syncPush(): Promise<void> {
    try {
      await this.push().syncDeviceToken();
    } catch {
      // A sign-in never fails because of push.
    }
  }
}
