/** 10 pictures with VIP status, 3 without. */
export function maxImages(destacado: boolean): number {
  return destacado ? 10 : 3;
}

export interface ImageUsage {
  readonly max: number;
  readonly limitReached: boolean;
  readonly text: string;
}

/** The usage line: the limit (never the count) once reached, else how many are used and how many more fit. */
export function imageUsage(destacado: boolean, count: number): ImageUsage {
  const max = maxImages(destacado);
  if (count >= max) return { max, limitReached: true, text: `Limite alcanzado: ${max}/${max} imagenes.` };
  const remaining = Math.min(Math.max(max - count, 0), max);
  return { max, limitReached: false, text: `Imagenes usadas: ${count}/${max} · puedes subir ${remaining} mas.` };
}

/** Why a pick may not be uploaded now, or null when it fits. No file of a refused pick is sent. */
export function uploadRefusal(destacado: boolean, count: number, picked: number): string | null {
  const max = maxImages(destacado);
  const remaining = max - count;
  if (remaining <= 0) return `Este negocio ya alcanzó el máximo de ${max} imágenes permitidas.`;
  if (remaining < picked) return `Solo puedes subir ${remaining} imagen(es) más en este negocio.`;
  return null;
}
