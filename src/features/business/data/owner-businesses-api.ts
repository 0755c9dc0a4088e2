import { ApiClient, type QueryParameters } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { JsonReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '../../../core/network/json';
import { OwnerBusinessAdministrator } from '../models/owner-business-administrator';
import { OwnerBusinessDetail, type OwnerBusinessUpdatePayload } from '../models/owner-business-detail';
import { OwnerBusinessImage } from '../models/owner-business-image';
import { OwnerBusinessesResponse } from '../models/owner-businesses-response';
import { asIntOrNull } from '../models/owner-coercions';
import type { OwnerSchedules } from '../models/owner-day-schedule';
import { FlashRedemptionValidationResult, OwnerFlashPromotion } from '../models/owner-flash-promotion';
import { OwnerSelectOption } from '../models/owner-select-option';

/** The text shown when a successful answer has a shape the app cannot read. */
export const UNEXPECTED_ANSWER_MESSAGE = 'Respuesta inesperada del servidor.';

/** The create form's body: the business fields plus "terms_accepted" and "privacy_accepted". */
export type OwnerBusinessCreatePayload = Readonly<Record<string, unknown>>;

/** The billing editor's body. */
export type OwnerBillingPayload = {
  readonly billing_name: string;
  readonly billing_document_type: string;
  readonly billing_document: string;
  readonly billing_address: string;
  readonly billing_phone: string;
  readonly billing_email: string;
};

/** What the create form sends; the form trims and normalises, this object only writes the parts. */
export interface FlashPromotionDraft {
  readonly negocioId: number;
  readonly title: string;
  readonly description: string;
  readonly limitType: string;
  readonly startHour: string | null;
  readonly endHour: string | null;
  readonly totalSlots: number | null;
  readonly maxPerUser: number;
  readonly offerPrice: number | null;
  readonly image: File | null;
}

/** The "data" member of an object body; any other body gives nothing. */
function _dataOf(body: JsonValue): JsonValue | undefined {
  return isJsonObject(body) ? body['data'] : undefined;
}

/** A body that is an object, as a copy; anything else is an empty object. */
function _objectBody(body: JsonValue): JsonObject {
  return isJsonObject(body) ? { ...body } : {};
}

/** The "data" object of a detail body: absent or null read as empty; any other non-object fails the call. */
function _detailData(body: JsonValue): JsonObject {
  if (!isJsonObject(body)) return {};
  const data = body['data'];
  if (data === null || data === undefined) return {};
  if (!isJsonObject(data)) throw new ApiException(UNEXPECTED_ANSWER_MESSAGE);
  return data;
}

/** The owner's businesses, their data, hours, billing and pictures, and the location catalogs. Holds no state. */
export class OwnerBusinessesApi {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  async fetchBusinesses(): Promise<OwnerBusinessesResponse> {
    const response = await this.client.get('/api/owner/negocios');
    return OwnerBusinessesResponse.fromJson(response.data);
  }

  async businessDetail(id: number): Promise<OwnerBusinessDetail> {
    const response = await this.client.get(`/api/owner/negocios/${id}`);
    return OwnerBusinessDetail.fromJson(_detailData(response.data));
  }

  /** The new business's id, or null when the answer does not carry one. */
  async createBusiness(payload: OwnerBusinessCreatePayload): Promise<number | null> {
    const response = await this.client.post('/api/owner/negocios', payload);
    const body = response.data;
    const data = isJsonObject(body) ? body['data'] : undefined;
    return isJsonObject(data) ? asIntOrNull(data['id']) : null;
  }

  async updateBusiness(id: number, payload: OwnerBusinessUpdatePayload | Readonly<Record<string, unknown>>): Promise<void> {
    await this.client.put(`/api/owner/negocios/${id}`, payload);
  }

  countries(): Promise<OwnerSelectOption[]> {
    return this._optionsFrom('/api/paises');
  }

  provinces(paisId: number): Promise<OwnerSelectOption[]> {
    return this._optionsFrom('/api/provincias', { pais_id: paisId });
  }

  cantons(provinciaId: number): Promise<OwnerSelectOption[]> {
    return this._optionsFrom('/api/cantones', { provincia_id: provinciaId });
  }

  parishes(cantonId: number): Promise<OwnerSelectOption[]> {
    return this._optionsFrom('/api/parroquias', { canton_id: cantonId });
  }

  categories(): Promise<OwnerSelectOption[]> {
    return this._optionsFrom('/api/categorias');
  }

  /** The pictures inside the detail answer; an "imagenes" that is present but not a list fails the call. */
  async businessImages(id: number): Promise<OwnerBusinessImage[]> {
    const response = await this.client.get(`/api/owner/negocios/${id}`);
    const imagenes = _detailData(response.data)['imagenes'];
    if (imagenes === null || imagenes === undefined) return [];
    if (!Array.isArray(imagenes)) throw new ApiException(UNEXPECTED_ANSWER_MESSAGE);
    return imagenes.filter(isJsonObject).map((item) => OwnerBusinessImage.fromJson(item));
  }

  /** One "imagenes[]" part per file, in the given order, each with its own file name. */
  async uploadImages(id: number, files: readonly File[]): Promise<void> {
    const form = new FormData();
    for (const file of files) form.append('imagenes[]', file, file.name);
    await this.client.post(`/api/owner/negocios/${id}/imagenes`, form, {
      headers: { Accept: 'application/json' },
      contentType: 'multipart/form-data',
    });
  }

  async deleteImage(imageId: number): Promise<void> {
    await this.client.delete(`/api/owner/imagenes/${imageId}`);
  }

  async setPrimaryImage(imageId: number): Promise<void> {
    await this.client.patch(`/api/owner/imagenes/${imageId}/principal`);
  }

  /** The opening state the service answered with (its "data" object), or an empty object. */
  async updateSchedules(id: number, horarios: OwnerSchedules): Promise<JsonObject> {
    const days: Record<string, unknown> = {};
    for (const [day, schedule] of Object.entries(horarios)) days[day] = schedule.toJson();
    const response = await this.client.put(`/api/owner/negocios/${id}/horarios`, { horarios: days });
    const body = response.data;
    const data = isJsonObject(body) ? body['data'] : undefined;
    return isJsonObject(data) ? { ...data } : {};
  }

  async updateBilling(id: number, billing: OwnerBillingPayload): Promise<void> {
    await this.client.patch(`/api/owner/negocios/${id}/billing`, billing);
  }

  async flashPromotions(negocioId: number): Promise<OwnerFlashPromotion[]> {
    const response = await this.client.get('/api/owner/flash-promotions', { negocio_id: negocioId });
    const data = _dataOf(response.data);
    return Array.isArray(data) ? data.filter(isJsonObject).map((item) => OwnerFlashPromotion.fromJson(item)) : [];
  }

  /** Text parts in this order; "precio_oferta" always with a decimal point (5 is sent as 5.0). */
  async createFlashPromotion(draft: FlashPromotionDraft): Promise<void> {
    const form = new FormData();
    form.append('negocio_id', String(draft.negocioId));
    form.append('title', draft.title);
    const description = draft.description.trim();
    if (description !== '') form.append('description', description);
    form.append('limit_type', draft.limitType);
    const startHour = draft.startHour?.trim() ?? '';
    if (startHour !== '') form.append('hora_inicio', startHour);
    const endHour = draft.endHour?.trim() ?? '';
    if (endHour !== '') form.append('hora_fin', endHour);
    if (draft.totalSlots !== null) form.append('cupos_totales', String(draft.totalSlots));
    form.append('maximo_por_usuario', String(draft.maxPerUser));
    if (draft.offerPrice !== null) form.append('precio_oferta', textForm(new JsonReal(draft.offerPrice)));
    if (draft.image !== null) form.append('image', draft.image, draft.image.name);
    await this.client.post('/api/owner/flash-promotions', form, { headers: { Accept: 'application/json' }, contentType: 'multipart/form-data' });
  }

  async deleteFlashPromotion(id: number): Promise<void> {
    await this.client.delete(`/api/owner/flash-promotions/${id}`);
  }

  async validateFlashRedemption(code: string | null, qrPayload: string | null): Promise<FlashRedemptionValidationResult> {
    const body: Record<string, string> = {};
    const trimmedCode = code?.trim() ?? '';
    const trimmedPayload = qrPayload?.trim() ?? '';
    if (trimmedCode !== '') body['code'] = trimmedCode;
    if (trimmedPayload !== '') body['qr_payload'] = trimmedPayload;
    const response = await this.client.post('/api/owner/flash-promotions/validate', body);
    const data = _dataOf(response.data);
    if (!isJsonObject(data)) throw new Error('No se pudo validar el canje.');
    return FlashRedemptionValidationResult.fromJson(data);
  }

  async administrators(negocioId: number): Promise<OwnerBusinessAdministrator[]> {
    const response = await this.client.get(`/api/owner/negocios/${negocioId}/administradores`);
    const data = _dataOf(response.data);
    return Array.isArray(data) ? data.filter(isJsonObject).map((item) => OwnerBusinessAdministrator.fromJson(item)) : [];
  }

  async addAdministrator(negocioId: number, email: string): Promise<OwnerBusinessAdministrator> {
    const response = await this.client.post(`/api/owner/negocios/${negocioId}/administradores`, { email: email.trim() });
    const data = _dataOf(response.data);
    if (!isJsonObject(data)) throw new Error('No se pudo asignar el administrador.');
    return OwnerBusinessAdministrator.fromJson(data);
  }

  async removeAdministrator(negocioId: number, administratorId: number): Promise<void> {
    await this.client.delete(`/api/owner/negocios/${negocioId}/administradores/${administratorId}`);
  }

  async followers(negocioId: number): Promise<JsonObject> {
    return _objectBody((await this.client.get(`/api/owner/negocios/${negocioId}/followers`)).data);
  }

  async stats(negocioId: number, days: number): Promise<JsonObject> {
    return _objectBody((await this.client.get(`/api/owner/negocios/${negocioId}/stats`, { days })).data);
  }

  async chart(negocioId: number, days: number): Promise<JsonObject> {
    return _objectBody((await this.client.get(`/api/owner/negocios/${negocioId}/chart`, { days })).data);
  }

  /** A bare JSON array of options; anything else gives an empty list. */
  private async _optionsFrom(path: string, queryParameters?: QueryParameters): Promise<OwnerSelectOption[]> {
    const response = await this.client.get(path, queryParameters);
    return OwnerSelectOption.listFromJson(response.data);
  }
}
