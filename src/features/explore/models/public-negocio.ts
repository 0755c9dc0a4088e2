/*
 * Turns the service's untyped JSON into frozen business records. Both static readers go through
 * fromJson, which coerces each key on its own and hands a complete plain object to the private
 * constructor; copyWith rebuilds through that same constructor, so a record is replaced rather
 * than edited. Location text and gallery addresses are not stored: getters work them out from the
 * fields on each read.
 */
import { isJsonObject, type JsonObject } from '../../../core/network/json';
import { asDoubleOrNull, asFlag, asInt, asStringOrNull, asText } from '../../../core/network/json-coercions';
import { asFollowingFlag, asNullableInt } from './explore-coercions';

/**
 * A picture arrives as an object with its address under "ruta"; a value of another shape gives
 * null, so one malformed picture does not stop the record from being read.
 */
function _pictureAddress(value: unknown): string | null {
  if (!isJsonObject(value)) return null;
  const ruta = value['ruta'];
  return ruta === null || ruta === undefined ? null : asStringOrNull(ruta);
}

/**
 * Entries without an address are skipped, so the result can be shorter than the input and its
 * positions need not match. Blank text is not tested here; galleryUrls drops it later.
 */
function _pictureAddresses(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const addresses: string[] = [];
  for (const element of value) {
    const address = _pictureAddress(element);
    if (address !== null) addresses.push(address);
  }
  return addresses;
}

/**
 * Whitespace alone counts as absent, but the text itself is not trimmed. The type guard lets
 * filter and push treat what passes as a string without a cast.
 */
function _present(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/**
 * Derives the constructor's input from the class: methods drop out because their keys map to
 * never, but a getter looks like an ordinary property to the type system and must be named in the
 * Omit. A new stored field becomes required in fromJson by itself; a new getter has to be added to
 * this list.
 */
type _Fields = Omit<{ -readonly [K in keyof PublicNegocio as PublicNegocio[K] extends (...args: never[]) => unknown ? never : K]: PublicNegocio[K] }, 'locationText' | 'galleryUrls'>;

/** A business as consumers see it, read leniently from the service's JSON. */
export class PublicNegocio {
  readonly id: number;
  readonly nombre: string;
  readonly categoria: string | null;
  readonly descripcion: string | null;
  readonly direccion: string | null;
  readonly canton: string | null;
  readonly parroquia: string | null;
  readonly ubicacionLabel: string | null;
  readonly telefono: string | null;
  readonly whatsapp: string | null;
  readonly sitioWeb: string | null;
  readonly facebook: string | null;
  readonly instagram: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  /**
   * Kilometres, or null when there is none; distanceText shows values below 1 in metres.
   */
  readonly distanciaKm: number | null;
  readonly abierto: boolean;
  readonly verificado: boolean;
  readonly destacado: boolean;
  readonly estado: string | null;
  readonly proximaAccion: string | null;
  /**
   * nextActionText compares this, trimmed and lowercased, with "cierra" for an open business and
   * "abre" for a closed one; another value hides the pill.
   */
  readonly proximaTipo: string | null;
  readonly proximaMin: number | null;
  /**
   * Null or blank text here also hides the next action pill, whatever the other schedule fields
   * say.
   */
  readonly horariosTexto: string | null;
  readonly imagenPrincipal: string | null;
  /**
   * In the order received, possibly with blanks and repeats; screens that draw pictures use
   * galleryUrls instead.
   */
  readonly imagenes: readonly string[];
  readonly isFollowing: boolean;
  readonly followersCount: number;

  // Each field set in turn, in one order, so every record has the same shape: much cheaper for a
  // long answer than copying an object's fields in.
  private constructor(fields: _Fields) {
    this.id = fields.id;
    this.nombre = fields.nombre;
    this.categoria = fields.categoria;
    this.descripcion = fields.descripcion;
    this.direccion = fields.direccion;
    this.canton = fields.canton;
    this.parroquia = fields.parroquia;
    this.ubicacionLabel = fields.ubicacionLabel;
    this.telefono = fields.telefono;
    this.whatsapp = fields.whatsapp;
    this.sitioWeb = fields.sitioWeb;
    this.facebook = fields.facebook;
    this.instagram = fields.instagram;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.distanciaKm = fields.distanciaKm;
    this.abierto = fields.abierto;
    this.verificado = fields.verificado;
    this.destacado = fields.destacado;
    this.estado = fields.estado;
    this.proximaAccion = fields.proximaAccion;
    this.proximaTipo = fields.proximaTipo;
    this.proximaMin = fields.proximaMin;
    this.horariosTexto = fields.horariosTexto;
    this.imagenPrincipal = fields.imagenPrincipal;
    this.imagenes = fields.imagenes;
    this.isFollowing = fields.isFollowing;
    this.followersCount = fields.followersCount;
    // Freezing is shallow, which is why fromJson freezes the picture list separately; copies made
    // by copyWith can then share that one array.
    Object.freeze(this);
  }

  static fromJson(json: unknown): PublicNegocio {
    // Input that is not an object is read as an empty one, so the caller still gets a record, each
    // field holding its coercion's result for a missing key.
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new PublicNegocio({
      id: asInt(map['id']),
      nombre: asText(map['nombre']),
      categoria: asStringOrNull(map['categoria']),
      descripcion: asStringOrNull(map['descripcion']),
      direccion: asStringOrNull(map['direccion']),
      canton: asStringOrNull(map['canton']),
      parroquia: asStringOrNull(map['parroquia']),
      ubicacionLabel: asStringOrNull(map['ubicacion_label']),
      telefono: asStringOrNull(map['telefono']),
      whatsapp: asStringOrNull(map['whatsapp']),
      sitioWeb: asStringOrNull(map['sitio_web']),
      facebook: asStringOrNull(map['facebook']),
      instagram: asStringOrNull(map['instagram']),
      lat: asDoubleOrNull(map['lat']),
      lng: asDoubleOrNull(map['lng']),
      distanciaKm: asDoubleOrNull(map['distancia_km']),
      abierto: asFlag(map['abierto']),
      verificado: asFlag(map['verificado']),
      destacado: asFlag(map['destacado']),
      estado: asStringOrNull(map['estado']),
      proximaAccion: asStringOrNull(map['proxima_accion']),
      proximaTipo: asStringOrNull(map['proxima_tipo']),
      proximaMin: asNullableInt(map['proxima_min']),
      horariosTexto: asStringOrNull(map['horarios_texto']),
      imagenPrincipal: _pictureAddress(map['imagen_principal']),
      imagenes: Object.freeze(_pictureAddresses(map['imagenes'])),
      isFollowing: asFollowingFlag(map['is_following']),
      followersCount: asInt(map['followers_count']),
    });
  }

  /** The list reader: every object element of a list, in order; anything that is not a list gives none. */
  static listFromJson(value: unknown): PublicNegocio[] {
    if (!Array.isArray(value)) return [];
    // The filter runs first because fromJson would turn a stray number or null into an empty
    // record instead of skipping it.
    return value.filter(isJsonObject).map((element) => PublicNegocio.fromJson(element));
  }

  /** The label, then the address, joined with " · "; "Ubicacion no disponible" when neither is there. */
  get locationText(): string {
    // Filtering before the join keeps the separator out when one part is missing: no label and the
    // address "Calle 5" give just "Calle 5".
    const parts = [this.ubicacionLabel, this.direccion].filter(_present);
    return parts.length === 0 ? 'Ubicacion no disponible' : parts.join(' \u00b7 ');
  }

  /** The main picture first, then the others trimmed, without blanks or repeats. */
  get galleryUrls(): string[] {
    const urls: string[] = [];
    if (_present(this.imagenPrincipal)) urls.push(this.imagenPrincipal);
    for (const entry of this.imagenes) {
      const trimmed = entry.trim();
      // With main picture "a" and others " b ", "a" and "", the result is "a", "b". The detail
      // hero uses each address as a React key, so a repeat would give two slides the same key.
      if (trimmed !== '' && !urls.includes(trimmed)) urls.push(trimmed);
    }
    return urls;
  }

  /** Only the follow state ever changes after reading. */
  copyWith(changes: { readonly isFollowing?: boolean; readonly followersCount?: number }): PublicNegocio {
    // The spread copies stored fields only, as getters live on the prototype. An omitted change
    // keeps the current value, while false and 0 are applied because ?? replaces only null and
    // undefined. The count does not follow the flag: a caller changing both must pass both.
    return new PublicNegocio({
      ...this,
      isFollowing: changes.isFollowing ?? this.isFollowing,
      followersCount: changes.followersCount ?? this.followersCount,
    });
  }
}
