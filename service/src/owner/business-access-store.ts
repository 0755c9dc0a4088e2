import type { Database, Statement } from '../db/database';

export interface BusinessAccessRow {
  owner_user_id: number | null;
  is_admin: number;
}

/** The SQL of who may manage a business: its owner and the administrators the owner named. */
export class BusinessAccessStore {
  private readonly _access: Statement;

  constructor(db: Database) {
    this._access = db.prepare(
      `SELECT n.owner_user_id,
              EXISTS (SELECT 1 FROM negocio_administradores a WHERE a.negocio_id = n.id AND a.user_id = ?) AS is_admin
         FROM negocios n
        WHERE n.id = ?`,
    );
  }

  /** The business's owner and whether the user administers it; undefined when there is no such business. */
  access(negocioId: number, userId: number): BusinessAccessRow | undefined {
    return this._access.get(userId, negocioId) as BusinessAccessRow | undefined;
  }
}
