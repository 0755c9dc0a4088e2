/*
 * Pins down how a scrolling list reuses its rows: which row each result gets, how a drawn range is
 * padded, and how the DOM rows return to result order. Placements chain, since placeRows takes the
 * previous placement and returns the next, so later expectations in a test depend on the earlier
 * calls. The range helpers are checked on plain arrays, while orderRows works on real elements
 * with a data-index and so needs a DOM environment.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyPlacement, orderRows, padRange, parkedRowClass, placeRows, rowsInPlace, type RowPlacement } from './row-slots';

// Each result's row, the answer its card was built for, and whether that card came in by scrolling.
function rows(placement: RowPlacement<string>): Record<string, [slot: number, entrance: number, still?: 'still']> {
  return Object.fromEntries(
    [...placement.slots].map(([key, slot]) => {
      // A slot with no recorded entrance reads as -1, which no expectation here uses, so a missing
      // one fails the comparison.
      const entrance = placement.entrances.get(slot) ?? -1;
      return [key, placement.still.has(slot) ? [slot, entrance, 'still'] : [slot, entrance]];
    }),
  );
}

describe('placeRows', () => {
  it('keeps each drawn result in its row and hands rows that scrolled away to the results coming in', () => {
    const first = placeRows(emptyPlacement<string>(), ['a', 'b', 'c'], 1);
    expect(rows(first)).toEqual({ a: [0, 1], b: [1, 1], c: [2, 1] });
    // Scrolled by two: a and b leave, d and e take their rows, lowest first, and keep their cards.
    const scrolled = placeRows(first, ['c', 'd', 'e'], 1);
    expect(rows(scrolled)).toEqual({ c: [2, 1], d: [0, 1], e: [1, 1] });
    // More results than rows: the new one gets the next number, and a card that does not grow in.
    const grown = placeRows(scrolled, ['c', 'd', 'e', 'f'], 1);
    expect(rows(grown)).toEqual({ c: [2, 1], d: [0, 1], e: [1, 1], f: [3, 1, 'still'] });
    // The still card stays still while scrolling on, and the next answer builds it anew.
    const onward = placeRows(grown, ['d', 'e', 'f', 'g'], 1);
    // c frees slot 2 and g takes it with that row's entrance 1, so g is not still although it has
    // just come in.
    expect(rows(onward)).toEqual({ d: [0, 1], e: [1, 1], f: [3, 1, 'still'], g: [2, 1] });
    // Only d is in both lists, so it keeps slot 0 and entrance 1. The freed slots 1, 2 and 3 get
    // entrance 2, and slot 3 loses its still mark.
    expect(rows(placeRows(onward, ['d', 'x', 'y', 'z'], 2))).toEqual({ d: [0, 1], x: [1, 2], y: [2, 2], z: [3, 2] });
  });

  it('gives a new entrance only to rows that change result with a new answer', () => {
    const first = placeRows(emptyPlacement<string>(), ['a', 'b', 'c'], 1);
    // The new answer still has b: its card stays; a and c are replaced by new cards.
    expect(rows(placeRows(first, ['x', 'b', 'y'], 2))).toEqual({ x: [0, 2], b: [1, 1], y: [2, 2] });
  });

  it('lets the rows an answer gains before it has painted grow in with it', () => {
    const first = placeRows(emptyPlacement<string>(), ['a'], 1);
    // Both calls start from the same placement and differ only in the last argument, so placeRows
    // must leave its input unchanged: otherwise b would already have a row in the second call.
    expect(rows(placeRows(first, ['a', 'b'], 1, true))).toEqual({ a: [0, 1], b: [1, 1] });
    expect(rows(placeRows(first, ['a', 'b'], 1))).toEqual({ a: [0, 1], b: [1, 1, 'still'] });
  });

  it('never gives two results one row, even for repeated keys', () => {
    const placement = placeRows(placeRows(emptyPlacement<string>(), ['a', 'b'], 1), ['a', 'a', 'b', 'c'], 1);
    expect(new Set(placement.slots.values()).size).toBe(placement.slots.size);
  });
});

describe('padRange', () => {
  // The size is a minimum and the count bounds the indexes: 97 to 99 cannot grow past 99, so 95
  // and 96 are added in front.
  it.each([
    { name: 'pads after the range', indexes: [3, 4, 5], size: 5, count: 100, padded: [3, 4, 5, 6, 7] },
    { name: 'pads before it at the end of the list', indexes: [97, 98, 99], size: 5, count: 100, padded: [95, 96, 97, 98, 99] },
    { name: 'stops at a list shorter than the size', indexes: [0, 1], size: 5, count: 3, padded: [0, 1, 2] },
    { name: 'leaves a range already as large', indexes: [3, 4, 5], size: 2, count: 100, padded: [3, 4, 5] },
    { name: 'leaves an empty range', indexes: [], size: 5, count: 0, padded: [] },
  ])('$name', ({ indexes, size, count, padded }) => {
    expect(padRange(indexes, size, count)).toEqual(padded);
  });
});

describe('rowsInPlace', () => {
  // One flag per position, false for a row that has to move. In 10, 11, 4, 5, 6 the longer
  // ascending run 4, 5, 6 stays, which costs two moves instead of three.
  it.each([
    { name: 'keeps rows already in order', indexes: [3, 4, 5], inPlace: [true, true, true] },
    { name: 'moves only a row reused at the end', indexes: [9, 4, 5, 6], inPlace: [false, true, true, true] },
    { name: 'moves only a row reused at the front', indexes: [4, 5, 6, 3], inPlace: [true, true, true, false] },
    { name: 'moves two rows reused across', indexes: [10, 11, 4, 5, 6], inPlace: [false, false, true, true, true] },
    { name: 'keeps nothing of an empty list', indexes: [], inPlace: [] },
  ])('$name', ({ indexes, inPlace }) => {
    expect(rowsInPlace(indexes)).toEqual(inPlace);
  });
});

describe('orderRows', () => {
  const rowsOf = (indexes: readonly number[]) => {
    const container = document.createElement('div');
    for (const index of indexes) {
      const row = document.createElement('div');
      row.dataset.index = String(index);
      container.append(row);
    }
    return container;
  };
  const index = (row: Node) => (row as HTMLElement).dataset.index;

  it('puts rows in their results order, moving only those out of place', () => {
    const container = rowsOf([7, 8, 9, 3, 4, 5, 6]);
    // The spy still calls the real method, so the rows move while the calls are recorded.
    const insertBefore = vi.spyOn(container, 'insertBefore');
    expect(orderRows(container)).toBe(true);
    expect([...container.children].map(index)).toEqual(['3', '4', '5', '6', '7', '8', '9']);
    // Sorted because only the set of moved rows matters here, not the order of the moves.
    expect(insertBefore.mock.calls.map(([row]) => index(row)).sort()).toEqual(['7', '8', '9']);
  });

  it('leaves parked rows where they stand, whatever result they last showed', () => {
    // Without the parked first and last rows, 0 and 1 remain and already ascend, so the repeated 0
    // causes no move.
    const container = rowsOf([2, 0, 1, 0]);
    container.children[0]!.classList.add(parkedRowClass);
    container.children[3]!.classList.add(parkedRowClass);
    expect(orderRows(container)).toBe(true);
    expect([...container.children].map(index)).toEqual(['2', '0', '1', '0']);
  });

  it.each([
    { name: 'rows reused at the end', indexes: [7, 8, 9, 3, 4, 5, 6], first: ['7', '3', '4', '5', '6', '8', '9'] },
    { name: 'rows reused at the front', indexes: [5, 6, 7, 8, 1, 2, 3], first: ['2', '3', '5', '6', '7', '8', '1'] },
  ])('moves at most as many rows as it is given, in order among those already placed: $name', ({ indexes, first }) => {
    const container = rowsOf(indexes);
    // False means rows are still out of place and another call is needed. From 7, 8, 9, 3, 4, 5, 6
    // the two allowed moves take 8 and 9 to the end, leaving 7 for the second call.
    expect(orderRows(container, 2)).toBe(false);
    expect([...container.children].map(index)).toEqual(first);
    expect(orderRows(container, 2)).toBe(true);
    expect([...container.children].map(index)).toEqual([...indexes].sort((a, b) => a - b).map(String));
  });
});
