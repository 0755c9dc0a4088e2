import type { Database } from '../db/database';

interface _AccessRow {
  owner_user_id: number | null;
  is_admin: number;
}

/** The business's owner and whether the user is one of its administrators; undefined when there is no such business. */
export function findBusinessAccess(db: Database, negocioId: number, userId: number): _AccessRow | undefined {
  return db
    .prepare(
      `SELECT n.owner_user_id,
              EXISTS (SELECT 1 FROM negocio_administradores a WHERE a.negocio_id = n.id AND a.user_id = ?) AS is_admin
         FROM negocios n
        WHERE n.id = ?`,
    )
    .get(userId, negocioId) as _AccessRow | undefined;
}
