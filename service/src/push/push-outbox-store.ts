/*
 * Queued push messages live here as rows of push_outbox, one recipient per row. A writer inserts,
 * and the drain in push-outbox.ts reads the whole queue in id order, then deletes each row by id
 * just before sending it.
 */
import type { Database, Statement } from '../db/database';

export interface PushOutboxRow {
  id: number;
  user_id: number;
  /**
   * Null for a data-only message, which then goes out without a visible notification.
   */
  title: string | null;
  body: string | null;
  data: string;
}

/** The SQL of the push outbox: messages queued by writers outside the running service. */
export class PushOutboxStore {
  private readonly _insert: Statement;
  private readonly _pending: Statement;
  private readonly _remove: Statement;

  constructor(db: Database) {
    this._insert = db.prepare('INSERT INTO push_outbox (user_id, title, body, data) VALUES (?, ?, ?, ?)');
    this._pending = db.prepare('SELECT id, user_id, title, body, data FROM push_outbox ORDER BY id');
    this._remove = db.prepare('DELETE FROM push_outbox WHERE id = ?');
  }

  insert(userId: number, title: string | null, body: string | null, data: string): void {
    this._insert.run(userId, title, body, data);
  }

  /** Queued messages, oldest first. */
  pending(): PushOutboxRow[] {
    return this._pending.all() as PushOutboxRow[];
  }

  remove(id: number): void {
    this._remove.run(id);
  }
}
