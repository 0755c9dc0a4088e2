import { nowText, type Database } from '../db/database';
import { storeOf } from '../db/store-of';
import { ecuadorDateTimeText } from '../calendar/ecuador-calendar';
import { InsightsStore } from './insights-store';

const _DAY_MS = 24 * 60 * 60 * 1000;
const _RECENT_LIMIT = 10;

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
export function businessFollowers(db: Database, negocioId: number, now: Date = new Date()): Record<string, unknown> {
  const store = storeOf(db, InsightsStore);
  const since = (days: number) => nowText(new Date(now.getTime() - days * _DAY_MS));
  return {
    ...store.followerCounts(negocioId, since(7), since(30)),
    recent: store
      .recentFollowers(negocioId, _RECENT_LIMIT)
      .map((row) => ({ id: row.id, name: row.name, initials: nameInitials(row.name), followed_at_label: _dateLabel(row.created_at) })),
  };
}
