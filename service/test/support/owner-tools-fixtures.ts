/*
 * Prepares owner tests: a business with people of different access, and request bodies with files.
 * `ownerScene` registers the users through the API but writes the business and the administrator
 * directly to the database; `callers` turns that scene into headers for trying one request as each
 * person. `multipartForm` returns a payload and headers that fit `app.inject`.
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from '../../src/db/database';
import { insertBusiness } from './flash-fixtures';
import { bearer, registerUser, type RegisteredUser } from './test-server';

export interface OwnerScene {
  readonly owner: RegisteredUser;
  readonly admin: RegisteredUser;
  readonly stranger: RegisteredUser;
  readonly businessId: number;
}

/** A listed business with its owner, one administrator and a user with no access to it. */
export async function ownerScene(app: FastifyInstance, db: Database, fields: { vip?: boolean } = {}): Promise<OwnerScene> {
  // `db` must be the database behind `app`, because the ids registered through the API are written
  // into its rows below.
  const [owner, admin, stranger] = [await registerUser(app), await registerUser(app), await registerUser(app)];
  const businessId = insertBusiness(db, { ownerId: owner.user.id });
  if (fields.vip) db.prepare('UPDATE negocios SET destacado = 1 WHERE id = ?').run(businessId);
  db.prepare('INSERT INTO negocio_administradores (negocio_id, user_id, added_by_user_id) VALUES (?, ?, ?)').run(businessId, admin.user.id, owner.user.id);
  return { owner, admin, stranger, businessId };
}

/** The headers of each caller of the scene, and none for a signed-out one. */
export function callers(scene: OwnerScene): Array<[string, Record<string, string>]> {
  return [
    ['owner', bearer(scene.owner.token)],
    ['admin', bearer(scene.admin.token)],
    ['stranger', bearer(scene.stranger.token)],
    ['signed out', {}],
  ];
}

export interface FormFile {
  readonly name: string;
  readonly fileName: string;
  readonly bytes: Buffer;
  readonly type?: string;
}

/** A multipart/form-data body as a browser writes it. */
export function multipartForm(fields: Record<string, string>, files: readonly FormFile[] = []): { payload: Buffer; headers: Record<string, string> } {
  // Fixed, so the body is the same on every run. No field value or file may contain it, since a
  // parser would end the part there.
  const boundary = '----pindra-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  // The file's bytes are pushed as their own chunk and never pass through a string, which would
  // corrupt binary content.
  for (const file of files) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.fileName}"\r\nContent-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`));
    chunks.push(file.bytes, Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the body. The header names the boundary
  // without the two dashes that precede it in each part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** The smallest valid PNG (one transparent pixel). */
export const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
