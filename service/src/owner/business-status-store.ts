import type { Database } from '../db/database';

export interface BusinessStatusRow {
  id: number;
  nombre: string;
  owner_user_id: number | null;
  activo: number;
  destacado: number;
}

export function findBusinessStatus(db: Database, negocioId: number): BusinessStatusRow | undefined {
  return db.prepare('SELECT id, nombre, owner_user_id, activo, destacado FROM negocios WHERE id = ?').get(negocioId) as BusinessStatusRow | undefined;
}

export function markApproved(db: Database, negocioId: number, at: string): void {
  db.prepare("UPDATE negocios SET estado_aprobacion = 'aprobado', activo = 1, aprobado_at = ?, updated_at = ? WHERE id = ?").run(at, at, negocioId);
}

export function markVip(db: Database, negocioId: number, at: string): void {
  db.prepare('UPDATE negocios SET destacado = 1, destacado_at = ?, updated_at = ? WHERE id = ?').run(at, at, negocioId);
}

export function markRevoked(db: Database, negocioId: number, at: string): void {
  db.prepare(
    "UPDATE negocios SET estado_aprobacion = 'pendiente', activo = 0, destacado = 0, aprobado_at = NULL, destacado_at = NULL, updated_at = ? WHERE id = ?",
  ).run(at, negocioId);
}
