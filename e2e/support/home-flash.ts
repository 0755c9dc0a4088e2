/*
 * Handles flash promotions through the API, for journeys that need one redeemed or validated
 * without going through the screens. The calls build on each other: the listing gives the
 * promotion's id, redeeming it gives a code, and the owner validates that code.
 */
import { expect, type APIRequestContext } from '@playwright/test';

export const QUITO = { latitude: -0.1807, longitude: -78.4678 };
const DEMO_OWNER = { email: 'dueno@pindra.ec', password: 'pindra123' };

export interface FlashListing {
  readonly id: number;
  readonly title: string;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The seeded promotion of the demo owner's Cafe Sol, around the demo position in Quito. */
export async function cafeSolPromotion(request: APIRequestContext): Promise<FlashListing> {
  const response = await request.get('/api/promociones-flash', { params: { lat: QUITO.latitude, lng: QUITO.longitude, radio: '10.0' } });
  const { data } = (await response.json()) as { data: FlashListing[] };
  // Found by its exact title, so the seeded promotion has to keep that wording.
  const promotion = data.find((item) => item.title === '2x1 en capuchinos');
  if (!promotion) throw new Error('the seeded Cafe Sol promotion is not listed');
  return promotion;
}

export async function redeemViaApi(request: APIRequestContext, token: string, promotionId: number): Promise<string> {
  const response = await request.post(`/api/promociones-flash/${promotionId}/canjear`, { headers: bearer(token), data: { quantity: 1 } });
  // A refused redemption fails here, before the missing code could cause a less clear error.
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { data: { code: string } }).data.code;
}

/** Validates a code at the counter as the demo owner; answers the redemption's state. */
export async function validateAsOwner(request: APIRequestContext, code: string): Promise<string> {
  // Logs in on each call, so callers need no owner token.
  const login = await request.post('/api/login', { data: DEMO_OWNER });
  const { token } = (await login.json()) as { token: string };
  const response = await request.post('/api/owner/flash-promotions/validate', { headers: bearer(token), data: { code } });
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { data: { status: string } }).data.status;
}
