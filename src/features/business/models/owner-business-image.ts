import { isJsonObject, type JsonObject } from '../../../core/network/json';
import { asFlag, asInt, asText } from '../../../core/network/json-coercions';

/** One stored picture of a business. The service's display order ("orden") is not read. */
export class OwnerBusinessImage {
  constructor(
    readonly id: number,
    readonly ruta: string,
    readonly esPrincipal: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OwnerBusinessImage {
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new OwnerBusinessImage(asInt(map['id']), asText(map['ruta']), asFlag(map['es_principal']));
  }
}
