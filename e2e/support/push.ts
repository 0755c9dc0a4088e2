import type { APIRequestContext } from '@playwright/test';

export interface DevPushMessage {
  readonly type: 'flash_promotion' | 'business_update' | 'business_status';
  /** The recipient's account; its registered devices (open tabs) get the message. */
  readonly email: string;
  readonly businessId?: number;
  readonly actionIndex?: number;
  readonly title?: string;
  readonly body?: string;
}

/**
 * Sends a push message to a signed-in user's devices through the service's dev endpoint (on in the
 * browser tests' service). A tab is a device once the app has synced its token after sign-in.
 * Returns how many devices got it now.
 */
export async function sendDevPush(request: APIRequestContext, message: DevPushMessage): Promise<number> {
  const response = await request.post('/api/dev/push', {
    data: {
      type: message.type,
      email: message.email,
      business_id: message.businessId,
      action_index: message.actionIndex,
      title: message.title,
      body: message.body,
    },
  });
  if (!response.ok()) throw new Error(`dev push failed: ${response.status()} ${await response.text()}`);
  const body = (await response.json()) as { data: { delivered: number } };
  return body.data.delivered;
}
