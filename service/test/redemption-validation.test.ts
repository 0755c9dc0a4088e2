/*
 * Tests that a redemption code can be validated once, by whom, and how often a caller may fail.
 * The HTTP tests build an owner, an administrator and a business, let a new consumer redeem a
 * promotion, and validate the resulting code or QR payload at the owner endpoint. The failure
 * limit is tested on RedemptionValidator directly, with a clock the test moves by hand. Success
 * changes the stored redemption, so the order of attempts within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { RedemptionValidator, TOO_MANY_VALIDATIONS } from '../src/flash/redemption-validation';
import type { RuleFailure } from '../src/rule-failure';
import { insertPromotion } from './support/flash-fixtures';
import { ownerScene } from './support/owner-tools-fixtures';
import { bearer, registerUser, serverPerTest } from './support/test-server';

const server = serverPerTest();

/**
 * Registers a new consumer on each call, so per-user limits of a promotion do not carry over
 * between issued codes.
 */
async function issue(promotionId: number, quantity = 1): Promise<{ code: string; qr_payload: string }> {
  const consumer = await registerUser(server.app);
  const answer = await server.app.inject({ method: 'POST', url: `/api/promociones-flash/${promotionId}/canjear`, headers: bearer(consumer.token), payload: { quantity } });
  return answer.json().data;
}

function validate(token: string, payload: Record<string, string>) {
  return server.app.inject({ method: 'POST', url: '/api/owner/flash-promotions/validate', headers: bearer(token), payload });
}

describe('validating a redemption at the counter', () => {
  it('accepts one of 30 simultaneous validations of one code and refuses the others in Spanish', async () => {
    const scene = await ownerScene(server.app, server.db);
    // The quantity of 2 goes with maxPerUser: 2, and must come back in the accepted answer.
    const issued = await issue(insertPromotion(server.db, scene.businessId, { maxPerUser: 2 }), 2);
    const tokens = Array.from({ length: 30 }, (_, index) => (index % 2 === 0 ? scene.owner.token : scene.admin.token));
    // Owner and administrator alternate, and every third request sends the QR payload, so all four
    // pairings occur: index 0 is owner with QR, 1 administrator with code, 2 owner with code, 3
    // administrator with QR.
    const answers = await Promise.all(tokens.map((token, index) => validate(token, index % 3 === 0 ? { qr_payload: issued.qr_payload } : { code: issued.code })));
    const accepted = answers.filter((answer) => answer.statusCode === 200);
    expect(accepted).toHaveLength(1);
    expect(accepted[0].json().data).toMatchObject({ code: issued.code, quantity: 2, status: 'redeemed' });
    // The caller's own limit of failures cuts in after ten refusals within the minute.
    const refusals = answers.filter((answer) => answer.statusCode !== 200);
    // Each user sends 15 requests and at most one succeeds, leaving 14 or 15 failures apiece. That
    // passes the limit of ten, so both statuses must appear.
    expect(new Set(refusals.map((answer) => answer.statusCode))).toEqual(new Set([409, 429]));
    expect(refusals.find((answer) => answer.statusCode === 409)!.json().message).toMatch(/^Este canje ya fue validado el \d{4}-\d{2}-\d{2} \d{2}:\d{2}\.$/);
    expect(server.db.prepare("SELECT COUNT(*) FROM flash_redemptions WHERE status = 'redeemed'").pluck().get()).toBe(1);
  });

  it('refuses a second validation with the time of the first', async () => {
    const scene = await ownerScene(server.app, server.db);
    const issued = await issue(insertPromotion(server.db, scene.businessId));
    expect((await validate(scene.admin.token, { code: issued.code.toLowerCase() })).statusCode).toBe(200);
    // The first validation used the code in lower case, this one the QR payload between line
    // breaks. Both must lead to the same redemption, or the answer would not be 409.
    const again = await validate(scene.owner.token, { qr_payload: `\n${issued.qr_payload}\n` });
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toMatch(/^Este canje ya fue validado el /);
  });

  it('stops an administrator the moment the owner removes them', async () => {
    const scene = await ownerScene(server.app, server.db);
    const issued = await issue(insertPromotion(server.db, scene.businessId));
    await server.app.inject({ method: 'DELETE', url: `/api/owner/negocios/${scene.businessId}/administradores/${scene.admin.user.id}`, headers: bearer(scene.owner.token) });
    // To someone who no longer manages the business, its code looks like one that does not exist.
    // Listing names the business explicitly and gets 403 instead.
    expect((await validate(scene.admin.token, { code: issued.code })).json()).toEqual({ message: 'Codigo de canje no encontrado.' });
    const list = await server.app.inject({ method: 'GET', url: `/api/owner/flash-promotions?negocio_id=${scene.businessId}`, headers: bearer(scene.admin.token) });
    expect(list.statusCode).toBe(403);
  });

  it('asks for a code or a payload', async () => {
    const scene = await ownerScene(server.app, server.db);
    // A value made only of white space counts as not given, so all three payloads get the same
    // message.
    for (const payload of [{}, { code: '  ' }, { qr_payload: '\n' }] as Array<Record<string, string>>) {
      const answer = await validate(scene.owner.token, payload);
      expect(answer.statusCode).toBe(422);
      expect(answer.json().message).toBe('Ingresa un codigo de canje o el contenido del QR.');
    }
  });
});

describe('the limit of failed validations', () => {
  it('answers 429 after ten failures a minute per user and business, and lets them try again after the minute', async () => {
    const scene = await ownerScene(server.app, server.db);
    const issued = await issue(insertPromotion(server.db, scene.businessId));
    let clock = Date.now();
    // The validator reads the time through this closure, so changing clock moves its time without
    // waiting.
    const validator = new RedemptionValidator(server.db, () => true, () => clock);
    // Turns each outcome into a word that can be compared. An unexpected error without a kind
    // gives undefined and so fails the expectation.
    const attempt = (code: string) => {
      try {
        validator.validate(scene.owner.user.id, { code });
        return 'ok';
      } catch (error) {
        return (error as RuleFailure).kind;
      }
    };
    // Tries PF-999990 to PF-999999, ten different unknown codes. The clock stands still, so all of
    // them fall within one minute.
    const guesses = Array.from({ length: 10 }, (_, index) => attempt(`PF-99999${index}`));
    expect(guesses).toEqual(Array(10).fill('not-found'));
    // Unknown codes count under the user alone; the code of the business still goes through.
    expect(attempt('PF-999990')).toBe('too-many');
    expect(attempt(issued.code)).toBe('ok');
    // Ten conflicts fit after the success, so the successful validation took no place in the
    // count.
    const repeats = Array.from({ length: 10 }, () => attempt(issued.code));
    expect(repeats).toEqual(Array(10).fill('conflict'));
    // The eleventh failure for this user and business: the same code that gave a conflict a moment
    // ago now meets the limit.
    expect(() => validator.validate(scene.owner.user.id, { code: issued.code })).toThrow(TOO_MANY_VALIDATIONS);
    // Another user of the same business has a count of their own.
    expect(() => validator.validate(scene.admin.user.id, { code: issued.code })).toThrow(/^Este canje ya fue validado/);
    // One millisecond past the minute. All failures so far carry the same time, so they expire
    // together.
    clock += 60_001;
    expect(attempt('PF-999990')).toBe('not-found');
  });
});
