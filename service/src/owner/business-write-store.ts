import { nowText, type Database } from '../db/database';
import type { BillingFields, BusinessFields, PlaceNames } from './business-fields';

export function categoryExists(db: Database, categoriaId: number): boolean {
  return db.prepare('SELECT 1 FROM categorias WHERE id = ?').get(categoriaId) !== undefined;
}

function _slugBase(nombre: string): string {
  const base = nombre
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/g, '');
  return base === '' ? 'negocio' : base;
}

function _freeSlug(db: Database, nombre: string): string {
  const base = _slugBase(nombre);
  const taken = db.prepare('SELECT 1 FROM negocios WHERE slug = ?');
  let slug = base;
  for (let suffix = 2; taken.get(slug) !== undefined; suffix += 1) slug = `${base}-${suffix}`;
  return slug;
}

function _placeLabel(places: PlaceNames): string {
  return [places.parroquia, places.canton].filter((name) => name !== null && name !== '').join(', ');
}

function _row(fields: BusinessFields, places: PlaceNames) {
  return {
    categoria: fields.categoriaId,
    nombre: fields.nombre,
    descripcion: fields.descripcion,
    telefono: fields.telefono,
    whatsapp: fields.whatsapp,
    email: fields.emailContacto,
    sitioWeb: fields.sitioWeb,
    facebook: fields.facebook,
    instagram: fields.instagram,
    pais: fields.paisId,
    provinciaId: fields.provinciaId,
    cantonId: fields.cantonId,
    parroquiaId: fields.parroquiaId,
    provincia: places.provincia,
    canton: places.canton,
    parroquia: places.parroquia,
    label: _placeLabel(places),
    direccion: fields.direccion,
    lat: fields.lat,
    lng: fields.lng,
  };
}

/** A new business of the owner, waiting for approval (not listed to consumers yet). Answers its id. */
export function insertBusiness(db: Database, ownerId: number, fields: BusinessFields, places: PlaceNames): number {
  const now = nowText();
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO negocios (slug, owner_user_id, categoria_id, nombre, descripcion, telefono, whatsapp, email_contacto, sitio_web,
           facebook, instagram, pais_id, provincia_id, canton_id, parroquia_id, provincia, canton, parroquia, ubicacion_label,
           direccion, lat, lng, activo, estado_aprobacion, terms_accepted_at, privacy_accepted_at, created_at, updated_at)
         VALUES (@slug, @owner, @categoria, @nombre, @descripcion, @telefono, @whatsapp, @email, @sitioWeb,
           @facebook, @instagram, @pais, @provinciaId, @cantonId, @parroquiaId, @provincia, @canton, @parroquia, @label,
           @direccion, @lat, @lng, 0, 'pendiente', @now, @now, @now, @now)`,
      )
      .run({ ..._row(fields, places), slug: _freeSlug(db, fields.nombre), owner: ownerId, now });
    return Number(result.lastInsertRowid);
  })();
}

const _SET_FIELDS = `categoria_id = @categoria, nombre = @nombre, descripcion = @descripcion, telefono = @telefono, whatsapp = @whatsapp,
  email_contacto = @email, sitio_web = @sitioWeb, facebook = @facebook, instagram = @instagram, pais_id = @pais,
  provincia_id = @provinciaId, canton_id = @cantonId, parroquia_id = @parroquiaId, provincia = @provincia, canton = @canton,
  parroquia = @parroquia, ubicacion_label = @label, direccion = @direccion, lat = @lat, lng = @lng, updated_at = @now`;

const _SET_BILLING = `billing_name = @billingName, billing_document_type = @billingDocumentType, billing_document = @billingDocument,
  billing_address = @billingAddress, billing_phone = @billingPhone, billing_email = @billingEmail, updated_at = @now`;

/** Replaces the public data, and the billing data when given (null leaves it as stored). */
export function updateBusiness(db: Database, negocioId: number, fields: BusinessFields, places: PlaceNames, billing: BillingFields | null): void {
  const now = nowText();
  db.transaction(() => {
    db.prepare(`UPDATE negocios SET ${_SET_FIELDS} WHERE id = @id`).run({ ..._row(fields, places), id: negocioId, now });
    if (billing) updateBilling(db, negocioId, billing, now);
  })();
}

export function updateBilling(db: Database, negocioId: number, billing: BillingFields, now: string = nowText()): void {
  db.prepare(`UPDATE negocios SET ${_SET_BILLING} WHERE id = @id`).run({ ...billing, id: negocioId, now });
}
