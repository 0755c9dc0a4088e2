/*
 * Checks that openParsedLink passes on only absolute addresses: a bare path or an empty string
 * makes new URL throw, so it answers false and the opener stays untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { linkOpener } from './link-opener';
import { openParsedLink } from './open-parsed-link';

describe('openParsedLink', () => {
  const opened: string[] = [];
  let restore = () => {};
  afterEach(() => {
    restore();
    opened.length = 0;
  });

  it.each([
    ['https://pagos.example.ec/checkout/7', true],
    ['/media/uploads/comprobante.png', false],
    ['', false],
  ])('%j: handed to the opener %s', (url, parsed) => {
    // The comma expression records the link, then answers true.
    restore = linkOpener.use({ open: async (link) => (opened.push(link), true) });
    expect(openParsedLink(url)).toBe(parsed);
    expect(opened).toEqual(parsed ? [url] : []);
  });
});
