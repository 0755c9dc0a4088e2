import type { PublicNegocio } from '../models/public-negocio';

const _EXACT_TIME = /\b(Abre|Cierra)\s+a\s+las\s+(\d{2}:\d{2})\b/i;
const _TIME_PHRASE = /\b(Abre|Cierra)\s+(.+?\s+\d{2}:\d{2})\b/i;

function _exactScheduleTextFromApi(negocio: PublicNegocio, kind: string | null): string | null {
  const action = negocio.proximaAccion?.trim() ?? '';
  if (action === '') return null;
  const exact = _EXACT_TIME.exec(action);
  // The verb follows the kind the service sent, not the word it matched.
  if (exact) return `${kind === 'cierra' ? 'Cierra' : 'Abre'} a las ${exact[2]}`;
  return _TIME_PHRASE.test(action) ? action : null;
}

/** The card's next opening or closing pill, only when it fits the current state. */
export function nextActionText(negocio: PublicNegocio): string | null {
  if (negocio.horariosTexto === null || negocio.horariosTexto.trim() === '') return null;
  const kind = negocio.proximaTipo?.trim().toLowerCase() ?? null;
  if (negocio.abierto && kind !== 'cierra') return null;
  if (!negocio.abierto && kind !== 'abre') return null;
  return _exactScheduleTextFromApi(negocio, kind) ?? negocio.proximaAccion?.trim() ?? null;
}

export function distanceText(distanciaKm: number | null): string | null {
  if (distanciaKm === null) return null;
  if (distanciaKm < 1) return `A ${Math.round(distanciaKm * 1000)} m`;
  return `A ${distanciaKm.toFixed(1)} km`;
}
