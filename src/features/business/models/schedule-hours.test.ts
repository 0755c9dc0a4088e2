/*
 * Checks which typed hours are accepted and how they are rewritten, and that an unknown day code
 * comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel, normalizeHourInput } from './schedule-hours';

describe('normalizeHourInput', () => {
  // Minutes need two digits, so 7:5 fails, and the Arabic-Indic digits fail because \d matches
  // only 0 to 9.
  it.each([
    ['8:00', '08:00'],
    ['08:30:15', '08:30'],
    ['  9:45 ', '09:45'],
    ['00:00', '00:00'],
    ['23:59:59', '23:59'],
    ['22:00', '22:00'],
    ['24:00', null],
    ['7:5', null],
    ['0800', null],
    ['7', null],
    ['12:60', null],
    ['12:30:60', null],
    ['123:00', null],
    ['12:3a', null],
    ['١٢:٣٠', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeHourInput(text)).toBe(expected);
  });
});

describe('dayLabel', () => {
  it.each([
    ['mon', 'Lun'],
    ['wed', 'Mie'],
    ['sun', 'Dom'],
    ['holiday', 'holiday'],
  ])('%s is %s', (code, label) => {
    expect(dayLabel(code)).toBe(label);
  });
});
