/*
 * Checks that list keys stay unique when ids are zero or repeated.
 */
import { describe, expect, it } from 'vitest';
import { listKeys } from './list-keys';

describe('listKeys', () => {
  it('keys by id, and by position where an id is unreadable or repeats', () => {
    // The second 7 is already seen, so it falls back to index 3.
    const keys = listKeys([{ id: 7 }, { id: 0 }, { id: 0 }, { id: 7 }, { id: 3 }], 'resultados');
    expect(keys).toEqual(['resultados-id-7', 'resultados-at-1', 'resultados-at-2', 'resultados-at-3', 'resultados-id-3']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
