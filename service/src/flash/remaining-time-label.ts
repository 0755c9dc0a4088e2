const _MINUTE_MS = 60_000;

function _plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The Spanish countdown the app shows as is: "Termina en 2 h 15 min", "Termina en 3 dias", "Ultimo minuto". */
export function remainingTimeLabel(endsAt: Date, now: Date = new Date()): string {
  const minutes = Math.floor((endsAt.getTime() - now.getTime()) / _MINUTE_MS);
  if (minutes < 1) return 'Ultimo minuto';
  if (minutes < 60) return `Termina en ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 48) {
    const rest = minutes % 60;
    return rest === 0 ? `Termina en ${hours} h` : `Termina en ${hours} h ${rest} min`;
  }
  return `Termina en ${_plural(Math.floor(hours / 24), 'dia', 'dias')}`;
}
