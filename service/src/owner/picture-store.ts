/*
 * Keeps the picture rows of a business in display order and moves the main flag along as pictures
 * come and go. Adding, deleting and choosing each adjust the flag in the same transaction or
 * statement as the change itself. The limit is only reported: append does not check it, so callers
 * compare limit and count beforehand. Only rows are handled here, not the files that ruta points
 * to.
 */
import type { Database, Statement } from '../db/database';

export interface StoredPicture {
  readonly id: number;
  readonly negocio_id: number;
  readonly ruta: string;
  readonly orden: number;
  readonly es_principal: number;
}

const _COLUMNS = 'id, negocio_id, ruta, orden, es_principal';

/** A business's pictures: the VIP limit, adding, deleting and choosing the main one. */
export class PictureStore {
  private readonly _vip: Statement;
  private readonly _count: Statement;
  private readonly _find: Statement;
  private readonly _ofBusiness: Statement;
  private readonly _lastOrder: Statement;
  private readonly _hasMain: Statement;
  private readonly _insert: Statement;
  private readonly _delete: Statement;
  private readonly _promoteFirst: Statement;
  private readonly _makeMain: Statement;

  constructor(private readonly _db: Database) {
    this._vip = _db.prepare('SELECT destacado FROM negocios WHERE id = ?').pluck();
    this._count = _db.prepare('SELECT COUNT(*) FROM negocio_imagenes WHERE negocio_id = ?').pluck();
    this._find = _db.prepare(`SELECT ${_COLUMNS} FROM negocio_imagenes WHERE id = ?`);
    this._ofBusiness = _db.prepare(`SELECT ${_COLUMNS} FROM negocio_imagenes WHERE negocio_id = ? ORDER BY orden, id`);
    // MAX rather than a count, because deleting leaves gaps: with 1 and 3 left, the next picture
    // gets 4 and does not collide with 3. An empty business yields 0, so numbering starts at 1.
    this._lastOrder = _db.prepare('SELECT COALESCE(MAX(orden), 0) FROM negocio_imagenes WHERE negocio_id = ?').pluck();
    this._hasMain = _db.prepare('SELECT 1 FROM negocio_imagenes WHERE negocio_id = ? AND es_principal = 1');
    this._insert = _db.prepare('INSERT INTO negocio_imagenes (negocio_id, ruta, orden, es_principal) VALUES (?, ?, ?, ?)');
    this._delete = _db.prepare('DELETE FROM negocio_imagenes WHERE id = ?');
    this._promoteFirst = _db.prepare(
      'UPDATE negocio_imagenes SET es_principal = 1 WHERE id = (SELECT id FROM negocio_imagenes WHERE negocio_id = ? ORDER BY orden, id LIMIT 1)',
    );
    // One statement sets the chosen picture and clears its siblings, so no reader sees two main
    // pictures or none. The id must belong to the given business, or every flag would be cleared.
    this._makeMain = _db.prepare('UPDATE negocio_imagenes SET es_principal = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE negocio_id = ?');
  }

  /** 10 pictures with VIP status, 3 without. */
  limit(negocioId: number): number {
    // An unknown business reads as undefined and gets the lower limit.
    return this._vip.get(negocioId) === 1 ? 10 : 3;
  }

  count(negocioId: number): number {
    return this._count.get(negocioId) as number;
  }

  find(pictureId: number): StoredPicture | null {
    return (this._find.get(pictureId) as StoredPicture | undefined) ?? null;
  }

  /** The business's pictures in display order. */
  ofBusiness(negocioId: number): StoredPicture[] {
    return this._ofBusiness.all(negocioId) as StoredPicture[];
  }

  /** Appends pictures after the last one; the first becomes the main picture when there is none yet. */
  append(negocioId: number, rutas: readonly string[]): void {
    this._db.transaction(() => {
      const last = this._lastOrder.get(negocioId) as number;
      const hasMain = this._hasMain.get(negocioId) !== undefined;
      // With 4 as the last order, two new paths get 5 and 6. Only the first can become main, and
      // only if no main picture existed before the batch.
      rutas.forEach((ruta, index) => this._insert.run(negocioId, ruta, last + index + 1, !hasMain && index === 0 ? 1 : 0));
    })();
  }

  /** Removes a picture; when it was the main one, the next in display order takes its place. */
  delete(picture: StoredPicture): void {
    this._db.transaction(() => {
      this._delete.run(picture.id);
      // Runs after the delete, since otherwise the subquery could pick the very picture being
      // removed. If that was the last one, the subquery finds nothing and no row changes.
      if (picture.es_principal === 1) this._promoteFirst.run(picture.negocio_id);
    })();
  }

  makeMain(picture: StoredPicture): void {
    this._makeMain.run(picture.id, picture.negocio_id);
  }
}
