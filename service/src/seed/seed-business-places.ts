/*
 * Replaces the place names on already inserted demo businesses with official ones and adds the
 * matching ids. Each business's city and neighbourhood select a parish code, the canton and
 * province codes are derived from it, and the row is updated by slug. The business rows must exist
 * beforehand, because an UPDATE that matches no slug changes nothing and raises no error.
 */
import { PlaceCatalogStore, syncPlaceCatalogs } from '../catalogs/place-catalogs';
import type { Database } from '../db/database';
import { ECUADOR_COUNTRY } from './ecuador-places-data';
import { SEED_BUSINESSES, type SeedCity } from './seed-businesses-data';

// The parish (official code) each demo neighbourhood lies in; its canton is the parish code without its last two digits.
const _PARISH_OF_NEIGHBOURHOOD: Readonly<Record<SeedCity, Readonly<Record<string, number>>>> = {
  Quito: {
    'La Floresta': 170113,
    'Centro Historico': 170103,
    'La Mariscal': 170123,
    'La Magdalena': 170121,
    Inaquito: 170112,
    Cumbaya: 170157,
    'San Blas': 170103,
    Tumbaco: 170184,
    'El Batan': 170112,
    'Gonzalez Suarez': 170113,
    Quicentro: 170112,
    Carcelen: 170102,
    'La Carolina': 170112,
    Conocoto: 170156,
    'San Antonio de Pichincha': 170180,
    'El Recreo': 170109,
    'La Pradera': 170112,
    Guapulo: 170113,
  },
  Guayaquil: {
    'Malecon 2000': 90110,
    Centro: 90110,
    Urdesa: 90112,
    'Las Penas': 90103,
    Kennedy: 90112,
    Samborondon: 91650,
    Alborada: 90112,
    Ceibos: 90112,
    'La Bahia': 90108,
    Suburbio: 90104,
    'Cerro Santa Ana': 90103,
    'Mall del Sol': 90112,
    'Kennedy Norte': 90112,
  },
  Cuenca: {
    'El Centro': 10104,
    Ricaurte: 10162,
    'Todos Santos': 10106,
    'El Vergel': 10107,
    Banos: 10151,
    Totoracocha: 10113,
    'El Ejido': 10112,
    Yanuncay: 10114,
    'San Sebastian': 10111,
    Gapal: 10112,
    'Parque Calderon': 10104,
    Turi: 10169,
    Monay: 10109,
  },
};

/** Puts every demo business in the address catalogs: ids and the official names beside them. */
export function seedBusinessPlaces(db: Database): void {
  // Comes before the name lookups below, which read the catalogs by id.
  syncPlaceCatalogs(db);
  const places = new PlaceCatalogStore(db);
  const update = db.prepare(
    `UPDATE negocios SET pais_id = @pais, provincia_id = @provinciaId, canton_id = @cantonId, parroquia_id = @parroquiaId,
       provincia = @provincia, canton = @canton, parroquia = @parroquia
     WHERE slug = @slug`,
  );
  db.transaction(() => {
    for (const business of SEED_BUSINESSES) {
      const parroquiaId = _PARISH_OF_NEIGHBOURHOOD[business.ciudad][business.barrio];
      // The Record type promises a number for any string, but a neighbourhood not in the table
      // gives undefined at run time. Throwing here rolls back the updates already made in this
      // transaction.
      if (parroquiaId === undefined) throw new Error(`No parish for the demo neighbourhood ${business.barrio}`);
      // Dropping two digits at a time works for five and six digit codes alike: 170113 gives
      // canton 1701 and province 17, while 90110 gives 901 and 9.
      const cantonId = Math.floor(parroquiaId / 100);
      const provinciaId = Math.floor(cantonId / 100);
      update.run({
        slug: business.slug,
        pais: ECUADOR_COUNTRY.id,
        provinciaId,
        cantonId,
        parroquiaId,
        provincia: places.name('provincias', provinciaId),
        canton: places.name('cantones', cantonId),
        parroquia: places.name('parroquias', parroquiaId),
      });
    }
  })();
}
