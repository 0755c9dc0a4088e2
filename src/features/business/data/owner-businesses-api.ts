import { ApiClient, type QueryParameters } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/network/json';
import { OwnerBusinessDetail, type OwnerBusinessUpdatePayload } from '../models/owner-business-detail';
import { OwnerBusinessImage } from '../models/owner-business-image';
import { OwnerBusinessesResponse } from '../models/owner-businesses-response';
import { asIntOrNull } from '../models/owner-coercions';
import type { OwnerSchedules } from '../models/owner-day-schedule';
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

  /** A bare JSON array of options; anything else gives an empty list. */
  private async _optionsFrom(path: string, queryParameters?: QueryParameters): Promise<OwnerSelectOption[]> {
    const response = await this.client.get(path, queryParameters);
    return OwnerSelectOption.listFromJson(response.data);
  }
}
