// What the service's staff do, written into the database of a running service:
//   npm run service:admin -- approve|vip|revoke --business ID
//   npm run service:admin -- approve-order|reject-order --order ID
// The running service sends the owner's devices a "business_status" push within a second (push_outbox).
// It uses the same PINDRA_DB as the service; a memory database cannot be reached from here.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { MEMORY_DATABASE, openDatabase, type Database } from './db/database';
import { applyStaffDecision, STAFF_DECISIONS, type StaffDecision } from './owner/staff-decisions';
import { createPaymentsContext, signingCertificatePath } from './payments/payments-context';
import { decideOrder, ORDER_DECISIONS, type OrderDecision } from './payments/staff-order-decisions';
import { RuleFailure } from './rule-failure';
import { readSettings, type ServiceSettings } from './settings';

const _USAGE = 'Uso: npm run service:admin -- approve|vip|revoke --business ID\n     npm run service:admin -- approve-order|reject-order --order ID';

const _DONE: Record<StaffDecision, string> = {
  approve: 'aprobado y activo',
  vip: 'con estado VIP',
  revoke: 'sin aprobacion ni VIP',
};

/**
 * Ends the process with exit code 2, so nothing after a call runs, not even the `finally` in
 * `main`. The `never` return type lets callers go on as if the bad case were ruled out: after the
 * checks below, `parsed` is assigned and a "missing" result is excluded.
 */
function _fail(message: string): never {
  console.error(message);
  process.exit(2);
}

type _Command =
  | { readonly kind: 'business'; readonly decision: StaffDecision; readonly businessId: number }
  | { readonly kind: 'order'; readonly decision: OrderDecision; readonly orderId: number };

function _id(value: string | undefined, option: string, what: string): number {
  const text = value?.trim() ?? '';
  // One to fifteen digits keep the number below Number.MAX_SAFE_INTEGER, which has sixteen, so the
  // conversion is exact. " 42 " is trimmed and gives 42; an absent option becomes '' and fails
  // here, as do "-1" and "4.5".
  if (!/^\d{1,15}$/.test(text)) _fail(`--${option} necesita el id numerico ${what}.\n${_USAGE}`);
  return Number(text);
}

function _arguments(): _Command {
  let parsed;
  try {
    // parseArgs is strict by default and throws on an unknown option or a missing value; the catch
    // turns that into its message plus the usage text.
    parsed = parseArgs({ options: { business: { type: 'string' }, order: { type: 'string' }, help: { type: 'boolean', short: 'h' } }, allowPositionals: true });
  } catch (error) {
    _fail(`${error instanceof Error ? error.message : String(error)}\n${_USAGE}`);
  }
  const [decision, ...rest] = parsed.positionals;
  if (parsed.values.help || rest.length > 0) _fail(_USAGE);
  // The decision word alone picks which option is read: `approve-order --business 5` fails because
  // --order is absent. With no word at all, `decision` is undefined, matches neither list and ends
  // in the usage text.
  if (ORDER_DECISIONS.includes(decision as OrderDecision)) return { kind: 'order', decision: decision as OrderDecision, orderId: _id(parsed.values.order, 'order', 'de la orden') };
  if (!STAFF_DECISIONS.includes(decision as StaffDecision)) _fail(_USAGE);
  return { kind: 'business', decision: decision as StaffDecision, businessId: _id(parsed.values.business, 'business', 'del negocio') };
}

function _database(path: string): Database {
  if (path === MEMORY_DATABASE) _fail('El servicio usa una base de datos en memoria (PINDRA_DB=:memory:); este comando necesita un archivo.');
  // openDatabase creates a file that does not exist, so without this check a mistyped path would
  // leave a new, empty database behind.
  if (!existsSync(path)) _fail(`No existe la base de datos ${path}. Inicia el servicio con el mismo PINDRA_DB.`);
  const db = openDatabase(path);
  // The running service owns the schema; one started before the owner tables existed has to be restarted first.
  if (db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'push_outbox'").get() === undefined) {
    db.close();
    _fail(`La base de datos ${path} no tiene las tablas de este comando: reinicia el servicio para aplicar sus migraciones.`);
  }
  return db;
}

function _decideBusiness(db: Database, decision: StaffDecision, businessId: number): void {
  const result = applyStaffDecision(db, businessId, decision);
  // Past this line the compiler knows the business exists, which is what makes `changed`, `nombre`
  // and `notified` readable.
  if (result.kind === 'missing') _fail(`Negocio ${businessId} no encontrado.`);
  if (!result.changed) console.log(`El negocio ${businessId} (${result.nombre}) ya estaba ${_DONE[decision]}; no se envio ningun aviso.`);
  else {
    const notice = result.notified ? 'su propietario recibira el aviso' : 'no tiene propietario al que avisar';
    console.log(`Negocio ${businessId} (${result.nombre}) ${_DONE[decision]}; ${notice}.`);
  }
}

function _decideOrder(db: Database, decision: OrderDecision, orderId: number, settings: ServiceSettings): void {
  const payments = createPaymentsContext(settings.payments, signingCertificatePath(settings.dbPath));
  try {
    const { order, notified } = decideOrder(db, orderId, decision, payments.invoicing);
    const done = decision === 'approve-order' ? 'aprobada: plan activado y factura emitida' : 'rechazada';
    console.log(`Orden ${order.id} (${order.code}, ${order.negocio_nombre}) ${done}${notified ? '; su propietario recibira el aviso' : ''}.`);
  } catch (error) {
    // A RuleFailure is a refusal the staff member can act on, so only its message is printed.
    // Anything else is rethrown and keeps its stack trace.
    if (error instanceof RuleFailure) _fail(error.message);
    throw error;
  }
}

function main(): void {
  // The arguments are checked before the settings are read or the database is opened, so a typing
  // mistake touches nothing on disk.
  const command = _arguments();
  const settings = readSettings();
  const db = _database(settings.dbPath);
  try {
    if (command.kind === 'business') _decideBusiness(db, command.decision, command.businessId);
    else _decideOrder(db, command.decision, command.orderId, settings);
  } finally {
    db.close();
  }
}

main();
