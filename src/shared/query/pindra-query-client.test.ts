/*
 * Checks that a change of session empties the shared query client: an entry is seeded by hand, a
 * real AuthService over a fake transport signs out or stores another session, and nothing may
 * remain cached.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingApiClient, jsonAnswer } from '../../test-support/recording-api-client';
import { ApiClient } from '../../core/network/api-client';
import { AuthService } from '../../core/services/auth-service';
import type { PushNotificationService } from '../../core/services/push-notification-service';
import { pindraQueryClient } from './pindra-query-client';

// The client and the token outlive a case, so leftovers would reach the next one.
afterEach(() => {
  pindraQueryClient.clear();
  ApiClient.token = null;
});

describe('the app query client', () => {
  it.each([
    ['signing out', (auth: AuthService) => auth.logout()],
    ['signing in as someone else', (auth: AuthService) => auth.persistSession('otro')],
  ])('keeps nothing fetched for the user before %s', async (_case, change) => {
    const { client } = recordingApiClient(() => jsonAnswer({}));
    const push = { syncDeviceToken: async () => undefined, unregisterDeviceToken: async () => undefined };
    const auth = new AuthService(() => client, () => push as unknown as PushNotificationService);
    pindraQueryClient.setQueryData(['plans', 'orders'], [{ id: 1, negocio: 'Cafe Sol' }]);
    await change(auth);
    expect(pindraQueryClient.getQueryData(['plans', 'orders'])).toBeUndefined();
    // A query left in place without data would pass the check above; this proves it was removed.
    expect(pindraQueryClient.getQueryCache().getAll()).toHaveLength(0);
  });
});
