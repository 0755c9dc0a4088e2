/*
 * Turns the owner's validated form data into rows of negocios. Insert and update share _row, which
 * maps the fields to the named parameters both statements expect, while billing has a statement of
 * its own that can run alone or beside an update. Inserting also picks an unused slug from the
 * name. Both multi-step writes run in a transaction, so a failure leaves nothing half stored.
 */
import { nowText, type Database, type Statement } from '../db/database';
import type { BillingFields, BusinessFields, PlaceNames } from './business-fields';

/**
 * NFD splits accented letters into letter and mark, so dropping the marks keeps the plain letter;
 * every other run of characters becomes one hyphen. "Café Ñandú & Co." gives "cafe-nandu-co".
 * Hyphens are trimmed a second time because the cut at 60 characters can land right after a word
 * and leave one at the end.
 */
function _slugBase(nombre: string): string {
  const base = nombre
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/g, '');
  // A name with no Latin letters or digits leaves nothing, so a fixed word keeps the slug from
  // being empty.
  return base === '' ? 'negocio' : base;
}

/**
 * Joins parish and canton, as in "Tumbaco, Quito"; without a parish the canton stands alone, with
 * no stray comma.
 */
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

/** Writing a business's own data as its owner edits it: create, update, billing. */
export class BusinessWriteStore {
  private readonly _categoryExists: Statement;
  private readonly _slugTaken: Statement;
  private readonly _insert: Statement;
  private readonly _update: Statement;
  private readonly _updateBilling: Statement;

  constructor(private readonly _db: Database) {
    this._categoryExists = _db.prepare('SELECT 1 FROM categorias WHERE id = ?');
    this._slugTaken = _db.prepare('SELECT 1 FROM negocios WHERE slug = ?');
    this._insert = _db.prepare(
      `INSERT INTO negocios (slug, owner_user_id, categoria_id, nombre, descripcion, telefono, whatsapp, email_contacto, sitio_web,
         facebook, instagram, pais_id, provincia_id, canton_id, parroquia_id, provincia, canton, parroquia, ubicacion_label,
         direccion, lat, lng, activo, estado_aprobacion, terms_accepted_at, privacy_accepted_at, created_at, updated_at)
       VALUES (@slug, @owner, @categoria, @nombre, @descripcion, @telefono, @whatsapp, @email, @sitioWeb,
         @facebook, @instagram, @pais, @provinciaId, @cantonId, @parroquiaId, @provincia, @canton, @parroquia, @label,
         @direccion, @lat, @lng, 0, 'pendiente', @now, @now, @now, @now)`,
    );
    // Slug, owner, activo and estado_aprobacion are not in the SET list: renaming a business keeps
    // its slug, and editing it does not send it back to approval.
    this._update = _db.prepare(
      `UPDATE negocios SET categoria_id = @categoria, nombre = @nombre, descripcion = @descripcion, telefono = @telefono,
         whatsapp = @whatsapp, email_contacto = @email, sitio_web = @sitioWeb, facebook = @facebook, instagram = @instagram,
         pais_id = @pais, provincia_id = @provinciaId, canton_id = @cantonId, parroquia_id = @parroquiaId, provincia = @provincia,
         canton = @canton, parroquia = @parroquia, ubicacion_label = @label, direccion = @direccion, lat = @lat, lng = @lng,
         updated_at = @now
       WHERE id = @id`,
    );
    this._updateBilling = _db.prepare(
      `UPDATE negocios SET billing_name = @billingName, billing_document_type = @billingDocumentType, billing_document = @billingDocument,
         billing_address = @billingAddress, billing_phone = @billingPhone, billing_email = @billingEmail, updated_at = @now
       WHERE id = @id`,
    );
  }

  categoryExists(categoriaId: number): boolean {
    return this._categoryExists.get(categoriaId) !== undefined;
  }

  /** A new business of the owner, waiting for approval (not listed to consumers yet). Answers its id. */
  insert(ownerId: number, fields: BusinessFields, places: PlaceNames): number {
    const now = nowText();
    return this._db.transaction(() => {
      // The slug is looked up inside the same transaction as the insert, so another connection
      // cannot take it unnoticed between the two steps.
      const result = this._insert.run({ ..._row(fields, places), slug: this._freeSlug(fields.nombre), owner: ownerId, now });
      return Number(result.lastInsertRowid);
    })();
  }

  /** Replaces the public data, and the billing data when given (null leaves it as stored). */
  update(negocioId: number, fields: BusinessFields, places: PlaceNames, billing: BillingFields | null): void {
    const now = nowText();
    this._db.transaction(() => {
      this._update.run({ ..._row(fields, places), id: negocioId, now });
      // NO_BILLING is an object, not null, so passing it does run this statement and clears all
      // six billing columns.
      if (billing) this._updateBilling.run({ ...billing, id: negocioId, now });
    })();
  }

  updateBilling(negocioId: number, billing: BillingFields): void {
    this._updateBilling.run({ ...billing, id: negocioId, now: nowText() });
  }

  private _freeSlug(nombre: string): string {
    const base = _slugBase(nombre);
    let slug = base;
    // With "cafe-luna" and "cafe-luna-2" taken, the loop ends on "cafe-luna-3". The suffix comes
    // after the cut, so a slug may be slightly longer than 60 characters.
    for (let suffix = 2; this._slugTaken.get(slug) !== undefined; suffix += 1) slug = `${base}-${suffix}`;
    return slug;
  }
}
