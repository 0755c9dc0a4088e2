/*
 * Checks the generated demo pictures: one address ending in .svg serves either WebP or SVG, chosen
 * from the Accept header. Two servers are seeded separately so that the same address can be
 * compared between them, and both live for the whole file. The escaping test renames the business
 * on the first server, so comparisons between the two have to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './support/test-server';

const PICTURE = '/media/generated/negocios/cafe-sol-floresta';
const CHROMIUM_IMAGES = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

let server: TestServer;
let fresh: TestServer;

beforeAll(async () => {
  [server, fresh] = await Promise.all([createTestServer({ seed: true }), createTestServer({ seed: true })]);
});

afterAll(async () => {
  await Promise.all([server.app.close(), fresh.app.close()]);
});

function get(target: TestServer, url: string, accept?: string) {
  // Sending no Accept header at all is a case of its own, so undefined leaves the key out.
  return target.app.inject({ method: 'GET', url, headers: accept === undefined ? {} : { accept } });
}

/** Width and height from a lossy WebP's frame header. */
function webpSize(bytes: Buffer): { width: number; height: number } {
  // Bytes 4 to 7 hold the RIFF length and are skipped. The trailing space in 'VP8 ' matters: it
  // marks the lossy chunk, and the offsets below fit that layout alone.
  expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
  expect(bytes.toString('latin1', 8, 16)).toBe('WEBPVP8 ');
  // The frame starts at byte 20; a 3-byte tag and a 3-byte start code put the width at 26 and the
  // height at 28. Each size takes the low 14 bits, and the mask drops the two scaling bits above
  // them.
  return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
}

describe('demo pictures', () => {
  it.each([
    ['a browser that names WebP', CHROMIUM_IMAGES, 'image/webp'],
    ['another order and weights', 'image/png,image/svg+xml,image/webp;q=0.9,*/*;q=0.5', 'image/webp'],
    ['WebP refused', 'image/webp;q=0, image/*', 'image/svg+xml; charset=utf-8'],
    ['only wildcards', '*/*', 'image/svg+xml; charset=utf-8'],
    ['no Accept header', undefined, 'image/svg+xml; charset=utf-8'],
  ])('answers %s with %s', async (_case, accept, type) => {
    const response = await get(server, `${PICTURE}/1.svg`, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    // Both forms share one address, so a cache has to key on Accept or it could hand WebP to a
    // client that did not ask for it.
    expect(response.headers.vary).toBe('Accept');
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
  });

  it('gives the same picture for the same address, from any service, and another for another address', async () => {
    const first = (await get(server, `${PICTURE}/2.svg`, CHROMIUM_IMAGES)).rawPayload;
    const again = (await get(server, `${PICTURE}/2.svg`, CHROMIUM_IMAGES)).rawPayload;
    const elsewhere = (await get(fresh, `${PICTURE}/2.svg`, CHROMIUM_IMAGES)).rawPayload;
    const other = (await get(fresh, `${PICTURE}/3.svg`, CHROMIUM_IMAGES)).rawPayload;
    expect(webpSize(first)).toEqual({ width: 640, height: 400 });
    expect(first.length).toBeLessThan(8000);
    expect(again.equals(first)).toBe(true);
    expect(elsewhere.equals(first)).toBe(true);
    // Without this, the equalities above would also hold if one picture were served for all
    // addresses.
    expect(other.equals(first)).toBe(false);
    expect((await get(server, `${PICTURE}/2.svg`)).body).toBe((await get(fresh, `${PICTURE}/2.svg`)).body);
  });

  it('escapes the business name and category, so markup in them is drawn as text', async () => {
    const categoryId = server.db.prepare("INSERT INTO categorias (nombre, slug, orden) VALUES ('Bares & <musica>', 'bares-musica-x', 99)").run().lastInsertRowid;
    server.db.prepare('UPDATE negocios SET nombre = ?, categoria_id = ? WHERE slug = ?').run(`<Tom> & "Jerry's" Bar`, categoryId, 'cafe-sol-floresta');
    const svg = (await get(server, `${PICTURE}/4.svg`)).body;
    // The expected text is a less-than sign and a double quote, the first characters of the first
    // and third words of the new name, both escaped. The lone ampersand between those words does
    // not appear in it.
    expect(svg).toContain('>&lt;&quot;</text>');
    expect(svg).toContain('>Bares &amp; &lt;musica&gt;</text>');
    expect(svg).not.toContain('<musica>');
    // The same names have to survive the WebP path too, where broken markup would surface as an
    // error or a wrong size.
    const webp = await get(server, `${PICTURE}/4.svg`, CHROMIUM_IMAGES);
    expect(webp.statusCode).toBe(200);
    expect(webpSize(webp.rawPayload)).toEqual({ width: 640, height: 400 });
  });

  it('refuses unknown businesses and picture numbers in either form', async () => {
    // The .webp ending is refused as well: the WebP form is reached through the Accept header, not
    // through the extension.
    for (const path of ['/media/generated/negocios/no-existe/1.svg', `${PICTURE}/0.svg`, `${PICTURE}/13.svg`, `${PICTURE}/1.webp`]) {
      for (const accept of [undefined, CHROMIUM_IMAGES]) expect((await get(server, path, accept)).statusCode).toBe(404);
    }
  });
});
