import { DAY_CODES, openingState, type HoursInterval } from '../discovery/opening-state';
import { absolutePictureAddress } from '../discovery/public-negocio-json';
import { OwnerBusinessStore, type HoursRow, type OwnerBusinessRow, type PictureRow } from './owner-business-store';

export interface OwnerJsonOptions {
  /** Origin for absolute picture addresses. */
  readonly origin: string;
  readonly now: Date;
}

interface _DayJson {
  closed: boolean;
  open: string;
  close: string;
}

function _text(value: string | null): boolean {
  return value !== null && value.trim() !== '';
}

/** Invoices can be issued once the buyer's name, document type and document are set; the e-mail is optional, as in the billing form. */
export function billingConfigured(row: OwnerBusinessRow): boolean {
  return _text(row.billing_name) && _text(row.billing_document_type) && _text(row.billing_document);
}

/** Every day of the week; a day's hours run from its first opening to its last closing. */
function _weekJson(intervals: readonly HoursInterval[]): Record<string, _DayJson> {
  const week: Record<string, _DayJson> = {};
  for (const day of DAY_CODES) {
    const ofDay = intervals.filter((interval) => interval.dia === day);
    week[day] = ofDay.length === 0 ? { closed: true, open: '', close: '' } : { closed: false, open: ofDay[0]!.abre, close: ofDay[ofDay.length - 1]!.cierra };
  }
  return week;
}

function _grouped<T extends { negocio_id: number }>(rows: readonly T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) map.set(row.negocio_id, [...(map.get(row.negocio_id) ?? []), row]);
  return map;
}

function _picturesJson(origin: string, pictures: readonly PictureRow[]) {
  return pictures.flatMap((picture) => {
    const ruta = absolutePictureAddress(origin, picture.ruta);
    return ruta === null ? [] : [{ id: picture.id, ruta, es_principal: picture.es_principal === 1, orden: picture.orden }];
  });
}

function _entryJson(row: OwnerBusinessRow, hours: readonly HoursRow[], pictures: ReturnType<typeof _picturesJson>, now: Date) {
  const manualOpen = row.abierto_manual === null ? null : row.abierto_manual === 1;
  const state = openingState(hours, now, { automatic: row.modo_automatico === 1, manualOpen });
  const main = pictures[0];
  return {
    id: row.id,
    nombre: row.nombre,
    access_role: row.access_role,
    slug: row.slug,
    categoria: row.categoria,
    categoria_id: row.categoria_id,
    direccion: row.direccion,
    canton: row.canton,
    parroquia: row.parroquia,
    lat: row.lat,
    lng: row.lng,
    // Approved with a running plan: what makes the business visible to consumers.
    aprobado: row.activo === 1,
    estado_aprobacion: row.estado_aprobacion,
    verificado: row.verificado === 1,
    abierto: state.abierto,
    abierto_manual: manualOpen,
    modo_automatico: row.modo_automatico === 1,
    destacado: row.destacado === 1,
    imagen_principal: main ? { id: main.id, ruta: main.ruta } : null,
    billing_configured: billingConfigured(row),
    horarios: _weekJson(hours),
  };
}

/** The owner console's list: the businesses the user owns or administers, and the one to open first. */
export function ownerBusinessesJson(store: OwnerBusinessStore, userId: number, options: OwnerJsonOptions) {
  const rows = store.businessesOf(userId);
  const ids = rows.map((row) => row.id);
  const hours = _grouped(store.hours(ids));
  const pictures = _grouped(store.pictures(ids));
  const negocios = rows.map((row) => _entryJson(row, hours.get(row.id) ?? [], _picturesJson(options.origin, pictures.get(row.id) ?? []), options.now));
  // The current business is the first one live in Pindra, else the first one listed.
  const active = rows.find((row) => row.activo === 1) ?? rows[0];
  return { negocio_activo_id: active?.id ?? null, negocios };
}

/** One business with everything its forms edit and its pictures; the caller has checked access. */
export function ownerBusinessDetailJson(store: OwnerBusinessStore, negocioId: number, userId: number, options: OwnerJsonOptions) {
  const row = store.business(negocioId, userId);
  if (!row) return null;
  const pictures = _picturesJson(options.origin, store.pictures([row.id]));
  return {
    ..._entryJson(row, store.hours([row.id]), pictures, options.now),
    descripcion: row.descripcion,
    telefono: row.telefono,
    whatsapp: row.whatsapp,
    email_contacto: row.email_contacto,
    sitio_web: row.sitio_web,
    facebook: row.facebook,
    instagram: row.instagram,
    pais_id: row.pais_id,
    provincia_id: row.provincia_id,
    canton_id: row.canton_id,
    parroquia_id: row.parroquia_id,
    billing_name: row.billing_name,
    billing_document_type: row.billing_document_type,
    billing_document: row.billing_document,
    billing_address: row.billing_address,
    billing_phone: row.billing_phone,
    billing_email: row.billing_email,
    imagenes: pictures,
  };
}
