// What the service's staff do, written into the database of a running service:
//   npm run service:admin -- approve|vip|revoke --business ID
// The running service sends the owner's devices a "business_status" push within a second (push_outbox).
// It uses the same PINDRA_DB as the service; a memory database cannot be reached from here.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { MEMORY_DATABASE, openDatabase, type Database } from './db/database';
import { applyStaffDecision, STAFF_DECISIONS, type StaffDecision } from './owner/staff-decisions';
import { readSettings } from './settings';

const _USAGE = 'Uso: npm run service:admin -- approve|vip|revoke --business ID';

const _DONE: Record<StaffDecision, string> = {
  approve: 'aprobado y activo',
  vip: 'con estado VIP',
  revoke: 'sin aprobacion ni VIP',
};

function _fail(message: string): never {
  console.error(message);
  process.exit(2);
}

function _arguments(): { decision: StaffDecision; businessId: number } {
  let parsed;
  try {
    parsed = parseArgs({ options: { business: { type: 'string' }, help: { type: 'boolean', short: 'h' } }, allowPositionals: true });
  } catch (error) {
    _fail(`${error instanceof Error ? error.message : String(error)}\n${_USAGE}`);
  }
  const [decision, ...rest] = parsed.positionals;
  if (parsed.values.help || rest.length > 0 || !STAFF_DECISIONS.includes(decision as StaffDecision)) _fail(_USAGE);
  const business = parsed.values.business?.trim() ?? '';
  if (!/^\d{1,15}$/.test(business)) _fail(`--business necesita el id numerico del negocio.\n${_USAGE}`);
  return { decision: decision as StaffDecision, businessId: Number(business) };
}

function _database(path: string): Database {
  if (path === MEMORY_DATABASE) _fail('El servicio usa una base de datos en memoria (PINDRA_DB=:memory:); este comando necesita un archivo.');
  if (!existsSync(path)) _fail(`No existe la base de datos ${path}. Inicia el servicio con el mismo PINDRA_DB.`);
  const db = openDatabase(path);
  // The running service owns the schema; one started before the owner tables existed has to be restarted first.
  if (db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'push_outbox'").get() === undefined) {
    db.close();
    _fail(`La base de datos ${path} no tiene las tablas de este comando: reinicia el servicio para aplicar sus migraciones.`);
  }
  return db;
}

function main(): void {
  const { decision, businessId } = _arguments();
  const settings = readSettings();
  const db = _database(settings.dbPath);
  try {
    const result = applyStaffDecision(db, businessId, decision);
    if (result.kind === 'missing') _fail(`Negocio ${businessId} no encontrado.`);
    if (!result.changed) console.log(`El negocio ${businessId} (${result.nombre}) ya estaba ${_DONE[decision]}; no se envio ningun aviso.`);
    else {
      const notice = result.notified ? 'su propietario recibira el aviso' : 'no tiene propietario al que avisar';
      console.log(`Negocio ${businessId} (${result.nombre}) ${_DONE[decision]}; ${notice}.`);
    }
  } finally {
    db.close();
  }
}

main();
