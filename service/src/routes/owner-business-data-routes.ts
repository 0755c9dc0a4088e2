/*
 * Registers the endpoints that write a business: creation, full update, weekly hours, billing data
 * and pictures. A handler first settles who is asking, then reads and checks the input, and only
 * then writes through stores shared by the routes of this database. Picture routes keep two places
 * in step, the picture rows and the media files, so the order of their writes matters. Routes
 * addressed by picture id must find the picture first, since it names the business whose access is
 * checked.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { requireUser } from '../http/authentication';
import { notFound, validationError } from '../http/errors';
import { absoluteUrl } from '../http/public-url';
import { IdParams, idParam } from '../http/schemas';
import { readUploadedFiles } from '../http/uploaded-files';
import { pictureUploadRules } from '../media/upload-rules';
import { PlaceCatalogStore } from '../catalogs/place-catalogs';
import { storeOf } from '../db/store-of';
import { requireBusinessAccess } from '../http/business-access-guard';
import { BusinessWriteStore } from '../owner/business-write-store';
import { PictureStore, type StoredPicture } from '../owner/picture-store';
import { ScheduleStore } from '../owner/schedule-store';
import { readWeek, scheduleAnswer } from '../owner/schedule-week';
import { BillingBody, CreateBusinessBody, readBillingBody, readCreateBody, readUpdateBody, UpdateBusinessBody } from './owner-business-body';

/**
 * Only types and lengths are checked here; the meaning of the times is left to readWeek, which
 * reports a problem with its field.
 */
const _DayBody = Type.Object({
  closed: Type.Optional(Type.Boolean()),
  open: Type.Optional(Type.String({ maxLength: 20 })),
  close: Type.Optional(Type.String({ maxLength: 20 })),
});
/**
 * Day names are free keys of up to 20 characters at this stage.
 */
const _ScheduleBody = Type.Object({ horarios: Type.Record(Type.String({ maxLength: 20 }), _DayBody) });

function _pictureNotFound(): Error {
  return notFound('Imagen no encontrada.');
}

/** Create and update a business, its hours, its billing data and its pictures (owner and administrators). */
export async function ownerBusinessDataRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const businesses = storeOf(app.db, BusinessWriteStore);
  // The same business store serves the category check and the later write.
  const lookups = { places: storeOf(app.db, PlaceCatalogStore), businesses };
  const schedules = storeOf(app.db, ScheduleStore);
  const pictures = storeOf(app.db, PictureStore);

  typed.post('/api/owner/negocios', { schema: { body: CreateBusinessBody } }, async (request, reply) => {
    // A signed-in user is enough, as there is no business yet to have access to; that user's id is
    // stored with the new one.
    const user = requireUser(request);
    const { fields, places } = readCreateBody(lookups, request.body);
    const id = businesses.insert(user.id, fields, places);
    return reply.code(201).send({ message: 'Negocio creado.', data: { id } });
  });

  typed.put('/api/owner/negocios/:id', { schema: { params: IdParams, body: UpdateBusinessBody } }, async (request) => {
    const id = idParam(request.params);
    const { role } = requireBusinessAccess(request, id);
    // Billing data is the owner's: an administrator's save leaves it as stored.
    const { fields, places, billing } = readUpdateBody(lookups, request.body, { withBilling: role === 'owner' });
    businesses.update(id, fields, places, billing);
    return { message: 'Negocio actualizado.', data: { id } };
  });

  typed.put('/api/owner/negocios/:id/horarios', { schema: { params: IdParams, body: _ScheduleBody } }, async (request) => {
    const id = idParam(request.params);
    requireBusinessAccess(request, id);
    // The week is replaced only after the whole of it has been read without error, so a bad day
    // leaves the stored hours as they were.
    const reading = readWeek(request.body.horarios);
    if ('error' in reading) throw validationError({ [reading.error.field]: [reading.error.message] });
    schedules.replaceWeek(id, reading.week);
    // Built from the week just saved, the stored manual opening and the current time.
    return { message: 'Horarios guardados.', data: scheduleAnswer(reading.week, schedules.manualOpening(id), new Date()) };
  });

  typed.patch('/api/owner/negocios/:id/billing', { schema: { params: IdParams, body: BillingBody } }, async (request) => {
    const id = idParam(request.params);
    requireBusinessAccess(request, id, { ownerOnly: true });
    const billing = readBillingBody(request.body);
    businesses.updateBilling(id, billing);
    // Can be a constant: readBillingBody throws unless name, document type and document are
    // present and valid.
    return { message: 'Datos de facturacion guardados.', data: { billing_configured: true } };
  });

  typed.post('/api/owner/negocios/:id/imagenes', { schema: { params: IdParams } }, async (request, reply) => {
    const id = idParam(request.params);
    requireBusinessAccess(request, id);
    const limit = pictures.limit(id);
    const full = () => validationError({ imagenes: [`Este negocio ya alcanzó el máximo de ${limit} imágenes permitidas.`] });
    // Tested before the body is read, so a full business is refused without taking in the files.
    if (pictures.count(id) >= limit) throw full();
    const files = await readUploadedFiles(request, pictureUploadRules('imagenes[]', limit));
    // Counted again: another upload may have finished while this one was being read.
    const remaining = limit - pictures.count(id);
    if (remaining <= 0) throw full();
    // With a limit of 10 and 8 pictures stored, three files are refused together and the message
    // offers 2; no partial upload is made.
    if (files.length > remaining) throw validationError({ imagenes: [`Solo puedes subir ${remaining} imagen(es) más en este negocio.`] });
    const rutas = files.map((file) => app.media.save(`negocios-${id}`, file.bytes, file.type));
    // The files are written before their rows. If adding the rows fails, the files are removed
    // again, or they would stay behind with no row pointing to them.
    try {
      pictures.append(id, rutas);
    } catch (error) {
      for (const ruta of rutas) app.media.remove(ruta);
      throw error;
    }
    // Read back from the store because the answer needs the id, order and main flag of the new
    // rows; the saved paths pick them out from the older pictures.
    const added = pictures.ofBusiness(id).filter((picture) => rutas.includes(picture.ruta));
    return reply.code(201).send({ message: 'Imagenes subidas correctamente.', data: added.map((picture) => _pictureJson(app, picture)) });
  });

  typed.delete('/api/owner/imagenes/:id', { schema: { params: IdParams } }, async (request) => {
    // Asked before the lookup, so an anonymous caller gets the sign-in error and does not learn
    // whether the picture id exists.
    requireUser(request);
    const picture = pictures.find(idParam(request.params));
    if (!picture) throw _pictureNotFound();
    // The business comes from the stored picture, not from the request, so a caller cannot name
    // one of their own to reach another's picture.
    requireBusinessAccess(request, picture.negocio_id);
    // The row goes first: if its deletion throws, the file is still there and the picture keeps
    // working. The other order could leave a row whose file is gone.
    pictures.delete(picture);
    app.media.remove(picture.ruta);
    return { message: 'Imagen eliminada.' };
  });

  typed.patch('/api/owner/imagenes/:id/principal', { schema: { params: IdParams } }, async (request) => {
    requireUser(request);
    const picture = pictures.find(idParam(request.params));
    if (!picture) throw _pictureNotFound();
    requireBusinessAccess(request, picture.negocio_id);
    // Receives the whole stored picture, which carries the business it belongs to.
    pictures.makeMain(picture);
    return { message: 'Imagen principal actualizada.' };
  });
}

// Uploaded pictures are always paths served here.
function _pictureJson(app: FastifyInstance, picture: StoredPicture) {
  // The stored path becomes an absolute address and the flag 1 becomes true.
  return { id: picture.id, ruta: absoluteUrl(app, picture.ruta), es_principal: picture.es_principal === 1, orden: picture.orden };
}
