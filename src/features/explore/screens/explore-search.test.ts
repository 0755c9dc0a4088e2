/*
 * Checks the typed search's wait as plain arithmetic on two clock readings passed in, so no timer
 * has to run.
 */
import { describe, expect, it } from 'vitest';
import { searchWaitLeft, searchWaitMs } from './explore-search';

describe('searchWaitLeft', () => {
  // In the second row 380 - 12.4 leaves 367.6, which rounds up to 368.
  it.each([
    ['a key handled at once', 1000, 1000, 380],
    ['a key handled 12.4 ms late', 1000, 1012.4, 368],
    ['a key whose wait is over', 1000, 1400, 0],
    ['a time on another clock, ahead of the page', 1_766_000_000_000, 1000, 380],
  ])('%s', (_case, at, now, left) => {
    expect(searchWaitLeft(at, now)).toBe(left);
  });

  it('never lets the search go before the full wait from the key', () => {
    for (const late of [0, 0.2, 3.7, 12.5, 99.99, 379.4]) {
      expect(1000 + late + searchWaitLeft(1000, 1000 + late)).toBeGreaterThanOrEqual(1000 + searchWaitMs);
    }
  });
});
