import { nowText, type Database } from '../db/database';
import { storeOf } from '../db/store-of';
import { RuleFailure } from '../rule-failure';
import { AdministratorsStore, type UserRow } from './administrators-store';

export const ADMINISTRATOR_MESSAGES = {
  unknownUser: 'No existe un usuario registrado con ese correo.',
  ownerAlready: 'Ese correo es del propietario: ya tiene acceso a este negocio.',
  notAdministrator: 'Ese usuario no es administrador de este negocio.',
} as const;

export interface AdministratorJson extends UserRow {
  readonly role: 'administrador';
}

function _json(row: UserRow): AdministratorJson {
  return { id: row.id, name: row.name, email: row.email, role: 'administrador' };
}

/** The business's administrators (by user id), ordered by e-mail. */
export function businessAdministrators(db: Database, negocioId: number): AdministratorJson[] {
  return storeOf(db, AdministratorsStore).administrators(negocioId).map(_json);
}

/**
 * Gives an existing user access to one business. Naming someone who already has access again is
 * not an error: the same administrator comes back, so the app replaces its entry.
 */
export function addAdministrator(db: Database, negocioId: number, email: string, addedBy: number): { administrator: AdministratorJson; created: boolean } {
  const store = storeOf(db, AdministratorsStore);
  return store.immediate(() => {
    const user = store.userByEmail(email);
    const refuse = (message: string) => new RuleFailure('invalid', message, { email: [message] });
    if (!user) throw refuse(ADMINISTRATOR_MESSAGES.unknownUser);
    if (store.ownerOf(negocioId) === user.id) throw refuse(ADMINISTRATOR_MESSAGES.ownerAlready);
    return { administrator: _json(user), created: store.insert(negocioId, user.id, addedBy, nowText()) };
  });
}

/** Takes the access away; the next request of that user to the business is refused. */
export function removeAdministrator(db: Database, negocioId: number, userId: number): void {
  if (!storeOf(db, AdministratorsStore).delete(negocioId, userId)) throw new RuleFailure('not-found', ADMINISTRATOR_MESSAGES.notAdministrator);
}
