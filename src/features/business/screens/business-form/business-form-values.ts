import { JsonReal } from '../../../../core/network/json';
import { OwnerBusiness } from '../../models/owner-business';
import { OwnerBusinessDetail } from '../../models/owner-business-detail';
import { blankToNullString } from '../../models/owner-coercions';
import type { OwnerSelectOption } from '../../models/owner-select-option';

/** The text inputs both forms hold, as typed. */
export interface BusinessFormTexts {
  readonly nombre: string;
  readonly descripcion: string;
  readonly telefono: string;
  readonly whatsapp: string;
  readonly emailContacto: string;
  readonly sitioWeb: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly direccion: string;
  readonly lat: string;
  readonly lng: string;
}

export type BusinessFormText = keyof BusinessFormTexts;

/** The chosen category and place ids; none until chosen. */
export interface BusinessFormChoices {
  readonly categoriaId: number | null;
  readonly paisId: number | null;
  readonly provinciaId: number | null;
  readonly cantonId: number | null;
  readonly parroquiaId: number | null;
}

export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

/** Where the map starts when the business has no point yet (Quito). */
export const DEFAULT_MAP_POINT: MapPoint = { lat: -0.1807, lng: -78.4678 };

export const EMPTY_TEXTS: BusinessFormTexts = {
  nombre: '',
  descripcion: '',
  telefono: '',
  whatsapp: '',
  emailContacto: '',
  sitioWeb: '',
  facebook: '',
  instagram: '',
  direccion: '',
  lat: '',
  lng: '',
};

export const CHOICES_MISSING_MESSAGE = 'Completa categoria, pais, provincia y canton.';
export const COORDINATES_MESSAGE = 'Latitud y longitud deben ser numericas.';
export const ACCEPTANCES_MESSAGE = 'Debes aceptar los Terminos y la Politica de privacidad.';

/** A coordinate as the inputs show it: exactly six decimals. */
export function coordinateText(value: number): string {
  return value.toFixed(6);
}

const _DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The typed coordinate, trimmed and with "," read as the decimal point; null when it is no decimal number. */
export function parseCoordinate(text: string): number | null {
  const normalised = text.trim().replaceAll(',', '.');
  return _DECIMAL.test(normalised) ? Number(normalised) : null;
}

export interface FieldErrors {
  readonly nombre?: string;
  readonly lat?: string;
  readonly lng?: string;
}

/** The checks run on save, with their messages under the fields. No other field is checked, and there is no range check. */
export function fieldErrors(texts: BusinessFormTexts): FieldErrors {
  return {
    ...(texts.nombre.trim() === '' ? { nombre: 'Ingresa el nombre del negocio' } : {}),
    ...(parseCoordinate(texts.lat) === null ? { lat: 'Latitud invalida' } : {}),
    ...(parseCoordinate(texts.lng) === null ? { lng: 'Longitud invalida' } : {}),
  };
}

export function hasFieldErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

export function choicesComplete(choices: BusinessFormChoices): boolean {
  return choices.categoriaId !== null && choices.paisId !== null && choices.provinciaId !== null && choices.cantonId !== null;
}

/** The create body, keys in the order the service documents; the coordinates are the parsed inputs, always decimals. */
export function createPayload(texts: BusinessFormTexts, choices: BusinessFormChoices, point: MapPoint) {
  return {
    categoria_id: choices.categoriaId,
    nombre: texts.nombre.trim(),
    descripcion: blankToNullString(texts.descripcion),
    telefono: blankToNullString(texts.telefono),
    whatsapp: blankToNullString(texts.whatsapp),
    email_contacto: blankToNullString(texts.emailContacto),
    sitio_web: blankToNullString(texts.sitioWeb),
    facebook: blankToNullString(texts.facebook),
    instagram: blankToNullString(texts.instagram),
    pais_id: choices.paisId,
    provincia_id: choices.provinciaId,
    canton_id: choices.cantonId,
    parroquia_id: choices.parroquiaId,
    direccion: blankToNullString(texts.direccion),
    lat: new JsonReal(point.lat),
    lng: new JsonReal(point.lng),
    terms_accepted: true,
    privacy_accepted: true,
  };
}

/** The texts of a loaded business; coordinates in their plain decimal form, empty when absent. */
export function textsOfDetail(detail: OwnerBusinessDetail): BusinessFormTexts {
  return {
    nombre: detail.nombre,
    descripcion: detail.descripcion,
    telefono: detail.telefono,
    whatsapp: detail.whatsapp,
    emailContacto: detail.emailContacto,
    sitioWeb: detail.sitioWeb,
    facebook: detail.facebook,
    instagram: detail.instagram,
    direccion: detail.direccion,
    lat: detail.lat === null ? '' : String(detail.lat),
    lng: detail.lng === null ? '' : String(detail.lng),
  };
}

/** The edited business as typed, with the billing texts of the loaded one (empty when none was loaded). */
export function editedDetail(id: number, texts: BusinessFormTexts, choices: BusinessFormChoices, point: MapPoint, loaded: OwnerBusinessDetail | null): OwnerBusinessDetail {
  return new OwnerBusinessDetail({
    id,
    nombre: texts.nombre,
    descripcion: texts.descripcion,
    categoriaId: choices.categoriaId,
    telefono: texts.telefono,
    whatsapp: texts.whatsapp,
    emailContacto: texts.emailContacto,
    sitioWeb: texts.sitioWeb,
    facebook: texts.facebook,
    instagram: texts.instagram,
    paisId: choices.paisId,
    provinciaId: choices.provinciaId,
    cantonId: choices.cantonId,
    parroquiaId: choices.parroquiaId,
    direccion: texts.direccion,
    lat: point.lat,
    lng: point.lng,
    billingName: loaded?.billingName ?? '',
    billingDocumentType: loaded?.billingDocumentType ?? '',
    billingDocument: loaded?.billingDocument ?? '',
    billingAddress: loaded?.billingAddress ?? '',
    billingPhone: loaded?.billingPhone ?? '',
    billingEmail: loaded?.billingEmail ?? '',
  });
}

/** The name of the first option with the id; none for no id or no such option. */
export function findName(options: readonly OwnerSelectOption[], id: number | null): string | null {
  if (id === null) return null;
  return options.find((option) => option.id === id)?.nombre ?? null;
}

export interface ShownOptions {
  readonly categories: readonly OwnerSelectOption[];
  readonly cantons: readonly OwnerSelectOption[];
  readonly parishes: readonly OwnerSelectOption[];
}

/** The console's copy after a save: the edited names and place; role, status, pictures and hours as shown. */
export function updatedBusiness(business: OwnerBusiness, texts: BusinessFormTexts, choices: BusinessFormChoices, point: MapPoint, options: ShownOptions): OwnerBusiness {
  return new OwnerBusiness({
    ...business,
    nombre: texts.nombre.trim(),
    categoria: findName(options.categories, choices.categoriaId) ?? business.categoria,
    direccion: blankToNullString(texts.direccion),
    canton: findName(options.cantons, choices.cantonId) ?? business.canton,
    parroquia: findName(options.parishes, choices.parroquiaId),
    lat: point.lat,
    lng: point.lng,
  });
}
