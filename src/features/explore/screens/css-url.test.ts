/*
 * Checks the quoting of picture addresses for inline styles.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  // The space after each hex code ends the escape; without it, the "b" after "\5c" would be read
  // as another hex digit.
  it.each([
    ['https://fotos.test/a.jpg', 'url("https://fotos.test/a.jpg")'],
    ['https://fotos.test/a".jpg', 'url("https://fotos.test/a\\22 .jpg")'],
    ['https://fotos.test/a\\b.jpg', 'url("https://fotos.test/a\\5c b.jpg")'],
    ['https://fotos.test/a\nb.jpg', 'url("https://fotos.test/a\\a b.jpg")'],
  ])('quotes %j', (url, expected) => {
    expect(cssUrl(url)).toBe(expected);
  });
});
