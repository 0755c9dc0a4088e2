// Fills a database with many listed businesses, for load tests of explore:
//   npx tsx service/src/seed/seed-load-businesses.ts data/load.db [50000]
// The database is migrated and gets the demo data first, so the service opens it as usual.
import { syncPlaceCatalogs } from '../catalogs/place-catalogs';
import { openDatabase, type Database } from '../db/database';
import { runMigrations } from '../db/migrate';
import { seedIfEmpty } from './seed';
import { generatedPicturePath } from './seed-businesses';

const _CITIES = [
  { canton: 'Quito', provincia: 'Pichincha', lat: -0.2, lng: -78.49 },
  { canton: 'Guayaquil', provincia: 'Guayas', lat: -2.19, lng: -79.89 },
  { canton: 'Cuenca', provincia: 'Azuay', lat: -2.9, lng: -79.0 },
  { canton: 'Ambato', provincia: 'Tungurahua', lat: -1.24, lng: -78.63 },
  { canton: 'Manta', provincia: 'Manabi', lat: -0.95, lng: -80.72 },
] as const;
const _KINDS = ['Cafe', 'Panaderia', 'Restaurante', 'Farmacia', 'Ferreteria', 'Barberia', 'Libreria', 'Heladeria', 'Taller', 'Floreria'] as const;
const _NAMES = ['del Sol', 'La Esquina', 'Andino', 'El Puerto', 'Ñan', 'San José', 'Los Álamos', 'Mitad del Mundo', 'Pacífico', 'La Ronda', 'Tungurahua', 'El Ejido'] as const;
const _DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** A repeatable pseudo-random number in [0, 1) for a business and a purpose. */
function _unit(index: number, salt: number): number {
  // Subtracting the floor also keeps negative products in range: -3.25 gives -3.25 - (-4) = 0.75.
  const x = Math.sin(index * 12.9898 + salt * 78.233) * 43758.5453;
  return x - Math.floor(x);
}

/**
 * Every value derives from the index or the id, with no real randomness, so the same starting
 * database and count give the same businesses.
 */
function _seedLoadBusinesses(db: Database, count: number): void {
  const categories = db.prepare('SELECT id FROM categorias ORDER BY id').pluck().all() as number[];
  // On an empty table max(id) is null, so numbering starts at 1. Otherwise it continues after the
  // highest id, which keeps the id-based slugs distinct when the script runs again on the same
  // file.
  const firstId = ((db.prepare('SELECT max(id) FROM negocios').pluck().get() as number | null) ?? 0) + 1;
  const business = db.prepare(
    `INSERT INTO negocios (id, slug, categoria_id, nombre, descripcion, provincia, canton, parroquia, direccion, ubicacion_label,
       lat, lng, activo, estado_aprobacion, verificado, destacado)
     VALUES (@id, @slug, @categoria, @nombre, @descripcion, @provincia, @canton, @parroquia, @direccion, @label, @lat, @lng, 1, 'aprobado', @verificado, @destacado)`,
  );
  const hours = db.prepare('INSERT INTO negocio_horarios (negocio_id, dia, abre, cierra) VALUES (?, ?, ?, ?)');
  const picture = db.prepare('INSERT INTO negocio_imagenes (negocio_id, ruta, orden, es_principal) VALUES (?, ?, 1, 1)');
  // One commit covers nine rows per business (itself, seven days, one picture), 450,000 for the
  // default count; committing each insert separately would be far slower.
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const id = firstId + index;
      // Cities take turns: index 7 gives 7 % 5 = 2, Cuenca.
      const city = _CITIES[index % _CITIES.length]!;
      // Each salt gives its own draw for the same index. As the draw stays below 1, the floor is a
      // valid position: 0.73 * 10 gives 7, Heladeria.
      const kind = _KINDS[Math.floor(_unit(index, 1) * _KINDS.length)]!;
      const name = `${kind} ${_NAMES[Math.floor(_unit(index, 2) * _NAMES.length)]!} ${id}`;
      // Spread over about 40 km around the city centre.
      const lat = city.lat + (_unit(index, 3) - 0.5) * 0.36;
      // The offset stays within 0.18 degrees either way, so Quito's longitudes run from -78.67 to
      // -78.31.
      const lng = city.lng + (_unit(index, 4) - 0.5) * 0.36;
      business.run({
        id,
        slug: `carga-${id}`,
        categoria: categories.length === 0 ? null : categories[index % categories.length]!,
        nombre: name,
        descripcion: `${kind} de barrio con atención todos los días, productos frescos y precios justos en ${city.canton}.`,
        provincia: city.provincia,
        canton: city.canton,
        parroquia: `Barrio ${1 + (index % 40)}`,
        direccion: `Calle ${1 + (index % 90)} y Av. ${1 + (index % 17)}`,
        label: `Barrio ${1 + (index % 40)}, ${city.canton}`,
        lat,
        lng,
        verificado: index % 3 === 0 ? 1 : 0,
        destacado: index % 50 === 0 ? 1 : 0,
      });
      // Every seventh business closes at 13:00, which gives opening-hour filters both cases in the
      // afternoon.
      for (const day of _DAYS) hours.run(id, day, '08:00', index % 7 === 0 ? '13:00' : '20:00');
      picture.run(id, generatedPicturePath(`carga-${id}`, 1));
    }
  })();
}

async function _main(): Promise<void> {
  const [path, countText = '50000'] = process.argv.slice(2);
  // Checked before the database is opened. Digits only, so -5, 2.5 and 1e3 are refused, while 0
  // passes and adds no load businesses.
  if (!path || !/^\d+$/.test(countText)) throw new Error('usage: seed-load-businesses.ts <database file> [count]');
  const db = openDatabase(path);
  runMigrations(db);
  syncPlaceCatalogs(db);
  // Does nothing if users already exist. No invoicing is passed, so seedPayments returns early and
  // creates no orders.
  await seedIfEmpty(db, { demoPassword: process.env.PINDRA_DEMO_PASSWORD || 'pindra123' });
  _seedLoadBusinesses(db, Number(countText));
  // Counts all active businesses, including the demo's and those of earlier runs, so it can exceed
  // the requested count.
  console.log(`${path}: ${db.prepare('SELECT count(*) FROM negocios WHERE activo = 1').pluck().get() as number} listed businesses`);
  db.close();
}

_main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
