/*
 * Pins the CSS text that argb and withOpacity produce from packed colours.
 */
import { describe, expect, it } from 'vitest';
import { argb, withOpacity } from './app-theme';

describe('argb', () => {
  // 0x33 is 51, and 51 / 255 is exactly 0.2; 0xb8 is 184, and 184 / 255 rounds to 0.722.
  it.each([
    [0xff060816, 'rgba(6, 8, 22, 1)'],
    [0x33ffffff, 'rgba(255, 255, 255, 0.2)'],
    [0xb815203a, 'rgba(21, 32, 58, 0.722)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s → %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('withOpacity keeps the colour and replaces its alpha, clamped to 0..1', () => {
    expect(withOpacity(0xff58e6ff, 0.2)).toBe('rgba(88, 230, 255, 0.2)');
    expect(withOpacity(0x0058e6ff, 2)).toBe('rgba(88, 230, 255, 1)');
    expect(withOpacity(0xff58e6ff, -1)).toBe('rgba(88, 230, 255, 0)');
  });
});
