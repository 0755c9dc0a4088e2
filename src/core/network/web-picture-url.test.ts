/*
 * Checks that http and https addresses come back unchanged, whatever the case of their scheme, and
 * that everything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { webPictureUrl } from './web-picture-url';

describe('webPictureUrl', () => {
  it.each([
    ['https://x.ec/a.png', 'https://x.ec/a.png'],
    ['HTTP://x.ec/a.png', 'HTTP://x.ec/a.png'],
    ['http://localhost:8080/media/a.png', 'http://localhost:8080/media/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAA', null],
    ['file:///etc/passwd', null],
    ['/media/a.png', null],
    ['   ', null],
    [null, null],
  ])('picture %j is shown from %j', (url, expected) => {
    // "/media/a.png" gives null because a relative path does not parse without a base.
    expect(webPictureUrl(url)).toBe(expected);
  });
});
