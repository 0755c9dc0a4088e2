// Ecuador keeps UTC−5 all year, so local times need no time-zone database.
const _ECUADOR_OFFSET_MS = -5 * 60 * 60 * 1000;

/** A UTC instant as Ecuador's local date-time without a zone, e.g. "2026-12-20T03:17:52". */
export function ecuadorLocalIsoText(utcIso: string): string {
  const instant = Date.parse(utcIso);
  if (Number.isNaN(instant)) return utcIso;
  return new Date(instant + _ECUADOR_OFFSET_MS).toISOString().slice(0, 19);
}

/** The calendar day in Ecuador at an instant. */
export function ecuadorDate(instant: Date): { day: number; month: number; year: number } {
  const local = new Date(instant.getTime() + _ECUADOR_OFFSET_MS);
  return { day: local.getUTCDate(), month: local.getUTCMonth() + 1, year: local.getUTCFullYear() };
}
