import { nowText, type Database } from '../db/database';
import { HttpError, notFound } from '../http/errors';

export const ADMINISTRATOR_MESSAGES = {
  unknownUser: 'No existe un usuario registrado con ese correo.',
  ownerAlready: 'Ese correo es del propietario: ya tiene acceso a este negocio.',
  notAdministrator: 'Ese usuario no es administrador de este negocio.',
} as const;

export interface AdministratorJson {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly role: 'administrador';
}

/** The business's administrators (by user id), ordered by e-mail. */
export function businessAdministrators(db: Database, businessId: number): AdministratorJson[] {
  const rows = db
    .prepare(
      `SELECT u.id, u.name, u.email FROM negocio_administradores a JOIN users u ON u.id = a.user_id
        WHERE a.negocio_id = ? ORDER BY lower(u.email), u.id`,
    )
    .all(businessId) as Array<{ id: number; name: string; email: string }>;
  return rows.map((row) => ({ ...row, role: 'administrador' }));
}

/**
 * Gives an existing user access to one business. Naming someone who already has access again is
 * not an error: the same administrator comes back, so the app replaces its entry.
 */
export function addAdministrator(db: Database, businessId: number, email: string, addedBy: number): { administrator: AdministratorJson; created: boolean } {
  const add = db.transaction(() => {
    const user = db.prepare('SELECT id, name, email FROM users WHERE lower(email) = lower(?)').get(email) as { id: number; name: string; email: string } | undefined;
    if (!user) throw new HttpError(422, ADMINISTRATOR_MESSAGES.unknownUser, { email: [ADMINISTRATOR_MESSAGES.unknownUser] });
    const owner = db.prepare('SELECT owner_user_id FROM negocios WHERE id = ?').pluck().get(businessId) as number | null | undefined;
    if (owner === user.id) throw new HttpError(422, ADMINISTRATOR_MESSAGES.ownerAlready, { email: [ADMINISTRATOR_MESSAGES.ownerAlready] });
    const { changes } = db
      .prepare('INSERT OR IGNORE INTO negocio_administradores (negocio_id, user_id, added_by_user_id, created_at) VALUES (?, ?, ?, ?)')
      .run(businessId, user.id, addedBy, nowText());
    return { administrator: { ...user, role: 'administrador' as const }, created: changes === 1 };
  });
  return add.immediate();
}

/** Takes the access away; the next request of that user to the business is refused. */
export function removeAdministrator(db: Database, businessId: number, userId: number): void {
  const { changes } = db.prepare('DELETE FROM negocio_administradores WHERE negocio_id = ? AND user_id = ?').run(businessId, userId);
  if (changes === 0) throw notFound(ADMINISTRATOR_MESSAGES.notAdministrator);
}
