import { nowText, type Database } from '../db/database';
import { ecuadorDateTimeText } from '../flash/ecuador-time-text';

const _DAY_MS = 24 * 60 * 60 * 1000;
const _RECENT_LIMIT = 10;

interface _FollowerRow {
  id: number;
  name: string;
  created_at: string;
}

/** Up to two letters from the first two words of a name, upper-cased; "U" when there are none. */
export function nameInitials(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => [...word][0].toLocaleUpperCase('es'));
  return letters.length > 0 ? letters.join('') : 'U';
}

/** "20/12/2026" from a stored instant, as the day reads in Ecuador. */
function _dateLabel(utcIso: string): string {
  const [year, month, day] = ecuadorDateTimeText(utcIso).slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/**
 * Who follows a business: counts overall and for the last 7 and 30 days, how many of them have a
 * device registered for push messages, and the most recent followers (name only, no contact data).
 */
export function businessFollowers(db: Database, businessId: number, now: Date = new Date()): Record<string, unknown> {
  const since = (days: number) => nowText(new Date(now.getTime() - days * _DAY_MS));
  const counts = db
    .prepare(
      `SELECT COUNT(*) AS total,
              COALESCE(SUM(s.created_at >= ?), 0) AS last_7_days,
              COALESCE(SUM(s.created_at >= ?), 0) AS last_30_days,
              COALESCE(SUM(EXISTS (SELECT 1 FROM push_devices d WHERE d.user_id = s.user_id)), 0) AS with_notifications
         FROM negocio_seguidores s WHERE s.negocio_id = ?`,
    )
    .get(since(7), since(30), businessId) as Record<string, number>;
  const recent = db
    .prepare(
      `SELECT u.id, u.name, s.created_at FROM negocio_seguidores s JOIN users u ON u.id = s.user_id
        WHERE s.negocio_id = ? ORDER BY s.created_at DESC, u.id DESC LIMIT ?`,
    )
    .all(businessId, _RECENT_LIMIT) as _FollowerRow[];
  return {
    ...counts,
    recent: recent.map((row) => ({ id: row.id, name: row.name, initials: nameInitials(row.name), followed_at_label: _dateLabel(row.created_at) })),
  };
}
