/*
 * Tests a log of timed entries per key under a hand-set clock, so the edge of the window is
 * checked to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { SlidingWindowLog } from '../src/sliding-window-log';

describe('SlidingWindowLog', () => {
  it('counts an entry until it is a whole window old, per key', () => {
    let now = 1000;
    const log = new SlidingWindowLog(500, () => now);
    log.record('a');
    now = 1200;
    log.record('a');
    log.record('b');
    expect([log.count('a'), log.count('b'), log.count('c')]).toEqual([2, 1, 0]);
    // The entry of 1000 is 499 old here and still counts; at 1500 it is exactly 500 old and drops
    // out.
    now = 1499;
    expect(log.count('a')).toBe(2);
    now = 1500;
    expect(log.count('a')).toBe(1);
    now = 1700;
    expect([log.count('a'), log.count('b')]).toEqual([0, 0]);
  });

  it('keeps only the entries a filter accepts, and shares one entry between keys', () => {
    const log = new SlidingWindowLog<{ at: number; pending: boolean }>(500, () => 0);
    const shared = { at: 0, pending: true };
    log.add('email', shared);
    log.add('ip', shared);
    log.add('email', { at: 0, pending: false });
    // Changed after both adds: the `ip` filter below sees the new value only because the log holds
    // the object itself.
    shared.pending = false;
    log.keep('email', (entry) => entry !== shared);
    expect([log.count('email'), log.count('ip')]).toEqual([1, 1]);
    log.keep('ip', (entry) => entry.pending);
    expect(log.count('ip')).toBe(0);
  });
});
