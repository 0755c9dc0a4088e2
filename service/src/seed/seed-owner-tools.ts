import { nowText, type Database } from '../db/database';
import { newQrPayload } from '../flash/redemption-codes';
import { DEMO_CONSUMER_EMAIL, DEMO_OWNER_EMAIL } from './seed-accounts';

const _DAY_MS = 24 * 60 * 60 * 1000;

// Customers who follow and redeem at the demo owner's businesses. Accounts without a password:
// they exist for the owner's lists and cannot sign in.
const _CUSTOMERS = [
  'Maria Fernanda Torres',
  'Jose Luis Cevallos',
  'Gabriela Mena',
  'Andres Paredes',
  'Valeria Chavez',
  'Diego Salazar',
  'Camila Ortiz',
  'Sebastian Vaca',
];

const _CLICK_ACTIONS = ['whatsapp', 'call', 'directions', 'share', 'whatsapp', 'website'];

/** Deterministic 0..1 values, so every fresh demo shows the same charts. */
function _sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function _customerIds(db: Database): number[] {
  const insert = db.prepare('INSERT INTO users (name, email, created_at) VALUES (?, ?, ?)');
  return _CUSTOMERS.map((name, index) => {
    const email = `${name.toLowerCase().split(' ').slice(0, 2).join('.')}@clientes.pindra.ec`;
    return Number(insert.run(name, email, nowText(new Date(Date.now() - (60 - index) * _DAY_MS))).lastInsertRowid);
  });
}

/**
 * The demo owner's tools with something to show: followers who joined over the last weeks, a month
 * of page views and contact clicks, and redemptions (some validated) of the running promotions. The
 * promotions seeded for these businesses count as published yesterday, so today's allowance is
 * still free for a promotion made in the demo.
 */
export function seedOwnerTools(db: Database): void {
  const ownerId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(DEMO_OWNER_EMAIL) as number | undefined;
  const consumerId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(DEMO_CONSUMER_EMAIL) as number | undefined;
  if (ownerId === undefined) return;
  const businesses = db.prepare('SELECT id FROM negocios WHERE owner_user_id = ? AND activo = 1 ORDER BY id').pluck().all(ownerId) as number[];
  const now = Date.now();
  const random = _sequence(17);
  db.transaction(() => {
    const customers = _customerIds(db);
    const follow = db.prepare('INSERT OR IGNORE INTO negocio_seguidores (user_id, negocio_id, created_at) VALUES (?, ?, ?)');
    const event = db.prepare('INSERT INTO negocio_eventos (negocio_id, user_id, type, action, source, device, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const yesterday = nowText(new Date(now - _DAY_MS));
    const backdate = db.prepare('UPDATE flash_promotions SET starts_at = ?, created_at = ? WHERE negocio_id = ?');
    const promotionsOf = db.prepare("SELECT id, total_slots, max_per_user FROM flash_promotions WHERE negocio_id = ? AND status = 'active'");
    const redemption = db.prepare(
      `INSERT INTO flash_redemptions (promotion_id, user_id, quantity, code, qr_payload, status, created_at, redeemed_at, redeemed_by_user_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const click = db.prepare("INSERT INTO flash_promotion_clicks (promotion_id, user_id, type, created_at) VALUES (?, ?, 'click', ?)");
    const views = db.prepare('UPDATE flash_promotions SET views_count = views_count + ? WHERE id = ?');
    let codeNumber = 100_000;

    businesses.forEach((businessId, businessIndex) => {
      customers.forEach((customerId, index) => {
        if ((index + businessIndex) % 3 === 2) return;
        follow.run(customerId, businessId, nowText(new Date(now - (index * 4 + businessIndex + 1) * _DAY_MS)));
      });
      for (let day = 0; day < 30; day += 1) {
        const dayStart = now - day * _DAY_MS;
        const dayViews = Math.floor(random() * (12 - businessIndex * 3)) + (day % 7 === 5 ? 4 : 0);
        for (let index = 0; index < dayViews; index += 1) {
          const at = nowText(new Date(dayStart - Math.floor(random() * 10 * 3_600_000)));
          event.run(businessId, null, 'view', null, 'explore', 'web', at);
          if (random() < 0.35) event.run(businessId, null, 'click', _CLICK_ACTIONS[Math.floor(random() * _CLICK_ACTIONS.length)], 'detail', 'web', at);
        }
      }
      backdate.run(yesterday, yesterday, businessId);
      for (const promotion of promotionsOf.all(businessId) as Array<{ id: number; total_slots: number | null; max_per_user: number }>) {
        views.run(20 + Math.floor(random() * 30), promotion.id);
        const redeemers = consumerId === undefined ? customers.slice(0, 4) : [consumerId, ...customers.slice(0, 3)];
        redeemers.forEach((userId, index) => {
          click.run(promotion.id, userId, yesterday);
          if (index === 0) return; // the demo consumer's own redemption stays for the demo to take
          codeNumber += 1;
          const code = `PF-${codeNumber}`;
          const validated = index < 3;
          redemption.run(promotion.id, userId, 1, code, newQrPayload(code), validated ? 'redeemed' : 'generated', yesterday, validated ? yesterday : null, validated ? ownerId : null);
        });
      }
    });
  })();
}
