/*
 * Feeds small JSON records to the plan, order and setup models and checks the values and Spanish
 * labels derived from them. Most rows sit on an edge: a day count beside a threshold, a flag that
 * is nearly true, a status the models do not know. Together they show that odd input yields a
 * default, a null or the raw text, and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../../core/network/json';
import { decodeJson } from '../../../core/network/json-decode';
import { PaymentOrderSummary } from './payment-order-summary';
import { PaymentSetup } from './payment-setup';
import { PlanPublic } from './plan-public';

function _json(text: string): JsonObject {
  // Starting from text matters for numbers: in a JavaScript literal 30.0 and 30 are the same
  // value, yet the rows below expect 30.0 to read as 0 days.
  return decodeJson(text) as JsonObject;
}

describe('PlanPublic', () => {
  // The label goes by lower bounds, not exact lengths: 360 days is already annual, 180 is
  // half-yearly, and 179 drops to monthly. Below 30 the count itself is shown, which is also how a
  // missing duration becomes 'Plan por 0 dias'. A whole number in quotes is accepted.
  it.each([
    ['{"duracion_dias": 365}', 365, 'Plan anual'],
    ['{"duracion_dias": 360}', 360, 'Plan anual'],
    ['{"duracion_dias": 180}', 180, 'Plan semestral'],
    ['{"duracion_dias": 179}', 179, 'Plan mensual'],
    ['{"duracion_dias": 30}', 30, 'Plan mensual'],
    ['{"duracion_dias": 29}', 29, 'Plan por 29 dias'],
    ['{"duracion_dias": "90"}', 90, 'Plan mensual'],
    ['{"duracion_dias": 30.0}', 0, 'Plan por 0 dias'],
    ['{}', 0, 'Plan por 0 dias'],
  ])('%s reads %i days, %s', (text, days, label) => {
    const plan = PlanPublic.fromJson(_json(text));
    expect(plan.duracionDias).toBe(days);
    expect(plan.durationLabel).toBe(label);
  });

  // Either field can make a plan VIP. The type ignores letter case but not a trailing space, and
  // the flag has to be the boolean true, so the string "true" leaves the plan ordinary.
  it.each([
    ['{"tipo": "VIP", "duracion_dias": 30}', true, 'Incluye destacado VIP durante 30 dias'],
    ['{"tipo": "vip ", "duracion_dias": 30}', false, 'Activa tu negocio durante 30 dias'],
    ['{"tipo": "vip ", "incluye_destacado": true, "duracion_dias": 30}', true, 'Incluye destacado VIP durante 30 dias'],
    ['{"incluye_destacado": "true", "duracion_dias": 30}', false, 'Activa tu negocio durante 30 dias'],
  ])('%s is VIP: %s', (text, vip, subtitle) => {
    const plan = PlanPublic.fromJson(_json(text));
    expect(plan.isVip).toBe(vip);
    expect(plan.subtitle).toBe(subtitle);
  });

  // A quoted price is read with a decimal point only; "12,5" gives 0, not 12.5 and not 12.
  it.each([
    ['{"precio": 12.5}', 12.5],
    ['{"precio": 12}', 12],
    ['{"precio": "12.5"}', 12.5],
    ['{"precio": "12,5"}', 0],
    ['{"precio": null}', 0],
  ])('%s has the price %d', (text, price) => {
    expect(PlanPublic.fromJson(_json(text)).precio).toBe(price);
  });
});

describe('PaymentOrderSummary', () => {
  // Being pending does not imply being cancellable: an order under review is pending but can be
  // neither cancelled nor given a proof. An unknown status, including a known one in different
  // case, is shown as received and allows nothing.
  it.each([
    ['pending_transfer', 'Pendiente de transferencia', true, true, true],
    ['pending_review', 'Pendiente de revision', true, false, false],
    ['pending_online', 'Pendiente de pago online', true, true, false],
    ['approved', 'Aprobado', false, false, false],
    ['rejected', 'Rechazado', false, false, false],
    ['cancelled', 'Cancelado', false, false, false],
    ['paid', 'paid', false, false, false],
    ['Pending_transfer', 'Pending_transfer', false, false, false],
  ])('status %s: %s, pending %s, cancel %s, proof %s', (status, label, pending, cancel, proof) => {
    const order = PaymentOrderSummary.fromJson({ status });
    expect([order.statusLabel, order.isPending, order.canCancel, order.canUploadProof]).toEqual([label, pending, cancel, proof]);
  });

  // The VIP request changes the detail and not the plan name. It adds ' + VIP' to a plan but
  // replaces the whole text for a VIP-only order. In the last row the plan is a string and the
  // flag is the number 1, so both are ignored.
  it.each([
    ['{"type": "vip_only"}', 'Complemento VIP', 'Complemento VIP'],
    ['{"type": "vip_only", "vip_requested": true}', 'Complemento VIP', 'VIP posterior'],
    ['{"type": "plan"}', 'Plan', 'Plan'],
    ['{"type": "plan", "plan": {"nombre": "Plan mensual"}, "vip_requested": true}', 'Plan mensual', 'Plan mensual + VIP'],
    ['{"type": "plan", "plan": "Plan mensual", "vip_requested": 1}', 'Plan', 'Plan'],
  ])('%s has the plan name %s and the detail %s', (text, planName, detail) => {
    const order = PaymentOrderSummary.fromJson(_json(text));
    expect(order.planNombre).toBe(planName);
    expect(order.detailLabel).toBe(detail);
  });

  it('reads a whole order with its business, plan, links, transfer data and invoice', () => {
    // Blank and missing text is treated in two ways here. A checkout link of spaces and an empty
    // document number become null, while the null note and the absent account type become empty
    // strings. The numeric account number turns into text, and the padded link and error message
    // are trimmed.
    const order = PaymentOrderSummary.fromJson(
      _json(`{"id": 7, "code": "PND-ABC123", "type": "plan", "payment_method": "transfer", "status": "pending_transfer",
        "total_amount": 14.5, "vip_requested": true, "negocio": {"id": "3", "nombre": "Cafe Sol"},
        "plan": {"nombre": "Plan mensual", "duracion_dias": 30}, "checkout_url": "  ", "proof_url": " https://x.test/p ",
        "transfer": {"bank_name": "Banco", "account_number": 2100, "note": null}, "created_at": "2025-03-05T10:20:00",
        "invoice": {"status": "error", "document_number": "", "error_message": " Falta RUC "}}`),
    );
    expect(order).toMatchObject({ id: 7, code: 'PND-ABC123', totalAmount: 14.5, negocioId: 3, negocioNombre: 'Cafe Sol', planDuracionDias: 30, checkoutUrl: null, proofUrl: 'https://x.test/p' });
    expect(order.transfer).toMatchObject({ bankName: 'Banco', accountNumber: '2100', accountType: '', note: '' });
    // This timestamp has no zone, so it is read as local time and the day is the same wherever the
    // test runs.
    expect(order.createdAt?.dayMonthYear).toBe('05/03/2025');
    expect(order.invoice).toMatchObject({ status: 'error', documentNumber: null, errorMessage: 'Falta RUC' });
    expect([order.invoice?.statusLabel, order.invoice?.canRefresh]).toEqual(['Error', true]);
  });

  // Refreshing is offered for 'processing' and 'error' alone; the two pending states do not allow
  // it.
  it.each([
    ['authorized', 'Autorizada', true, false, false],
    ['pending', 'Pendiente', false, false, false],
    ['pending_configuration', 'Pendiente configuracion', false, false, false],
    ['processing', 'Procesando', false, true, true],
    ['error', 'Error', false, false, true],
    ['void', 'void', false, false, false],
  ])('invoice %s: %s, authorized %s, processing %s, refresh %s', (status, label, authorized, processing, refresh) => {
    const invoice = PaymentOrderSummary.fromJson({ invoice: { status } }).invoice;
    expect([invoice?.statusLabel, invoice?.isAuthorized, invoice?.isProcessing, invoice?.canRefresh]).toEqual([label, authorized, processing, refresh]);
  });

  // A time with a zone is shown by its UTC day: 23:30 at -05:00 is 04:30 UTC on the next day,
  // hence 06/03/2025. A space may stand in for the T and the seconds may be left out. A day-first
  // date and a month of 13 both read as no date.
  it.each([
    ['2025-03-05T23:30:00Z', '05/03/2025'],
    ['2025-03-05T23:30:00-05:00', '06/03/2025'],
    ['2025-03-05 08:00', '05/03/2025'],
    ['05/03/2025', null],
    ['2025-13-01', null],
  ])('created_at %s reads as %s', (text, shown) => {
    // A missing date makes the chain undefined, which toBe would not accept as the null in the
    // table.
    expect(PaymentOrderSummary.fromJson({ created_at: text }).createdAt?.dayMonthYear ?? null).toBe(shown);
  });
});

describe('PaymentSetup', () => {
  it('keeps the object elements of the order list, in order', () => {
    // The 5 and the null between the orders are skipped, and ids 2 and 1 stay as sent, without
    // sorting.
    const setup = PaymentSetup.fromJson(_json('{"online_enabled": true, "orders": [{"id": 2}, 5, null, {"id": 1}]}'));
    expect(setup.onlineEnabled).toBe(true);
    expect(setup.orders.map((order) => order.id)).toEqual([2, 1]);
  });

  it('reads an unexpected shape as card payment off and no orders', () => {
    // Only the boolean true turns card payment on, so 1 does not. A single order object is not
    // wrapped into a list.
    expect(PaymentSetup.fromJson(_json('{"online_enabled": 1, "orders": {"id": 1}}'))).toMatchObject({ onlineEnabled: false, orders: [] });
  });
});
