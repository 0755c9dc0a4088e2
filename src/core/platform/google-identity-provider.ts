/*
 * Wraps Google's callback-based account prompt in one promise per sign-in. `authenticate` loads
 * the script, configures the library on first use, then parks the promise's two ends in `pending`,
 * where the credential callback or the prompt listener settles it. `initialize` only stores the
 * client id, so it must run before the first `authenticate`, which hands the id to the library.
 */
import { loadScript } from './script-loader';
import type { GoogleSignIn } from './sign-in-provider-contract';
import { SignInFailure } from './sign-in-failure';

export const GOOGLE_IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client';

interface _CredentialResponse {
  readonly credential?: string;
}

interface _PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

/** The part of Google Identity Services' `google.accounts.id` this app uses. */
export interface GoogleAccountsId {
  initialize(options: { client_id: string; callback: (response: _CredentialResponse) => void; auto_select?: boolean; cancel_on_tap_outside?: boolean }): void;
  prompt(listener?: (moment: _PromptMoment) => void): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleAccountsId } };
  }
}

const _CANCELLED = 'Inicio de sesion con Google cancelado.';
const _UNAVAILABLE = 'No se pudo cargar el inicio de sesion de Google. Revisa tu conexion.';

function _accountsId(): GoogleAccountsId | null {
  return window.google?.accounts?.id ?? null;
}

/**
 * A dismissal with the reason `credential_returned` is the successful ending, so it must not count
 * as a cancellation. Methods missing from the moment count as "not ended".
 */
function _endsWithoutCredential(moment: _PromptMoment): boolean {
  if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) return true;
  return moment.isDismissedMoment?.() === true && moment.getDismissedReason?.() !== 'credential_returned';
}

/** Google Identity Services, loaded on first use: the account chooser answers with an identity token. */
export function googleIdentitySignIn(): GoogleSignIn {
  let clientId = '';
  let configuredFor: GoogleAccountsId | null = null;
  // Holds at most one waiting sign-in; null means nobody is waiting, and late callbacks then do
  // nothing.
  let pending: { resolve: (token: string | null) => void; reject: (failure: Error) => void } | null = null;

  const load = async (): Promise<GoogleAccountsId> => {
    try {
      await loadScript(GOOGLE_IDENTITY_SCRIPT);
    } catch {
      throw new SignInFailure(_UNAVAILABLE);
    }
    const accounts = _accountsId();
    if (!accounts) throw new SignInFailure(_UNAVAILABLE);
    if (configuredFor !== accounts) {
      // The library keeps one callback per page, so it is set up once and each sign-in waits on it.
      accounts.initialize({
        client_id: clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: (response) => {
          // A response without a credential still resolves, so `authenticate` returns a null
          // `idToken` instead of throwing.
          pending?.resolve(response.credential ?? null);
          pending = null;
        },
      });
      configuredFor = accounts;
    }
    return accounts;
  };

  return {
    preload() {
      // The failure is dropped here because `authenticate` requests the script again and reports
      // the error to the user.
      loadScript(GOOGLE_IDENTITY_SCRIPT).catch(() => undefined);
    },
    initialize(id) {
      clientId = id;
    },
    async authenticate() {
      // Loading comes before `pending` is touched, so a failed load leaves an earlier sign-in
      // waiting undisturbed.
      const accounts = await load();
      // A chooser still open from an earlier tap is superseded by this one.
      pending?.reject(new SignInFailure(_CANCELLED));
      const idToken = await new Promise<string | null>((resolve, reject) => {
        pending = { resolve, reject };
        accounts.prompt((moment) => {
          // Once the credential callback has cleared `pending`, a closing moment that follows has
          // nothing left to reject.
          if (!_endsWithoutCredential(moment) || !pending) return;
          pending.reject(new SignInFailure(_CANCELLED));
          pending = null;
        });
      });
      return { idToken };
    },
  };
}
