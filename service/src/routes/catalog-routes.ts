import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { PlaceCatalogStore, type PlaceLevel } from '../catalogs/place-catalogs';
import { storeOf } from '../db/store-of';

const _ID_TEXT = Type.String({ pattern: '^[0-9]{1,15}$' });

// Each level is listed for one parent given in the query; the answer is a bare array.
const _CHILD_LEVELS: readonly { path: string; level: PlaceLevel; parent: string }[] = [
  { path: '/api/provincias', level: 'provincias', parent: 'pais_id' },
  { path: '/api/cantones', level: 'cantones', parent: 'provincia_id' },
  { path: '/api/parroquias', level: 'parroquias', parent: 'canton_id' },
];

/** The address catalogs of the business forms: countries, then provinces, cantons and parishes by parent. */
export async function catalogRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const places = storeOf(app.db, PlaceCatalogStore);
  typed.get('/api/paises', async () => places.options('paises', null));
  for (const { path, level, parent } of _CHILD_LEVELS) {
    typed.get(path, { schema: { querystring: Type.Object({ [parent]: _ID_TEXT }) } }, async (request) =>
      places.options(level, Number((request.query as Record<string, string>)[parent])),
    );
  }
}
