import { ECUADOR_COUNTRY, ECUADOR_PLACES } from '../seed/ecuador-places-data';

export interface PlaceEntry {
  readonly id: number;
  readonly nombre: string;
  /** The country, province or canton the entry belongs to (none for a country). */
  readonly parentId: number | null;
}

export interface PlaceCatalogs {
  readonly paises: readonly PlaceEntry[];
  readonly provincias: readonly PlaceEntry[];
  readonly cantones: readonly PlaceEntry[];
  readonly parroquias: readonly PlaceEntry[];
}

const _LINE = /^( *)(\d+) (\S.*)$/;
// Depth by indentation: a province has a 2-digit code, a canton 4, a parish 6.
const _CODE_LENGTHS = [2, 4, 6];

/** Reads the nested "code name" text; a code that does not extend its parent's is a mistake in the data. */
export function parsePlaceCatalogs(text: string, countryId: number, countryName: string): PlaceCatalogs {
  const levels: PlaceEntry[][] = [[], [], []];
  const parents: (string | null)[] = [null, null, null];
  text.split('\n').forEach((line, index) => {
    if (line.trim() === '') return;
    const match = _LINE.exec(line);
    const depth = match ? match[1].length / 2 : -1;
    if (!match || !Number.isInteger(depth) || depth > 2) throw new Error(`Place data line ${index}: unreadable "${line}"`);
    const code = match[2];
    const parentCode = depth === 0 ? null : parents[depth - 1];
    if (code.length !== _CODE_LENGTHS[depth] || (parentCode !== null && !code.startsWith(parentCode)) || (depth > 0 && parentCode === null)) {
      throw new Error(`Place data line ${index}: code ${code} does not fit under ${parentCode ?? 'the country'}`);
    }
    parents[depth] = code;
    for (let below = depth + 1; below < parents.length; below += 1) parents[below] = null;
    levels[depth].push({ id: Number(code), nombre: match[3].trim(), parentId: parentCode === null ? countryId : Number(parentCode) });
  });
  return { paises: [{ id: countryId, nombre: countryName, parentId: null }], provincias: levels[0], cantones: levels[1], parroquias: levels[2] };
}

export const PLACE_CATALOGS: PlaceCatalogs = parsePlaceCatalogs(ECUADOR_PLACES, ECUADOR_COUNTRY.id, ECUADOR_COUNTRY.nombre);
