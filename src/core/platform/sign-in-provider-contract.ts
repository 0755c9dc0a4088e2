/** The platform's Google sign-in: an identity token from the account chooser. */
export interface GoogleSignIn {
  /** Starts loading the provider's code ahead of the first tap; safe to call any number of times. */
  preload(): void;
  /** Called once per run, before the first `authenticate`. */
  initialize(clientId: string): void;
  /**
   * Runs the interactive account chooser. Must open any window before its first await, since it is
   * called straight from a tap. A cancellation or any failure rejects.
   */
  authenticate(): Promise<{ readonly idToken: string | null }>;
}

export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: string | null }
  | { readonly status: 'cancelled' | 'failed'; readonly message: string | null };

/** The platform's Facebook login; like Google, it opens its window synchronously inside the tap. */
export interface FacebookLogin {
  preload(): void;
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export interface SignInProviders {
  readonly google: GoogleSignIn;
  readonly facebook: FacebookLogin;
  isAppleAvailable(): Promise<boolean>;
}
