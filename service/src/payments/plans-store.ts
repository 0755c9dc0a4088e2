import type { Database, Statement } from '../db/database';
import { storeOf } from '../db/store-of';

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

/** The plan catalogue's statements, prepared once per database. */
class _PlanStatements {
  readonly active: Statement;
  readonly activeById: Statement;
  readonly byId: Statement;

  constructor(db: Database) {
    this.active = db.prepare(`SELECT ${_COLUMNS} FROM planes WHERE activo = 1 ORDER BY orden, id`);
    this.activeById = db.prepare(`SELECT ${_COLUMNS} FROM planes WHERE id = ? AND activo = 1`);
    this.byId = db.prepare(`SELECT ${_COLUMNS} FROM planes WHERE id = ?`);
  }
}

function _statements(db: Database): _PlanStatements {
  return storeOf(db, _PlanStatements);
}

/** The plans on offer, in display order. */
export function activePlans(db: Database): PlanRow[] {
  return _statements(db).active.all() as PlanRow[];
}

/** An active plan, or null: plans taken off the catalogue cannot be bought. */
export function activePlanById(db: Database, id: number): PlanRow | null {
  return (_statements(db).activeById.get(id) as PlanRow | undefined) ?? null;
}

/** Any plan, also one taken off the catalogue since it was bought. */
export function planById(db: Database, id: number): PlanRow | null {
  return (_statements(db).byId.get(id) as PlanRow | undefined) ?? null;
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
