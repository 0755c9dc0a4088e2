import { loadScript } from './script-loader';
import type { FacebookLogin, FacebookLoginResult } from './sign-in-provider-contract';

export const FACEBOOK_SDK_SCRIPT = 'https://connect.facebook.net/es_LA/sdk.js';
const _GRAPH_VERSION = 'v19.0';

interface _FacebookLoginResponse {
  readonly status?: string;
  readonly authResponse?: { readonly accessToken?: string } | null;
}

/** The part of the Facebook JS SDK this app uses. */
export interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean; status?: boolean }): void;
  login(callback: (response: _FacebookLoginResponse) => void, options: { scope: string }): void;
}

declare global {
  interface Window {
    FB?: FacebookSdk;
  }
}

const _UNAVAILABLE = 'No se pudo cargar Facebook. Revisa tu conexion.';

/** The Facebook JS SDK, loaded on first use; `login` asks only for the permissions it is given. */
export function facebookSdkLogin(appId: string): FacebookLogin {
  let initializedFor: FacebookSdk | null = null;

  const sdk = (): FacebookSdk | null => {
    const fb = window.FB ?? null;
    if (fb && initializedFor !== fb) {
      fb.init({ appId, version: _GRAPH_VERSION, cookie: false, xfbml: false, status: false });
      initializedFor = fb;
    }
    return fb;
  };

  const run = (fb: FacebookSdk, permissions: readonly string[]) =>
    new Promise<FacebookLoginResult>((resolve) => {
      fb.login(
        (response) => {
          if (response.status === 'connected') resolve({ status: 'success', accessToken: response.authResponse?.accessToken ?? null });
          else resolve({ status: 'cancelled', message: null });
        },
        { scope: permissions.join(',') },
      );
    });

  return {
    preload() {
      loadScript(FACEBOOK_SDK_SCRIPT).catch(() => undefined);
    },
    async login(permissions) {
      // With the SDK already loaded the login window opens inside the tap; otherwise load it first.
      const ready = sdk();
      if (ready) return run(ready, permissions);
      try {
        await loadScript(FACEBOOK_SDK_SCRIPT);
      } catch {
        return { status: 'failed', message: _UNAVAILABLE };
      }
      const loaded = sdk();
      return loaded ? run(loaded, permissions) : { status: 'failed', message: _UNAVAILABLE };
    },
  };
}
