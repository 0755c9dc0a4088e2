/*
 * Turns the home screens' calls into HTTP requests and their JSON answers into models or plain
 * numbers. List answers pass through one helper that tolerates a wrong shape, and single-object
 * answers through another that reports it as null, leaving each caller to choose between an error
 * and a fallback. Failures of the client itself are not caught here, so they reach the caller as
 * rejections.
 */
import { ApiClient } from '../../../core/network/api-client';
import { integerOrIntegerText } from '../../../core/network/integer-text';
import { JsonReal, isJsonObject, type JsonValue } from '../../../core/network/json';
import { PublicNegocio } from '../../explore/models/public-negocio';
import { defaultFlashRadiusKm } from '../models/flash-radius';
import { FlashPromotion } from '../models/flash-promotion';
import { FlashRedemptionResult } from '../models/flash-redemption-result';

/** The list envelope: the body's "data" list, objects only; any other shape is the empty list. */
function _listFrom<T>(body: JsonValue, read: (element: JsonValue) => T): T[] {
  if (!isJsonObject(body)) return [];
  const data = body['data'];
  if (!Array.isArray(data)) return [];
  // Filtering comes first, so the reader is only handed objects: an object, a text and a null give
  // one item.
  return data.filter(isJsonObject).map(read);
}

/**
 * A list under "data" counts as no object, just like a missing one.
 */
function _dataObject(body: JsonValue) {
  if (!isJsonObject(body)) return null;
  const data = body['data'];
  return isJsonObject(data) ? data : null;
}

function _parseRadius(value: unknown): number {
  // Both 25 and "25" give 25; "abc", 5.0 or a missing field give the default.
  return integerOrIntegerText(value) ?? defaultFlashRadiusKm;
}

/** The consumer's side of flash promotions and personal lists. Holds no state. */
export class HomeApi {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  /** Nearby promotions; without a known position the request carries no query at all. */
  async flashPromotions(lat: number | null, lng: number | null, radiusKm: number): Promise<FlashPromotion[]> {
    // One coordinate alone is not enough. JsonReal keeps the decimal point of whole numbers, so
    // -78 goes out as -78.0.
    const query =
      lat !== null && lng !== null
        ? { lat: new JsonReal(lat), lng: new JsonReal(lng), radio: new JsonReal(radiusKm) }
        : undefined;
    const response = await this.client.get('/api/promociones-flash', query);
    return _listFrom(response.data, FlashPromotion.fromJson);
  }

  async trackFlashPromotion(id: number): Promise<void> {
    await this.client.post(`/api/promociones-flash/${id}/track`, { type: 'click' });
  }

  async redeemFlashPromotion(id: number, quantity: number): Promise<FlashRedemptionResult> {
    const response = await this.client.post(`/api/promociones-flash/${id}/canjear`, { quantity });
    const data = _dataObject(response.data);
    // The service has already answered the POST at this point, so calling again sends a second
    // redemption request.
    if (data === null) throw new Error('No se pudo leer el canje generado.');
    return FlashRedemptionResult.fromJson(data);
  }

  async myFlashRedemptions(): Promise<FlashRedemptionResult[]> {
    const response = await this.client.get('/api/me/canjes-flash');
    return _listFrom(response.data, FlashRedemptionResult.fromJson);
  }

  async myFavorites(): Promise<PublicNegocio[]> {
    const response = await this.client.get('/api/me/favorites');
    return _listFrom(response.data, PublicNegocio.fromJson);
  }

  /**
   * The favourites list takes the item out before this answers and puts it back on a rejection, so
   * a failure must not be swallowed here.
   */
  async removeFavorite(id: number): Promise<void> {
    await this.client.delete(`/api/negocios/${id}/follow`);
  }

  async syncLocation(lat: number, lng: number): Promise<void> {
    await this.client.post('/api/me/location', { lat: new JsonReal(lat), lng: new JsonReal(lng) });
  }

  async flashNotificationsRadiusKm(): Promise<number> {
    const response = await this.client.get('/api/me/flash-settings');
    const data = _dataObject(response.data);
    return data === null ? defaultFlashRadiusKm : _parseRadius(data['flash_notifications_radius_km']);
  }

  /** Stores the radius; answers the value the service kept (the one sent when it does not say). */
  async updateFlashNotificationsRadiusKm(km: number): Promise<number> {
    // The service gets a whole number: 7.4 is sent as 7.
    const response = await this.client.patch('/api/me/flash-settings', { flash_notifications_radius_km: Math.round(km) });
    const data = _dataObject(response.data);
    return data === null ? km : _parseRadius(data['flash_notifications_radius_km']);
  }
}
