/*
 * Reads and changes who administers a business, through statements prepared once in the
 * constructor; the tables must therefore exist before an instance is made. Writes report whether
 * they touched a row, which callers turn into "created" or a refusal. Checks that decide a write
 * belong with it inside `immediate`.
 */
import type { Database, Statement } from '../db/database';

export interface UserRow {
  id: number;
  name: string;
  email: string;
}

/** The SQL of a business's administrators. */
export class AdministratorsStore {
  private readonly _list: Statement;
  private readonly _userByEmail: Statement;
  private readonly _owner: Statement;
  private readonly _insert: Statement;
  private readonly _delete: Statement;

  constructor(private readonly db: Database) {
    this._list = db.prepare(
      `SELECT u.id, u.name, u.email FROM negocio_administradores a JOIN users u ON u.id = a.user_id
        WHERE a.negocio_id = ? ORDER BY lower(u.email), u.id`,
    );
    this._userByEmail = db.prepare('SELECT id, name, email FROM users WHERE email = ?');
    this._owner = db.prepare('SELECT owner_user_id FROM negocios WHERE id = ?').pluck();
    this._insert = db.prepare('INSERT OR IGNORE INTO negocio_administradores (negocio_id, user_id, added_by_user_id, created_at) VALUES (?, ?, ?, ?)');
    this._delete = db.prepare('DELETE FROM negocio_administradores WHERE negocio_id = ? AND user_id = ?');
  }

  immediate<T>(work: () => T): T {
    // An immediate transaction takes SQLite's write lock at its start, so what `work` reads cannot
    // be changed by another connection before it writes. If `work` throws, everything is rolled
    // back.
    return this.db.transaction(work).immediate();
  }

  administrators(negocioId: number): UserRow[] {
    return this._list.all(negocioId) as UserRow[];
  }

  /** The e-mail column compares without letter case. */
  userByEmail(email: string): UserRow | undefined {
    return this._userByEmail.get(email) as UserRow | undefined;
  }

  ownerOf(negocioId: number): number | null | undefined {
    // Undefined means no such business; null means the business exists without an owner.
    return this._owner.get(negocioId) as number | null | undefined;
  }

  /** Whether a new row was written (false when the user already was an administrator). */
  insert(negocioId: number, userId: number, addedBy: number, at: string): boolean {
    return this._insert.run(negocioId, userId, addedBy, at).changes === 1;
  }

  delete(negocioId: number, userId: number): boolean {
    return this._delete.run(negocioId, userId).changes === 1;
  }
}
