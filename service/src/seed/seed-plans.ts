import type { Database } from '../db/database';

// Prices in US cents with 15 % VAT included: 10.00, 50.00 and 90.00 before tax.
const _PLANS = [
  { nombre: 'Plan mensual', precioCentavos: 1150, duracionDias: 30, incluyeDestacado: false, tipo: 'normal' },
  { nombre: 'Plan semestral', precioCentavos: 5750, duracionDias: 180, incluyeDestacado: false, tipo: 'normal' },
  { nombre: 'Plan anual VIP', precioCentavos: 10350, duracionDias: 365, incluyeDestacado: true, tipo: 'vip' },
];

/** The plan catalogue: a monthly and a half-yearly plan, and a yearly plan that includes VIP. */
export function seedPlans(db: Database): void {
  const insert = db.prepare('INSERT INTO planes (nombre, precio_centavos, duracion_dias, incluye_destacado, tipo, orden) VALUES (?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    _PLANS.forEach((plan, index) => insert.run(plan.nombre, plan.precioCentavos, plan.duracionDias, plan.incluyeDestacado ? 1 : 0, plan.tipo, index));
  })();
}
