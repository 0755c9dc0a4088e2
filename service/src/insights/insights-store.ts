/*
 * Prepares four read-only queries over followers and events when the store is built, then runs
 * them with the caller's values. Time bounds arrive as text and are compared with created_at as
 * text, so callers must pass them in the stored format. Results are cast to the row interfaces
 * without a runtime check, so each SELECT's aliases must match the interface's field names.
 */
import type { Database, Statement } from '../db/database';

export interface FollowerCounts {
  total: number;
  last_7_days: number;
  last_30_days: number;
  with_notifications: number;
}

export interface FollowerRow {
  id: number;
  name: string;
  created_at: string;
}

export interface EventCount {
  type: string;
  action: string | null;
  total: number;
}

export interface DailyEventCount {
  day: string;
  type: string;
  total: number;
}

/** The SQL behind the owner's followers, statistics and chart. */
export class InsightsStore {
  private readonly _followerCounts: Statement;
  private readonly _recentFollowers: Statement;
  private readonly _eventCounts: Statement;
  private readonly _dailyEventCounts: Statement;

  constructor(db: Database) {
    // SUM over no rows is NULL, so COALESCE turns it into 0 for a business without followers. The
    // comparisons and EXISTS yield 0 or 1, so a user with three devices still counts once.
    this._followerCounts = db.prepare(
      `SELECT COUNT(*) AS total,
              COALESCE(SUM(s.created_at >= @since7), 0) AS last_7_days,
              COALESCE(SUM(s.created_at >= @since30), 0) AS last_30_days,
              COALESCE(SUM(EXISTS (SELECT 1 FROM push_devices d WHERE d.user_id = s.user_id)), 0) AS with_notifications
         FROM negocio_seguidores s WHERE s.negocio_id = @negocioId`,
    );
    // The user id breaks ties between equal times, which keeps the order stable.
    this._recentFollowers = db.prepare(
      `SELECT u.id, u.name, s.created_at FROM negocio_seguidores s JOIN users u ON u.id = s.user_id
        WHERE s.negocio_id = ? ORDER BY s.created_at DESC, u.id DESC LIMIT ?`,
    );
    // Both time bounds are inclusive.
    this._eventCounts = db.prepare('SELECT type, action, COUNT(*) AS total FROM negocio_eventos WHERE negocio_id = ? AND created_at >= ? AND created_at <= ? GROUP BY type, action');
    // Ecuador keeps UTC−5 all year, so shifting the stored UTC time gives the local calendar day.
    this._dailyEventCounts = db.prepare(
      `SELECT date(created_at, '-5 hours') AS day, type, COUNT(*) AS total FROM negocio_eventos
        WHERE negocio_id = ? AND created_at >= ? AND created_at <= ? GROUP BY day, type`,
    );
  }

  followerCounts(negocioId: number, since7: string, since30: string): FollowerCounts {
    return this._followerCounts.get({ negocioId, since7, since30 }) as FollowerCounts;
  }

  recentFollowers(negocioId: number, limit: number): FollowerRow[] {
    return this._recentFollowers.all(negocioId, limit) as FollowerRow[];
  }

  eventCounts(negocioId: number, from: string, to: string): EventCount[] {
    return this._eventCounts.all(negocioId, from, to) as EventCount[];
  }

  /**
   * A day without events has no row here, so the caller fills in the zero.
   */
  dailyEventCounts(negocioId: number, from: string, to: string): DailyEventCount[] {
    return this._dailyEventCounts.all(negocioId, from, to) as DailyEventCount[];
  }
}
