import { appConfig } from '../config';
import { facebookSdkLogin } from './facebook-sdk-provider';
import { googleIdentitySignIn } from './google-identity-provider';
import { localFacebookLogin, localGoogleSignIn } from './local-sign-in-provider';
import { platformAdapter } from './platform-adapter';
import type { SignInProviders } from './sign-in-provider-contract';

// Sign in with Apple's web SDK defines AppleID; this app never loads it, so it is there only if the page host added it.
async function _isAppleAvailable(): Promise<boolean> {
  return typeof window !== 'undefined' && 'AppleID' in window;
}

function _providersFor(mode: typeof appConfig.social): SignInProviders {
  if (mode === 'providers') {
    return { google: googleIdentitySignIn(), facebook: facebookSdkLogin(appConfig.facebookAppId), isAppleAvailable: _isAppleAvailable };
  }
  return {
    google: localGoogleSignIn(appConfig.apiBaseUrl),
    facebook: localFacebookLogin(appConfig.apiBaseUrl),
    isAppleAvailable: _isAppleAvailable,
  };
}

export const signInProviders = platformAdapter<SignInProviders>(_providersFor(appConfig.social));
