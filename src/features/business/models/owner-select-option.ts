import { isJsonObject, type JsonObject } from '../../../core/network/json';
import { asInt, asText } from '../../../core/network/json-coercions';

/** One entry of a catalog (country, province, canton, parish, category). */
export class OwnerSelectOption {
  constructor(
    readonly id: number,
    readonly nombre: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OwnerSelectOption {
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new OwnerSelectOption(asInt(map['id']), asText(map['nombre']));
  }

  /** A bare array of options; anything else (an envelope too) gives none; elements that are not objects are skipped. */
  static listFromJson(json: unknown): OwnerSelectOption[] {
    return Array.isArray(json) ? json.filter(isJsonObject).map((item) => OwnerSelectOption.fromJson(item)) : [];
  }
}
