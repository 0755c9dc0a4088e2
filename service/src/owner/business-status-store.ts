/*
 * Prepares the statements behind staff decisions once and runs them by business id.
 * applyStaffDecision calls find first, compares the flags with the decision and then runs at most
 * one of the mark methods. Nothing here opens a transaction or reports how many rows changed, so
 * the caller has to hold read and write together and deal with an unknown id.
 */
import type { Database, Statement } from '../db/database';

export interface BusinessStatusRow {
  id: number;
  nombre: string;
  owner_user_id: number | null;
  activo: number;
  destacado: number;
}

/** The SQL of staff decisions: approval and VIP status of a business. */
export class BusinessStatusStore {
  private readonly _find: Statement;
  private readonly _approve: Statement;
  private readonly _vip: Statement;
  private readonly _revoke: Statement;

  constructor(db: Database) {
    this._find = db.prepare('SELECT id, nombre, owner_user_id, activo, destacado FROM negocios WHERE id = ?');
    this._approve = db.prepare("UPDATE negocios SET estado_aprobacion = 'aprobado', activo = 1, aprobado_at = @at, updated_at = @at WHERE id = @id");
    this._vip = db.prepare('UPDATE negocios SET destacado = 1, destacado_at = @at, updated_at = @at WHERE id = @id');
    // Revoking clears approval, visibility and VIP together with their dates, so a later approval
    // does not bring VIP status back.
    this._revoke = db.prepare(
      "UPDATE negocios SET estado_aprobacion = 'pendiente', activo = 0, destacado = 0, aprobado_at = NULL, destacado_at = NULL, updated_at = @at WHERE id = @id",
    );
  }

  find(negocioId: number): BusinessStatusRow | undefined {
    return this._find.get(negocioId) as BusinessStatusRow | undefined;
  }

  markApproved(negocioId: number, at: string): void {
    this._approve.run({ id: negocioId, at });
  }

  markVip(negocioId: number, at: string): void {
    this._vip.run({ id: negocioId, at });
  }

  markRevoked(negocioId: number, at: string): void {
    this._revoke.run({ id: negocioId, at });
  }
}
