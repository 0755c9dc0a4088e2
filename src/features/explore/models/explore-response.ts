import { isJsonObject } from '../../../core/network/json';
import { PublicNegocio } from './public-negocio';

/** One explore search: featured businesses and the other results. */
export class ExploreResponse {
  static readonly empty = new ExploreResponse([], []);

  private constructor(
    readonly destacados: readonly PublicNegocio[],
    readonly resultados: readonly PublicNegocio[],
  ) {
    Object.freeze(this);
  }

  /** A body that is not an object gives the empty response. */
  static fromJson(json: unknown): ExploreResponse {
    if (!isJsonObject(json)) return ExploreResponse.empty;
    return new ExploreResponse(PublicNegocio.listFromJson(json['destacados']), PublicNegocio.listFromJson(json['resultados']));
  }
}
