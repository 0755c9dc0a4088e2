import { appConfig } from '../config';
import { platformAdapter } from './platform-adapter';
import type { PushMessaging, PushMessagingFactory } from './push-messaging-contract';

// Both implementations load on demand: Firebase must never weigh on the first screen.
async function _forBuild(): Promise<PushMessaging> {
  if (appConfig.push === 'firebase') {
    const { FirebasePushMessaging } = await import('./firebase-push-messaging');
    return new FirebasePushMessaging(appConfig.firebase);
  }
  const { LocalPushMessaging } = await import('./local-push-messaging');
  return new LocalPushMessaging(appConfig.apiBaseUrl);
}

export const pushMessaging = platformAdapter<PushMessagingFactory>(_forBuild);
