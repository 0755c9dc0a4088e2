import type { Database } from '../db/database';

export interface StoredPicture {
  readonly id: number;
  readonly negocio_id: number;
  readonly ruta: string;
  readonly orden: number;
  readonly es_principal: number;
}

/** 10 pictures with VIP status, 3 without. */
export function pictureLimit(db: Database, negocioId: number): number {
  const vip = db.prepare('SELECT destacado FROM negocios WHERE id = ?').pluck().get(negocioId);
  return vip === 1 ? 10 : 3;
}

export function pictureCount(db: Database, negocioId: number): number {
  return db.prepare('SELECT COUNT(*) FROM negocio_imagenes WHERE negocio_id = ?').pluck().get(negocioId) as number;
}

export function findPicture(db: Database, pictureId: number): StoredPicture | null {
  return (db.prepare('SELECT id, negocio_id, ruta, orden, es_principal FROM negocio_imagenes WHERE id = ?').get(pictureId) as StoredPicture | undefined) ?? null;
}

/** The business's pictures in display order. */
export function picturesOfBusiness(db: Database, negocioId: number): StoredPicture[] {
  return db.prepare('SELECT id, negocio_id, ruta, orden, es_principal FROM negocio_imagenes WHERE negocio_id = ? ORDER BY orden, id').all(negocioId) as StoredPicture[];
}

/** Appends pictures after the last one; the first becomes the main picture when there is none yet. */
export function appendPictures(db: Database, negocioId: number, rutas: readonly string[]): void {
  const insert = db.prepare('INSERT INTO negocio_imagenes (negocio_id, ruta, orden, es_principal) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    const last = db.prepare('SELECT COALESCE(MAX(orden), 0) FROM negocio_imagenes WHERE negocio_id = ?').pluck().get(negocioId) as number;
    const hasMain = db.prepare('SELECT 1 FROM negocio_imagenes WHERE negocio_id = ? AND es_principal = 1').get(negocioId) !== undefined;
    rutas.forEach((ruta, index) => insert.run(negocioId, ruta, last + index + 1, !hasMain && index === 0 ? 1 : 0));
  })();
}

/** Removes a picture; when it was the main one, the next in display order takes its place. */
export function deletePicture(db: Database, picture: StoredPicture): void {
  db.transaction(() => {
    db.prepare('DELETE FROM negocio_imagenes WHERE id = ?').run(picture.id);
    if (picture.es_principal !== 1) return;
    db.prepare(
      `UPDATE negocio_imagenes SET es_principal = 1
        WHERE id = (SELECT id FROM negocio_imagenes WHERE negocio_id = ? ORDER BY orden, id LIMIT 1)`,
    ).run(picture.negocio_id);
  })();
}

export function makeMainPicture(db: Database, picture: StoredPicture): void {
  db.prepare('UPDATE negocio_imagenes SET es_principal = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE negocio_id = ?').run(picture.id, picture.negocio_id);
}
