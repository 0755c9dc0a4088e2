import { isJsonObject } from '../../../core/network/json';
import { asInt, asText } from '../../../core/network/json-coercions';

/** A business category as the explore filter shows it. */
export class CategoriaPublica {
  private constructor(
    readonly id: number,
    readonly nombre: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CategoriaPublica {
    const map = isJsonObject(json) ? json : {};
    return new CategoriaPublica(asInt(map['id']), asText(map['nombre']));
  }

  /** One category per object element of a list body; any other body gives none. */
  static listFromJson(value: unknown): CategoriaPublica[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((element) => CategoriaPublica.fromJson(element));
  }
}
