import type { FacebookLogin, FacebookLoginResult, GoogleSignIn } from './sign-in-provider-contract';
import { SignInFailure } from './sign-in-failure';

type _LocalProvider = 'google' | 'facebook';
type _ChooserAnswer = { readonly status: 'success'; readonly token: string } | { readonly status: 'cancelled' };

const _MESSAGE_TYPE = 'pindra-local-sign-in';
const _WINDOW_FEATURES = 'popup,width=440,height=720';
const _CLOSED_POLL_MS = 400;
// The chooser posts its answer and closes at once: give that message time to arrive before calling it a cancel.
const _CLOSED_GRACE_MS = 300;

function _popupBlocked(label: string): SignInFailure {
  return new SignInFailure(`No pudimos abrir la ventana de ${label}. Permite las ventanas emergentes e intenta de nuevo.`);
}

function _answerFrom(data: unknown, provider: _LocalProvider): _ChooserAnswer | null {
  if (data === null || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  if (message.type !== _MESSAGE_TYPE || message.provider !== provider) return null;
  if (message.status === 'cancelled') return { status: 'cancelled' };
  if (message.status === 'success' && typeof message.token === 'string') return { status: 'success', token: message.token };
  return null;
}

/**
 * Opens the stand-in's account chooser and waits for its answer. The window opens synchronously,
 * inside the caller's tap, so popup blockers let it through; null when the browser blocked it.
 */
function _openChooser(serviceUrl: string, provider: _LocalProvider): Promise<_ChooserAnswer> | null {
  const chooserUrl = new URL(`/local/sign-in/${provider}`, new URL(serviceUrl, window.location.href));
  const popup = window.open(chooserUrl.href, 'pindra-local-sign-in', _WINDOW_FEATURES);
  if (!popup) return null;
  return new Promise((resolve) => {
    let settled = false;
    const finish = (answer: _ChooserAnswer) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      window.clearInterval(poll);
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      // Only the chooser window we opened, on the service's origin, may answer.
      if (event.origin !== chooserUrl.origin || event.source !== popup) return;
      const answer = _answerFrom(event.data, provider);
      if (answer) finish(answer);
    };
    const poll = window.setInterval(() => {
      if (popup.closed) {
        window.clearInterval(poll);
        window.setTimeout(() => finish({ status: 'cancelled' }), _CLOSED_GRACE_MS);
      }
    }, _CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

/** Google through the stand-in's account chooser: an identity token the stand-in signed. */
export function localGoogleSignIn(serviceUrl: string): GoogleSignIn {
  return {
    preload() {},
    initialize() {},
    async authenticate() {
      const answer = _openChooser(serviceUrl, 'google');
      if (!answer) throw _popupBlocked('Google');
      const result = await answer;
      if (result.status === 'cancelled') throw new SignInFailure('Inicio de sesion con Google cancelado.');
      return { idToken: result.token };
    },
  };
}

/** Facebook through the stand-in's account chooser: an access token the stand-in signed. */
export function localFacebookLogin(serviceUrl: string): FacebookLogin {
  return {
    preload() {},
    async login(): Promise<FacebookLoginResult> {
      const answer = _openChooser(serviceUrl, 'facebook');
      if (!answer) return { status: 'failed', message: _popupBlocked('Facebook').message };
      const result = await answer;
      return result.status === 'success' ? { status: 'success', accessToken: result.token } : { status: 'cancelled', message: null };
    },
  };
}
