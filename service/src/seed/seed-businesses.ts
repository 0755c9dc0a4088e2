/*
 * Fills the category, business, opening hours, picture and follower tables from the static seed
 * lists. One transaction writes everything, categories first so that businesses can refer to their
 * ids, then each business with its hours and pictures, and finally the demo consumer's follows.
 * Ids come from list positions and contact details are computed from them, so the same lists give
 * the same rows. The lookups at the end let other seeds find a business once these rows exist.
 */
import type { Database } from '../db/database';
import { DEMO_CONSUMER_EMAIL, DEMO_OWNER_EMAIL } from './seed-accounts';
import { SEED_BUSINESSES, SEED_CATEGORIES, SEED_CITY_PLACES, type HoursPreset, type SeedBusiness, type SeedCity } from './seed-businesses-data';

type _Interval = readonly [string, string];
type _Week = Partial<Record<'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun', readonly _Interval[]>>;

const _WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri'] as const;

/**
 * All the given days share the same intervals array, which is why the types keep it readonly.
 */
function _days(days: readonly (keyof _Week)[], intervals: readonly _Interval[]): _Week {
  return Object.fromEntries(days.map((day) => [day, intervals]));
}

/**
 * Days left out are closed. An interval whose closing time is earlier than its opening time runs
 * past midnight and belongs to the day it opens: 'nocturno' on Saturday ends at 02:00 on Sunday. A
 * full day is written 00:00 to 24:00.
 */
const _HOURS: Record<HoursPreset, _Week> = {
  comercio: { ..._days(_WEEKDAYS, [['09:00', '19:00']]), sat: [['09:00', '14:00']] },
  cafe: { ..._days([..._WEEKDAYS, 'sat'], [['07:00', '20:00']]), sun: [['08:00', '14:00']] },
  restaurante: _days(['tue', 'wed', 'thu', 'fri', 'sat', 'sun'], [['12:00', '15:30'], ['18:30', '22:30']]),
  nocturno: _days(['wed', 'thu', 'fri', 'sat'], [['19:00', '02:00']]),
  siempre: _days([..._WEEKDAYS, 'sat', 'sun'], [['00:00', '24:00']]),
  oficina: _days(_WEEKDAYS, [['08:30', '13:00'], ['14:30', '17:30']]),
  gimnasio: { ..._days(_WEEKDAYS, [['06:00', '22:00']]), sat: [['08:00', '14:00']] },
  finde: _days(['fri', 'sat', 'sun'], [['09:00', '17:00']]),
};

const _AREA_CODES: Record<SeedCity, string> = { Quito: '02', Guayaquil: '04', Cuenca: '07' };

/** Where the service draws a seeded business's n-th picture (see the generated-media route). */
export function generatedPicturePath(slug: string, index: number): string {
  return `/media/generated/negocios/${slug}/${index}.svg`;
}

/**
 * Derives varied but repeatable details from the zero-based index. For index 1 the local number is
 * 2507919, shown as 250-7919 after the area code. Facebook is null at 3, 7, 11 and so on,
 * Instagram at 4, 9, 14; index 19, 'cafe-malecon', has neither, which gives the demo data a
 * business without social links.
 */
function _contact(business: SeedBusiness, index: number) {
  const local = String(2500000 + index * 7919);
  const handle = business.slug.replace(/-/g, '');
  return {
    telefono: `(${_AREA_CODES[business.ciudad]}) ${local.slice(0, 3)}-${local.slice(3)}`,
    whatsapp: `09${String(80000000 + index * 104729).slice(0, 8)}`,
    email: `${handle}@pindra.ec`,
    sitioWeb: business.sitioWeb ? `www.${handle}.ec` : null,
    facebook: index % 4 === 3 ? null : handle,
    instagram: index % 5 === 4 ? null : `@${handle}`,
  };
}

/**
 * Null when the account is missing. Demo-owned businesses are then stored without an owner and the
 * follows are skipped, with no error.
 */
function _userId(db: Database, email: string): number | null {
  return (db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number | undefined) ?? null;
}

export function seedBusinesses(db: Database): void {
  const ownerId = _userId(db, DEMO_OWNER_EMAIL);
  const consumerId = _userId(db, DEMO_CONSUMER_EMAIL);
  const insertCategory = db.prepare('INSERT INTO categorias (id, nombre, slug, orden) VALUES (?, ?, ?, ?)');
  const insertBusiness = db.prepare(
    `INSERT INTO negocios (id, slug, owner_user_id, categoria_id, nombre, descripcion, provincia, canton, parroquia, direccion,
       ubicacion_label, telefono, whatsapp, email_contacto, sitio_web, facebook, instagram, lat, lng, activo, estado_aprobacion,
       verificado, destacado)
     VALUES (@id, @slug, @owner, @categoria, @nombre, @descripcion, @provincia, @canton, @parroquia, @direccion,
       @label, @telefono, @whatsapp, @email, @sitioWeb, @facebook, @instagram, @lat, @lng, @activo, @aprobacion, @verificado, @destacado)`,
  );
  const insertHours = db.prepare('INSERT INTO negocio_horarios (negocio_id, dia, abre, cierra) VALUES (?, ?, ?, ?)');
  const insertPicture = db.prepare('INSERT INTO negocio_imagenes (negocio_id, ruta, orden, es_principal) VALUES (?, ?, ?, ?)');
  const follow = db.prepare('INSERT INTO negocio_seguidores (user_id, negocio_id, created_at) VALUES (?, ?, ?)');

  db.transaction(() => {
    const categoryIds = new Map<string, number>();
    SEED_CATEGORIES.forEach((category, index) => {
      insertCategory.run(index + 1, category.nombre, category.slug, index + 1);
      // Remembered by slug because businesses name their category that way.
      categoryIds.set(category.slug, index + 1);
    });
    SEED_BUSINESSES.forEach((business, index) => {
      const id = index + 1;
      const place = SEED_CITY_PLACES[business.ciudad];
      const contact = _contact(business, index);
      insertBusiness.run({
        id,
        slug: business.slug,
        owner: business.demoOwner ? ownerId : null,
        categoria: categoryIds.get(business.categoria) ?? null,
        nombre: business.nombre,
        descripcion: business.descripcion,
        provincia: place.provincia,
        canton: place.canton,
        parroquia: business.barrio,
        direccion: business.direccion,
        label: `${business.barrio}, ${business.ciudad}`,
        ...contact,
        lat: business.lat,
        lng: business.lng,
        activo: business.inactivo ? 0 : 1,
        aprobacion: business.inactivo ? 'pendiente' : 'aprobado',
        verificado: business.verificado ? 1 : 0,
        destacado: business.vip ? 1 : 0,
      });
      for (const [day, intervals] of Object.entries(_HOURS[business.horario])) {
        for (const [opens, closes] of intervals) insertHours.run(id, day, opens, closes);
      }
      // Starts at 1 because the number serves as both the picture's order and its file name.
      for (let picture = 1; picture <= (business.fotos ?? 1); picture += 1) {
        insertPicture.run(id, generatedPicturePath(business.slug, picture), picture, picture === 1 ? 1 : 0);
      }
    });
    if (consumerId !== null) {
      ['cafe-sol-floresta', 'hornado-dona-rosa', 'cafe-tomebamba'].forEach((slug, index) => {
        // Repeats the position-plus-one rule used for the ids above. A slug missing from the list
        // would give 0, which is no business's id.
        const businessId = SEED_BUSINESSES.findIndex((business) => business.slug === slug) + 1;
        // Fixed UTC days, one apart, keep the follow order the same on every run.
        follow.run(consumerId, businessId, new Date(Date.UTC(2025, 0, 10 + index)).toISOString());
      });
    }
  })();
}

/** The id of a seeded business, for seeds that attach data to one. */
export function seededBusinessId(db: Database, slug: string): number | null {
  // Reads the table and not the list, so it gives null until seedBusinesses has run.
  return (db.prepare('SELECT id FROM negocios WHERE slug = ?').pluck().get(slug) as number | undefined) ?? null;
}

/** The active seeded businesses of a city, in seed order. */
export function seededBusinessIdsInCity(db: Database, city: SeedCity): number[] {
  const slugs = SEED_BUSINESSES.filter((business) => business.ciudad === city && !business.inactivo).map((business) => business.slug);
  // Businesses without a row are dropped, so the result can be shorter than the list, or empty.
  return slugs.map((slug) => seededBusinessId(db, slug)).filter((id): id is number => id !== null);
}
