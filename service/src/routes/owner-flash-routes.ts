/*
 * Registers the HTTP routes with which a business owner lists, publishes, deletes and validates
 * flash promotions. The list, publish and delete handlers first find out which business is
 * concerned, from the query, the form or the stored promotion, and pass that id to
 * requireBusinessAccess before they go on. Validation starts from a code or QR payload instead, so
 * its access rule travels as a callback inside the one RedemptionValidator that all requests
 * share. Publishing touches both file storage and the database: the picture is saved first and
 * discarded again if the insert fails.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { requireUser } from '../http/authentication';
import { createOwnerPromotion, deleteOwnerPromotion, ownerDayPromotions, promotionBusinessId, promotionWindow } from '../flash/owner-promotions';
import { RedemptionValidator } from '../flash/redemption-validation';
import { notFound, validationError } from '../http/errors';
import { publicOrigin } from '../http/public-url';
import { IdParams, idParam } from '../http/schemas';
import { businessAccess } from '../owner/business-access';
import { requireBusinessAccess } from '../http/business-access-guard';
import { readPromotionForm } from './flash-promotion-form';
import { readPromotionUpload } from './flash-promotion-upload';

/**
 * Fifteen digits at most keeps the later Number() exact: 999999999999999 is below the largest safe
 * integer, 9007199254740991.
 */
const _ListQuery = Type.Object({ negocio_id: Type.String({ pattern: '^[0-9]{1,15}$' }) });
/**
 * Both fields are optional because either one is enough; the handler enforces that at least one
 * has text. The length limits apply to the raw value, before trimming.
 */
const _ValidateBody = Type.Object({ code: Type.Optional(Type.String({ maxLength: 64 })), qr_payload: Type.Optional(Type.String({ maxLength: 512 })) });

/** The owner's flash promotions: the day's list with counters, publishing, deleting and validating redemptions. */
export async function ownerFlashRoutes(app: FastifyInstance): Promise<void> {
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();
  // The callback lets the validator ask about a business it discovers from the redemption itself.
  // Just the 'role' kind of access counts as permission; other outcomes give false.
  const validator = new RedemptionValidator(app.db, (userId, negocioId) => businessAccess(app.db, userId, negocioId).kind === 'role');

  routes.get('/api/owner/flash-promotions', { schema: { querystring: _ListQuery } }, async (request) => {
    const businessId = Number(request.query.negocio_id);
    requireBusinessAccess(request, businessId);
    return { data: ownerDayPromotions(app.db, businessId, publicOrigin(app)) };
  });

  routes.post('/api/owner/flash-promotions', async (request, reply) => {
    // Checked before the upload is read, so a signed-out caller is turned away without the body
    // being processed. The business check has to wait, since the business id arrives among the
    // form fields.
    requireUser(request);
    const upload = await readPromotionUpload(request);
    const form = readPromotionForm(upload.fields);
    requireBusinessAccess(request, form.negocioId);
    // Checked before the picture is stored; the daily limit is checked again when writing.
    promotionWindow(form, new Date());
    // From here until the insert succeeds a stored picture exists that no promotion refers to,
    // which is why the insert sits in a try block.
    const imagePath = upload.savePicture();
    let id: number;
    try {
      id = createOwnerPromotion(app.db, { ...form, imagePath });
    } catch (error) {
      // Removes the picture that would otherwise be left without a promotion, then passes on the
      // original error so the caller still learns the real reason.
      upload.discardPicture(imagePath);
      throw error;
    }
    // Reads the promotion back through the day's list so the answer has the same shape as the GET
    // route. If that list does not contain the new id, data is null although the promotion was
    // created.
    const created = ownerDayPromotions(app.db, form.negocioId, publicOrigin(app)).find((promotion) => promotion.id === id) ?? null;
    return reply.code(201).send({ message: 'Promo flash creada correctamente.', data: created });
  });

  routes.delete('/api/owner/flash-promotions/:id', { schema: { params: IdParams } }, async (request) => {
    requireUser(request);
    const id = idParam(request.params);
    // The business comes from the stored promotion and not from the caller, so the access check
    // concerns the business that really holds it. An unknown id ends in 404 before that check.
    const businessId = promotionBusinessId(app.db, id);
    if (businessId === null) throw notFound('La promo flash no existe.');
    requireBusinessAccess(request, businessId);
    deleteOwnerPromotion(app.db, id);
    return { message: 'Promo flash eliminada.' };
  });

  // The body is optional in the schema too, so a request without one reaches the handler and gets
  // the same field error as one with two blank values.
  routes.post('/api/owner/flash-promotions/validate', { schema: { body: Type.Optional(_ValidateBody) } }, async (request) => {
    const user = requireUser(request);
    // Codes are matched without regard to case or outer spaces: " ab12 " becomes "AB12". The QR
    // payload is just trimmed, as its case may matter.
    const code = request.body?.code?.trim().toUpperCase() ?? '';
    const qrPayload = request.body?.qr_payload?.trim() ?? '';
    if (code === '' && qrPayload === '') throw validationError({ code: ['Ingresa un codigo de canje o el contenido del QR.'] });
    // When both values are sent the QR payload wins and the code is ignored.
    const validated = validator.validate(user.id, qrPayload !== '' ? { qrPayload } : { code });
    return {
      message: 'Canje validado.',
      data: {
        code: validated.code,
        quantity: validated.quantity,
        status: validated.status,
        redeemed_at: validated.redeemedAt,
        promotion_title: validated.promotionTitle,
        business_name: validated.businessName,
      },
    };
  });
}
