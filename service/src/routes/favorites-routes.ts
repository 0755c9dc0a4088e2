import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/tokens';
import { NEGOCIO_COLUMNS, publicNegocios, requestOrigin, type NegocioRow } from '../discovery/public-negocio-json';

/** The signed-in user's followed businesses, most recently followed first. */
export async function favoritesRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/me/favorites', async (request) => {
    const user = requireUser(request);
    const rows = app.db
      .prepare(
        `SELECT ${NEGOCIO_COLUMNS} FROM negocio_seguidores s JOIN negocios n ON n.id = s.negocio_id LEFT JOIN categorias c ON c.id = n.categoria_id
          WHERE s.user_id = ? AND n.activo = 1 ORDER BY s.created_at DESC, s.rowid DESC`,
      )
      .all(user.id) as NegocioRow[];
    return { data: publicNegocios(app.db, rows, { origin: requestOrigin(request), now: new Date(), userId: user.id }) };
  });
}
