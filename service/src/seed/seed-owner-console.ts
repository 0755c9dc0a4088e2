import { hashPassword } from '../auth/passwords';
import { createUser, findUserByEmail } from '../auth/users';
import type { Database } from '../db/database';
import { DEMO_CONSUMER_EMAIL, DEMO_OWNER_EMAIL } from './seed-accounts';
import { seededBusinessId } from './seed-businesses';
import type { SeedContext } from './seed';

/** Owns the business the demo consumer helps to run. */
export const SECOND_OWNER_EMAIL = 'lucia.paredes@pindra.ec';

/** The demo owner's approved business without VIP status. */
export const OWNER_PLAIN_BUSINESS_SLUG = 'panaderia-san-blas';
/** The business of the second owner that the demo consumer administers. */
export const ADMINISTERED_BUSINESS_SLUG = 'hornado-dona-rosa';

const _BILLING = {
  slug: 'cafe-sol-floresta',
  name: 'Cafe Sol Floresta S.A.S.',
  documentType: '04',
  document: '1793201457001',
  address: 'Av. Ladron de Guevara E11-45, Quito',
  phone: '022501234',
  email: 'facturas@cafesol.ec',
};

/**
 * The owner console's demo: the demo owner runs businesses in every state (approved and VIP, approved,
 * pending), one with billing data; the demo consumer administers a business of a second owner.
 */
export async function seedOwnerConsole(db: Database, context: SeedContext): Promise<void> {
  const passwordHash = await hashPassword(context.demoPassword);
  db.transaction(() => {
    const ownerId = findUserByEmail(db, DEMO_OWNER_EMAIL)?.id;
    const consumerId = findUserByEmail(db, DEMO_CONSUMER_EMAIL)?.id;
    const secondOwnerId = createUser(db, { name: 'Lucia Paredes', email: SECOND_OWNER_EMAIL, passwordHash, acceptedLegal: true })?.id;
    const setOwner = db.prepare('UPDATE negocios SET owner_user_id = ? WHERE id = ?');
    const plainId = seededBusinessId(db, OWNER_PLAIN_BUSINESS_SLUG);
    if (ownerId !== undefined && plainId !== null) setOwner.run(ownerId, plainId);
    const administeredId = seededBusinessId(db, ADMINISTERED_BUSINESS_SLUG);
    if (administeredId !== null && secondOwnerId !== undefined) {
      setOwner.run(secondOwnerId, administeredId);
      if (consumerId !== undefined) {
        db.prepare('INSERT INTO negocio_administradores (negocio_id, user_id, added_by_user_id, created_at) VALUES (?, ?, ?, ?)').run(
          administeredId,
          consumerId,
          secondOwnerId,
          '2025-02-03T15:00:00.000Z',
        );
      }
    }
    db.prepare("UPDATE negocios SET aprobado_at = '2025-01-06T14:00:00.000Z' WHERE activo = 1").run();
    db.prepare("UPDATE negocios SET destacado_at = '2025-01-20T14:00:00.000Z' WHERE destacado = 1").run();
    db.prepare(
      `UPDATE negocios SET billing_name = ?, billing_document_type = ?, billing_document = ?, billing_address = ?, billing_phone = ?, billing_email = ?
        WHERE slug = ?`,
    ).run(_BILLING.name, _BILLING.documentType, _BILLING.document, _BILLING.address, _BILLING.phone, _BILLING.email, _BILLING.slug);
  })();
}
