/*
 * Turns explore's searches, business lookups, follows and usage events into REST calls, and their
 * answers into models. A search first passes through a builder that leaves out the filters that do
 * not apply; the other calls put their id in the path or the body. Odd bodies come back as empty
 * or default values, or as null for a single business. Nothing here catches a failed request, so
 * its error reaches the caller.
 */
import { ApiClient } from '../../../core/network/api-client';
import { isJsonObject, JsonReal } from '../../../core/network/json';
import { BusinessFollowStatus } from '../models/business-follow-status';
import { CategoriaPublica } from '../models/categoria-publica';
import { ExploreResponse } from '../models/explore-response';
import { PublicNegocio } from '../models/public-negocio';
import { defaultSearchRadiusKm } from '../models/search-radius';
import { explorePaths } from './explore-paths';

/**
 * `lat` and `lng` count only as a pair, and `radioKm` only alongside them.
 */
export interface NegociosQuery {
  readonly q?: string | null;
  readonly categoriaId?: number | null;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly radioKm?: number;
  readonly soloAbiertos?: boolean;
}

export type ExploreEventType = 'view' | 'click';

/** The query of a search, in the service's order, with only the entries that apply. */
export function negociosQuery(query: NegociosQuery = {}): Record<string, unknown> {
  const parameters: Record<string, unknown> = {};
  const q = query.q?.trim();
  // Text of only spaces trims to an empty string, which is falsy, so no `q` is sent; "  pan " goes
  // out as "pan".
  if (q) parameters['q'] = q;
  if (query.categoriaId !== null && query.categoriaId !== undefined) parameters['categoria'] = query.categoriaId;
  // Compared with null and undefined rather than by truthiness, because 0 is a real coordinate: a
  // place on the equator must still be searched by position.
  if (query.lat !== null && query.lat !== undefined && query.lng !== null && query.lng !== undefined) {
    // Reals go out with their decimal point: a radius of 5 is "5.0".
    parameters['lat'] = new JsonReal(query.lat);
    parameters['lng'] = new JsonReal(query.lng);
    parameters['radio'] = new JsonReal(query.radioKm ?? defaultSearchRadiusKm);
  }
  // The flag is sent as 1 or not at all; false never goes out as 0.
  if (query.soloAbiertos) parameters['solo_abiertos'] = 1;
  return parameters;
}

/** Business search, one business, categories, follows and usage events. Holds no state. */
export class ExploreApi {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  async negocios(query: NegociosQuery = {}): Promise<ExploreResponse> {
    const parameters = negociosQuery(query);
    // A search without filters passes undefined rather than an empty object.
    const response = await this.client.get(explorePaths.negocios, Object.keys(parameters).length > 0 ? parameters : undefined);
    return ExploreResponse.fromJson(response.data);
  }

  async negocio(id: number): Promise<PublicNegocio | null> {
    const response = await this.client.get(explorePaths.negocio(id));
    // Null means the answer came but its body was not an object; a failed request rejects instead.
    return isJsonObject(response.data) ? PublicNegocio.fromJson(response.data) : null;
  }

  async categorias(): Promise<CategoriaPublica[]> {
    const response = await this.client.get(explorePaths.categorias);
    return CategoriaPublica.listFromJson(response.data);
  }

  /**
   * The answer carries the state after the change, so callers can show it without asking for the
   * status again.
   */
  async followBusiness(id: number): Promise<BusinessFollowStatus> {
    const response = await this.client.post(`/api/negocios/${id}/follow`);
    return BusinessFollowStatus.fromJson(response.data);
  }

  async unfollowBusiness(id: number): Promise<BusinessFollowStatus> {
    const response = await this.client.delete(`/api/negocios/${id}/follow`);
    return BusinessFollowStatus.fromJson(response.data);
  }

  async followStatus(id: number): Promise<BusinessFollowStatus> {
    const response = await this.client.get(`/api/negocios/${id}/follow-status`);
    return BusinessFollowStatus.fromJson(response.data);
  }

  /**
   * Keys are added in the order they must appear in the JSON text: `action`, when given, sits
   * between `type` and `source`. An empty `action` is still sent, since only undefined leaves it
   * out.
   */
  async trackEvent(negocioId: number, type: ExploreEventType, options: { readonly action?: string } = {}): Promise<void> {
    const body: Record<string, unknown> = { negocio_id: negocioId, type };
    if (options.action !== undefined) body['action'] = options.action;
    body['source'] = 'app';
    body['device'] = 'mobile';
    await this.client.post('/api/negocio/event', body);
  }
}
