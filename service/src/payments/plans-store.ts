import type { Database } from '../db/database';

export interface PlanRow {
  readonly id: number;
  readonly nombre: string;
  readonly precio_centavos: number;
  readonly duracion_dias: number;
  readonly incluye_destacado: number;
  readonly tipo: string;
  readonly activo: number;
}

const _COLUMNS = 'id, nombre, precio_centavos, duracion_dias, incluye_destacado, tipo, activo';

/** The plans on offer, in display order. */
export function activePlans(db: Database): PlanRow[] {
  return db.prepare(`SELECT ${_COLUMNS} FROM planes WHERE activo = 1 ORDER BY orden, id`).all() as PlanRow[];
}

/** An active plan, or null: plans taken off the catalogue cannot be bought. */
export function activePlanById(db: Database, id: number): PlanRow | null {
  return (db.prepare(`SELECT ${_COLUMNS} FROM planes WHERE id = ? AND activo = 1`).get(id) as PlanRow | undefined) ?? null;
}

export function planJson(plan: PlanRow) {
  return {
    id: plan.id,
    nombre: plan.nombre,
    precio: plan.precio_centavos / 100,
    duracion_dias: plan.duracion_dias,
    incluye_destacado: plan.incluye_destacado === 1,
    tipo: plan.tipo,
  };
}
