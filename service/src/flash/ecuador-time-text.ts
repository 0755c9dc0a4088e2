// Ecuador keeps UTC−5 all year, so shown times need no time-zone database.
const _ECUADOR_OFFSET_MS = -5 * 60 * 60 * 1000;

/** A stored UTC instant as the local date-time text people in Ecuador read, e.g. "2026-12-19 17:49". */
export function ecuadorDateTimeText(utcIso: string): string {
  const instant = Date.parse(utcIso);
  if (Number.isNaN(instant)) return utcIso;
  return new Date(instant + _ECUADOR_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}
