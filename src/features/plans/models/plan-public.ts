/*
 * Reads a catalogue plan from JSON into a frozen object and derives its card texts from the
 * duration in days and the VIP marks.
 */
import { asDouble, asFlag, asStrictInt, asText } from '../../../core/network/json-coercions';

/** One plan of the catalogue. */
export class PlanPublic {
  private constructor(
    readonly id: number,
    readonly nombre: string,
    /** US dollars, taxes included. */
    readonly precio: number,
    readonly duracionDias: number,
    readonly incluyeDestacado: boolean,
    readonly tipo: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: { readonly [key: string]: unknown }): PlanPublic {
    return new PlanPublic(asStrictInt(json['id']), asText(json['nombre']), asDouble(json['precio']), asStrictInt(json['duracion_dias']), asFlag(json['incluye_destacado']), asText(json['tipo']));
  }

  /**
   * Either mark is enough: the incluyeDestacado flag, or a tipo that equals 'vip' in any letter
   * case.
   */
  get isVip(): boolean {
    return this.incluyeDestacado || this.tipo.toLowerCase() === 'vip';
  }

  get subtitle(): string {
    return this.isVip ? `Incluye destacado VIP durante ${this.duracionDias} dias` : `Activa tu negocio durante ${this.duracionDias} dias`;
  }

  /**
   * The first match wins, so the limits run from longest to shortest: 365 days gives 'Plan anual',
   * 180 'Plan semestral' and 15 'Plan por 15 dias'. Testing 30 first would label a year as
   * monthly.
   */
  get durationLabel(): string {
    if (this.duracionDias >= 360) return 'Plan anual';
    if (this.duracionDias >= 180) return 'Plan semestral';
    if (this.duracionDias >= 30) return 'Plan mensual';
    return `Plan por ${this.duracionDias} dias`;
  }
}
