import { isJsonObject } from '../../../core/network/json';
import { OwnerBusiness } from './owner-business';
import { asIntOrNull } from './owner-coercions';

/** The owner's business list and the business the service considers the current one. */
export class OwnerBusinessesResponse {
  static readonly empty = new OwnerBusinessesResponse(null, []);

  constructor(
    readonly negocioActivoId: number | null,
    readonly negocios: readonly OwnerBusiness[],
  ) {
    Object.freeze(this);
  }

  /** A body that is not an object gives the empty response; list elements that are not objects are skipped. */
  static fromJson(json: unknown): OwnerBusinessesResponse {
    if (!isJsonObject(json)) return OwnerBusinessesResponse.empty;
    const list = json['negocios'];
    const negocios = Array.isArray(list) ? list.filter(isJsonObject).map((item) => OwnerBusiness.fromJson(item)) : [];
    return new OwnerBusinessesResponse(asIntOrNull(json['negocio_activo_id']), Object.freeze(negocios));
  }
}
