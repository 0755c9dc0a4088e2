/*
 * Reads one entry of the owner's business list into a frozen record and answers display and role
 * questions about it. fromJson passes each member through a tolerant reader, so one unusable value
 * gives a default and does not reject the whole business. The getters work from the stored fields
 * alone, and a schedule save leads to a new record through copyWithScheduleState.
 */
import { isJsonObject, type JsonObject } from '../../../core/network/json';
import { asDoubleOrNull, asFlag, asInt, asStringOrNull, asText } from '../../../core/network/json-coercions';
import { asBooleanOrNull } from './owner-coercions';
import { schedulesFrom, type OwnerSchedules } from './owner-day-schedule';

export type OwnerBusinessFields = {
  readonly id: number;
  readonly nombre: string;
  readonly accessRole: string;
  readonly slug: string | null;
  readonly categoria: string | null;
  readonly direccion: string | null;
  readonly canton: string | null;
  readonly parroquia: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly aprobado: boolean;
  readonly estadoAprobacion: string | null;
  readonly verificado: boolean;
  readonly abierto: boolean;
  /**
   * Three states: true or false when the service sent a JSON boolean, null otherwise, even for the
   * text "true".
   */
  readonly abiertoManual: boolean | null;
  readonly modoAutomatico: boolean;
  readonly destacado: boolean;
  readonly imagenPrincipal: string | null;
  readonly billingConfigured: boolean;
  readonly horarios: OwnerSchedules;
};

export const NO_LOCATION_LABEL = 'Sin ubicacion registrada';

/**
 * The picture is expected as an object with a ruta member; a bare URL text gives null.
 */
function _mainPicture(value: unknown): string | null {
  return isJsonObject(value) ? asStringOrNull(value['ruta']) : null;
}

/**
 * As a type guard this lets filter narrow to string[], so the trim that follows in locationLabel
 * needs no null check.
 */
function _present(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** One business of the owner's list: the console's tabs, status views and hosted tools read it. */
export class OwnerBusiness implements OwnerBusinessFields {
  /**
   * Filled by Object.assign in the constructor, hence the ! marks. Declare a new field in
   * OwnerBusinessFields as well, so that the compiler asks for it in fromJson.
   */
  readonly id!: number;
  readonly nombre!: string;
  readonly accessRole!: string;
  readonly slug!: string | null;
  readonly categoria!: string | null;
  readonly direccion!: string | null;
  readonly canton!: string | null;
  readonly parroquia!: string | null;
  readonly lat!: number | null;
  readonly lng!: number | null;
  /** Approved, and so its plan is active. */
  readonly aprobado!: boolean;
  readonly estadoAprobacion!: string | null;
  readonly verificado!: boolean;
  /** Open right now. */
  readonly abierto!: boolean;
  readonly abiertoManual!: boolean | null;
  /** Opening follows the schedule; false means it is set by hand. */
  readonly modoAutomatico!: boolean;
  /** VIP (featured) status. */
  readonly destacado!: boolean;
  readonly imagenPrincipal!: string | null;
  readonly billingConfigured!: boolean;
  /**
   * Holds just the days the service sent, so a lookup by day code can give undefined.
   */
  readonly horarios!: OwnerSchedules;

  constructor(fields: OwnerBusinessFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): OwnerBusiness {
    const map: JsonObject = isJsonObject(json) ? json : {};
    // Checked before conversion because asText turns null into "", which would hide the
    // difference: a missing or null role means owner, while any role that was sent is kept as its
    // text.
    const role = map['access_role'];
    return new OwnerBusiness({
      id: asInt(map['id']),
      nombre: asText(map['nombre']),
      accessRole: role === null || role === undefined ? 'owner' : asText(role),
      slug: asStringOrNull(map['slug']),
      categoria: asStringOrNull(map['categoria']),
      direccion: asStringOrNull(map['direccion']),
      canton: asStringOrNull(map['canton']),
      parroquia: asStringOrNull(map['parroquia']),
      lat: asDoubleOrNull(map['lat']),
      lng: asDoubleOrNull(map['lng']),
      aprobado: asFlag(map['aprobado']),
      estadoAprobacion: asStringOrNull(map['estado_aprobacion']),
      verificado: asFlag(map['verificado']),
      abierto: asFlag(map['abierto']),
      abiertoManual: asBooleanOrNull(map['abierto_manual']),
      modoAutomatico: asFlag(map['modo_automatico']),
      destacado: asFlag(map['destacado']),
      imagenPrincipal: _mainPicture(map['imagen_principal']),
      billingConfigured: asFlag(map['billing_configured']),
      horarios: schedulesFrom(map['horarios']),
    });
  }

  /** Only the exact role "owner" owns; assigned administrators get any other role. */
  get isOwner(): boolean {
    return this.accessRole === 'owner';
  }

  get locationLabel(): string {
    const parts = [this.categoria, this.canton, this.parroquia].filter(_present).map((part) => part.trim());
    return parts.length > 0 ? parts.join(' \u00b7 ') : NO_LOCATION_LABEL;
  }

  /** The same business with the opening state a schedule save answered with. */
  copyWithScheduleState(state: {
    readonly modoAutomatico: boolean;
    readonly abiertoManual: boolean | null;
    readonly abierto: boolean;
    readonly horarios: OwnerSchedules;
  }): OwnerBusiness {
    // The state is spread last and replaces all four members. A null abiertoManual therefore
    // overwrites an earlier true, which a merge with ?? would keep.
    return new OwnerBusiness({ ...this, ...state });
  }
}
