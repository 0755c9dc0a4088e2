import { nowText, type Database, type Statement } from '../db/database';

/** The SQL of registered push devices: one row per device token, with its owner when one signed in. */
export class PushDeviceStore {
  private readonly _register: Statement;
  private readonly _remove: Statement;
  private readonly _exists: Statement;

  constructor(private readonly db: Database) {
    // A signed-out registration keeps the device's current owner; a signed-in one takes it over.
    this._register = db.prepare(
      `INSERT INTO push_devices (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET
         user_id = COALESCE(excluded.user_id, push_devices.user_id),
         platform = excluded.platform,
         updated_at = excluded.updated_at`,
    );
    // Nobody removes a device another account owns.
    this._remove = db.prepare('DELETE FROM push_devices WHERE token = ? AND (user_id IS NULL OR user_id = ?)');
    this._exists = db.prepare('SELECT 1 FROM push_devices WHERE token = ?');
  }

  register(token: string, userId: number | null, platform: string): void {
    this._register.run(token, userId, platform, nowText());
  }

  remove(token: string, userId: number | null): void {
    this._remove.run(token, userId);
  }

  isRegistered(token: string): boolean {
    return this._exists.get(token) !== undefined;
  }

  /** Device tokens of the users. */
  tokensOf(userIds: readonly number[]): string[] {
    if (userIds.length === 0) return [];
    return this.db.prepare('SELECT token FROM push_devices WHERE user_id IN (SELECT value FROM json_each(?))').pluck().all(JSON.stringify(userIds)) as string[];
  }
}
