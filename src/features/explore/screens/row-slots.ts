/**
 * Which drawn row shows which result, and since which answer its card stands.
 *
 * A result keeps its row while it stays near the view; a result scrolled into view takes over a row
 * another one left, so scrolling changes a row's content instead of building and tearing down a
 * card. Rows are numbered from 0 and a free number is reused, lowest first, before a new one is added.
 *
 * A result that takes over a row when a new answer comes, or before that answer has painted, gets a
 * new entrance: its card grows in with the rest of the answer. One that takes over a row by scrolling
 * keeps the row's card, which changes content without an entrance; a row added while scrolling is
 * still too.
 */
export type RowPlacement<Key> = {
  /** The row of each drawn result. */
  readonly slots: ReadonlyMap<Key, number>;
  /** For each row, the answer its card was built for (the card's React key). */
  readonly entrances: ReadonlyMap<number, number>;
  /** Rows whose card came in by scrolling, which does not grow in. */
  readonly still: ReadonlySet<number>;
  readonly answer: number;
};

export function emptyPlacement<Key>(): RowPlacement<Key> {
  return { slots: new Map(), entrances: new Map(), still: new Set(), answer: -1 };
}

/** `fresh`: whether rows that take another result enter with `answer` (by default, only when it is a new one). */
export function placeRows<Key>(previous: RowPlacement<Key>, keys: readonly Key[], answer: number, fresh = answer !== previous.answer): RowPlacement<Key> {
  const slots = new Map<Key, number>();
  const entrances = new Map<number, number>();
  const still = new Set<number>();
  const taken = new Set<number>();
  const keep = (slot: number) => {
    entrances.set(slot, previous.entrances.get(slot) ?? answer);
    if (previous.still.has(slot)) still.add(slot);
    taken.add(slot);
  };
  for (const key of keys) {
    const slot = previous.slots.get(key);
    if (slot === undefined || taken.has(slot)) continue;
    slots.set(key, slot);
    keep(slot);
  }
  let candidate = 0;
  for (const key of keys) {
    if (slots.has(key)) continue;
    while (taken.has(candidate)) candidate += 1;
    slots.set(key, candidate);
    if (fresh) {
      entrances.set(candidate, answer);
      taken.add(candidate);
    } else if (previous.entrances.has(candidate)) keep(candidate);
    else {
      entrances.set(candidate, answer);
      still.add(candidate);
      taken.add(candidate);
    }
  }
  return { slots, entrances, still, answer };
}

/**
 * The indexes to draw, made up to `size` with the results just past them (or just before, at the
 * end of the list): the number of rows drawn then stays the same while scrolling, so rows are only
 * reused, never added or taken out.
 */
export function padRange(indexes: readonly number[], size: number, count: number): number[] {
  const first = indexes[0];
  const last = indexes[indexes.length - 1];
  if (first === undefined || last === undefined) return [...indexes];
  const padded = [...indexes];
  for (let index = last + 1; padded.length < size && index < count; index += 1) padded.push(index);
  for (let index = first - 1; padded.length < size && index >= 0; index -= 1) padded.unshift(index);
  return padded;
}

/**
 * For rows standing in the page in the order given by their results' indexes, which rows can stay
 * where they are while the others are moved into place: the longest run of rows already in order,
 * so that as few rows as possible are moved (a moved row is laid out anew, as if just built).
 */
export function rowsInPlace(indexes: readonly number[]): boolean[] {
  // Patience sorting: tails[k] is the position of the smallest last index of a run of length k + 1.
  const tails: number[] = [];
  const previous: number[] = [];
  indexes.forEach((index, position) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (indexes[tails[middle]!]! < index) low = middle + 1;
      else high = middle;
    }
    previous[position] = low > 0 ? tails[low - 1]! : -1;
    tails[low] = position;
  });
  const inPlace = indexes.map(() => false);
  for (let position = tails.at(-1) ?? -1; position >= 0; position = previous[position]!) inPlace[position] = true;
  return inPlace;
}

/** The class of a row that shows nothing, kept for a later draw. */
export const parkedRowClass = 'is-parked';

/**
 * Puts the rows of `container` (each with `data-index`) in their results' order, moving as few as
 * possible, and at most `limit` of them: whether they all stand in order now. Parked rows show
 * nothing and stay where they are.
 */
export function orderRows(container: HTMLElement, limit = Number.POSITIVE_INFINITY): boolean {
  const rows = [...container.children].filter((row): row is HTMLElement => row instanceof HTMLElement && !row.classList.contains(parkedRowClass));
  const indexes = rows.map((row) => Number(row.dataset.index));
  const inPlace = rowsInPlace(indexes);
  if (inPlace.every(Boolean)) return true;
  const sorted = rows.map((row, position) => ({ row, index: indexes[position]!, stays: inPlace[position]! })).sort((a, b) => a.index - b.index);
  // Each row moved goes before the next row already in order, so the rows left out stay where they stood.
  let next: HTMLElement | null = null;
  let moves = 0;
  let left = false;
  for (let at = sorted.length - 1; at >= 0; at -= 1) {
    const { row, stays } = sorted[at]!;
    if (!stays) {
      if (moves >= limit) {
        left = true;
        continue;
      }
      container.insertBefore(row, next);
      moves += 1;
    }
    next = row;
  }
  return !left;
}
