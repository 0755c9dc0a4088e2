/*
 * Covers uploaded media from the bytes to the served file. Kinds are told by content, never by
 * file name or declared type, and MediaStore turns accepted bytes into a public path that it can
 * later read or remove. The HTTP tests add a small upload route to a test server, send multipart
 * forms through the same reader and rules, and fetch the stored files back. Sizes, counts and
 * field names that break the rules must give a Spanish message with 413 or 422.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { MediaStore } from '../src/media/media-store';
import { detectMediaKind, MEDIA_TYPES } from '../src/media/media-types';
import { readUploadedFiles } from '../src/http/uploaded-files';
import { pictureUploadRules } from '../src/media/upload-rules';
import { multipartPayload, SAMPLE_FILES, type MultipartFile } from './support/multipart';
import { createTestServer, type TestServer } from './support/test-server';

describe('media kinds by content', () => {
  // WebP and WAV files both start with RIFF and a 4-byte size; only the next four letters tell
  // them apart, so a check of the first four bytes alone would accept the WAV. The empty buffer
  // makes sure that short input gives null instead of an error.
  it.each([
    ['jpeg', SAMPLE_FILES.jpeg, 'jpeg'],
    ['png', SAMPLE_FILES.png, 'png'],
    ['webp', SAMPLE_FILES.webp, 'webp'],
    ['pdf', SAMPLE_FILES.pdf, 'pdf'],
    ['svg with script', SAMPLE_FILES.svg, null],
    ['plain text', SAMPLE_FILES.text, null],
    ['RIFF that is not WebP (a WAV)', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]), null],
    ['empty file', Buffer.alloc(0), null],
  ])('%s', (_name, bytes, kind) => {
    expect(detectMediaKind(bytes)).toBe(kind);
  });
});

describe('media store', () => {
  const folders: string[] = [];
  // splice(0) empties the list while returning its folders, so each is removed once. Folders are
  // listed right after they are created and so disappear even when an expectation fails.
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it('keeps files of a file database in a media folder beside it, and removes them', () => {
    const folder = mkdtempSync(join(tmpdir(), 'pindra-media-'));
    folders.push(folder);
    const db = openDatabase(join(folder, 'pindra.db'));
    const store = MediaStore.forDatabase(db);
    const path = store.save('negocios-7', SAMPLE_FILES.png, MEDIA_TYPES.png);
    // The name is 32 hexadecimal digits chosen by the store. The public path has an uploads
    // segment that the disk folder does not: the file itself lies in media/negocios-7 beside the
    // database.
    expect(path).toMatch(/^\/media\/uploads\/negocios-7\/[a-f0-9]{32}\.png$/);
    expect(readdirSync(join(folder, 'media', 'negocios-7'))).toHaveLength(1);
    // A second store over the same database finds the file, so reading relies on what is on disk
    // and not on what one instance remembers saving.
    expect(MediaStore.forDatabase(db).read(path)?.bytes.equals(SAMPLE_FILES.png)).toBe(true);
    store.remove(path);
    expect(store.read(path)).toBeNull();
    db.close();
  });

  it('reads only paths it wrote: traversal and made-up names are misses', () => {
    const store = MediaStore.inMemory();
    store.save('negocios-1', SAMPLE_FILES.jpeg, MEDIA_TYPES.jpeg);
    // In turn: a step out of the folder, an existing group with a name not in the generated form,
    // a path under another media prefix, and one outside media altogether. Each must be a plain
    // null, not an exception.
    for (const path of ['/media/uploads/../pindra.db', '/media/uploads/negocios-1/x.jpg', '/media/generated/negocios/a/1.svg', '/etc/passwd']) {
      expect(store.read(path)).toBeNull();
    }
    // Saving is stricter than reading: a group name that could leave the folder throws, so no file
    // gets written under it.
    expect(() => store.save('../x', SAMPLE_FILES.jpeg, MEDIA_TYPES.jpeg)).toThrow();
  });
});

describe('uploads over HTTP', () => {
  let server: TestServer;
  // Closes whatever server the test assigned, so each test in this suite has to create one.
  afterEach(async () => server.app.close());

  // Starts a server, adds an upload route that stores each accepted file and answers with the
  // paths, then posts the given files. The route must be added before the first inject, because
  // Fastify takes no routes once it is ready. The server stays open so the caller can fetch the
  // stored files.
  async function _upload(files: readonly MultipartFile[], maxFiles = 3) {
    server = await createTestServer();
    server.app.post('/api/test-upload', async (request) => {
      const uploaded = await readUploadedFiles(request, pictureUploadRules('imagenes[]', maxFiles));
      return { rutas: uploaded.map((file) => server.app.media.save('pruebas', file.bytes, file.type)) };
    });
    // Payload and headers belong together: the content type names the boundary that separates the
    // parts of the form.
    const { payload, headers } = await multipartPayload(files);
    return server.app.inject({ method: 'POST', url: '/api/test-upload', payload, headers });
  }

  it('stores pictures by their content and serves them back with their type and nosniff', async () => {
    // The first file claims to be text in both name and type but holds WebP bytes. It must be
    // stored and served as WebP, going by its content.
    const response = await _upload([
      { field: 'imagenes[]', name: 'foto.txt', bytes: SAMPLE_FILES.webp, contentType: 'text/plain' },
      { field: 'imagenes[]', name: 'b.png', bytes: SAMPLE_FILES.png },
    ]);
    expect(response.statusCode).toBe(200);
    const { rutas } = response.json() as { rutas: string[] };
    expect(rutas[0]).toMatch(/\.webp$/);
    const served = await server.app.inject({ method: 'GET', url: rutas[0] });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/webp');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(SAMPLE_FILES.webp)).toBe(true);
    // Thirty-two letters a make a well-formed name that was never saved, so this reaches the
    // lookup and has to miss there.
    expect((await server.app.inject({ method: 'GET', url: '/media/uploads/pruebas/' + 'a'.repeat(32) + '.png' })).statusCode).toBe(404);
  });

  it('takes pictures far over the JSON body limit when they are within 8 MB', async () => {
    // The zeros after the sample make a file of just over 7 MB, seven times the JSON body limit.
    // It still counts as a JPEG because the sample's bytes come first.
    const response = await _upload([{ field: 'imagenes[]', name: 'big.jpg', bytes: Buffer.concat([SAMPLE_FILES.jpeg, Buffer.alloc(7 * 1024 * 1024)]) }]);
    expect(response.statusCode).toBe(200);
  });

  // These run with at most one file allowed, so two small pictures are already too many. The large
  // picture is 8 MB of zeros plus the sample's own bytes, which puts it over the limit by only the
  // length of the sample.
  it.each([
    ['an SVG named .jpg', [{ field: 'imagenes[]', name: 'foto.jpg', bytes: SAMPLE_FILES.svg, contentType: 'image/jpeg' }], 422, 'Solo se aceptan imagenes JPEG, PNG o WebP.'],
    ['a PDF where pictures are asked', [{ field: 'imagenes[]', name: 'a.pdf', bytes: SAMPLE_FILES.pdf }], 422, 'Solo se aceptan imagenes JPEG, PNG o WebP.'],
    ['a picture over 8 MB', [{ field: 'imagenes[]', name: 'big.jpg', bytes: Buffer.concat([SAMPLE_FILES.jpeg, Buffer.alloc(8 * 1024 * 1024)]) }], 413, 'Cada imagen debe pesar como maximo 8 MB.'],
    ['files under another field only', [{ field: 'foto', name: 'a.jpg', bytes: SAMPLE_FILES.jpeg }], 422, 'Selecciona al menos una imagen.'],
    ['more files than allowed', [1, 2].map((n) => ({ field: 'imagenes[]', name: `${n}.jpg`, bytes: SAMPLE_FILES.jpeg })), 422, 'Puedes subir como maximo 1 archivo(s) a la vez.'],
  ])('refuses %s', async (_name, files, status, message) => {
    const response = await _upload(files, 1);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toBe(message);
  });

  it('a JSON body where a form is expected is a 422', async () => {
    server = await createTestServer();
    server.app.post('/api/test-upload', async (request) => readUploadedFiles(request, pictureUploadRules('imagenes[]', 3)));
    // inject sends a plain object as JSON, so the reader meets a request that is not multipart at
    // all. That must count as the client's mistake, not end in a 500.
    const response = await server.app.inject({ method: 'POST', url: '/api/test-upload', payload: { imagenes: [] } });
    expect(response.statusCode).toBe(422);
  });
});
