/*
 * Drives the owner API for businesses over HTTP: creating one, saving its data, hours and billing
 * under different roles, and managing its pictures. A new server and database are made before each
 * test and shared through `server`, which the helpers read when they are called, so they work only
 * once the first hook has run. Requests go through `app.inject`, and the tables are then read
 * directly, which checks what was stored as well as what was answered. Creation tests register a
 * plain user, while the permission and picture tests start from `ownerCast`, which supplies a
 * business and one set of headers per role.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { multipartPayload, SAMPLE_FILES } from './support/multipart';
import { ownerCast, type OwnerCast, type OwnerRole } from './support/owner-fixtures';
import { bearer, createTestServer, registerUser, type TestServer } from './support/test-server';

/**
 * A payload that creation accepts; tests spread it and override single fields. The padded `nombre`
 * and the blank `descripcion` let the creation test see trimming and the turn from blank to null.
 * The location ids form a chain, country 1, province 17, canton 1701, parish 170112, so changing
 * one of them breaks a particular link.
 */
const _VALID = {
  categoria_id: 1,
  nombre: '  Panaderia Central ',
  descripcion: '   ',
  telefono: '(02) 255-0000',
  whatsapp: '0991234567',
  email_contacto: 'hola@central.ec',
  sitio_web: 'www.central.ec',
  facebook: null,
  instagram: '@central',
  pais_id: 1,
  provincia_id: 17,
  canton_id: 1701,
  parroquia_id: 170112,
  direccion: 'Av. Amazonas N34-12',
  lat: -0.1807,
  lng: -78.4678,
  terms_accepted: true,
  privacy_accepted: true,
};

/**
 * Accepted as it stands although `billing_phone` is empty. Type '04' goes with a number of 13
 * digits ending in 001, and type '05' with one of 10 digits, so a case that changes only the type
 * or only the number can make the pair invalid.
 */
const _BILLING = {
  billing_name: 'Panaderia Central S.A.',
  billing_document_type: '04',
  billing_document: '1790012345001',
  billing_address: 'Av. Amazonas',
  billing_phone: '',
  billing_email: 'facturas@central.ec',
};

let server: TestServer;
// Registered at file level, so it runs before the hooks inside the `describe` blocks, which
// already need `server`. `_VALID` points at category 1, and without this row every creation would
// be refused for its category.
beforeEach(async () => {
  server = await createTestServer();
  server.db.prepare("INSERT INTO categorias (id, nombre, slug, orden) VALUES (1, 'Panaderias', 'panaderias', 1)").run();
});
afterEach(async () => server.app.close());

/**
 * Returns every column, which lets a before-and-after comparison notice a change in any of them.
 * An unknown id gives undefined, which the cast hides from the type checker.
 */
function _row(id: number) {
  return server.db.prepare('SELECT * FROM negocios WHERE id = ?').get(id) as Record<string, unknown>;
}

/**
 * The table name is put into the SQL text because a bound parameter can stand for a value but not
 * for a table. Callers pass fixed names. `pluck` makes `get` return the number itself instead of a
 * row object.
 */
function _count(table: string): number {
  return server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
}

describe('creating a business', () => {
  it('makes the caller its owner, pending approval, with the catalog names beside the ids', async () => {
    const user = await registerUser(server.app);
    const response = await server.app.inject({ method: 'POST', url: '/api/owner/negocios', headers: bearer(user.token), payload: _VALID });
    expect(response.statusCode).toBe(201);
    const id = response.json().data.id as number;
    // Only the listed columns are compared. The payload carried ids alone, so the province, canton
    // and parish names must have been looked up on the server, and the owner must come from the
    // token.
    expect(_row(id)).toMatchObject({
      owner_user_id: user.user.id,
      nombre: 'Panaderia Central',
      slug: 'panaderia-central',
      descripcion: null,
      facebook: null,
      provincia: 'Pichincha',
      canton: 'Quito',
      parroquia: 'Iñaquito',
      parroquia_id: 170112,
      activo: 0,
      estado_aprobacion: 'pendiente',
    });
    expect(_row(id)['terms_accepted_at']).toEqual(expect.any(String));
    // The same name a second time must still give a distinct slug, hence the suffix -2. With the
    // parish left out, the location label is the canton name, 'Quito'.
    const second = await server.app.inject({ method: 'POST', url: '/api/owner/negocios', headers: bearer(user.token), payload: { ..._VALID, parroquia_id: null } });
    expect(_row(second.json().data.id)).toMatchObject({ slug: 'panaderia-central-2', parroquia: null, ubicacion_label: 'Quito' });
  });

  // Each row gives the change to `_VALID`, the fields expected in `errors` and the top-level
  // message, which belongs to the first of them. A location id is judged against the level
  // directly above it: province 99 also faults canton 1701, whereas country 2 faults the province
  // but not the canton, since 17 and 1701 still match. An `undefined` value is dropped when the
  // payload becomes JSON, so that row tests an absent acceptance, beside the false and null ones.
  it.each([
    ['both acceptances are required', { terms_accepted: false, privacy_accepted: null }, ['terms_accepted', 'privacy_accepted'], 'Debes aceptar los Terminos y condiciones.'],
    ['a parish of another canton', { parroquia_id: 90112 }, ['parroquia_id'], 'La parroquia no pertenece al canton seleccionado.'],
    ['a canton of another province', { canton_id: 901, parroquia_id: null }, ['canton_id'], 'El canton no pertenece a la provincia seleccionada.'],
    ['a province of another country', { pais_id: 1, provincia_id: 99 }, ['provincia_id', 'canton_id'], 'La provincia no pertenece al pais seleccionado.'],
    ['an unknown country', { pais_id: 2 }, ['pais_id', 'provincia_id'], 'El pais seleccionado no existe.'],
    [
      'several faults, in the order of the form',
      { lat: 200, nombre: ' ', categoria_id: 7, email_contacto: 'hola', canton_id: null, terms_accepted: undefined },
      ['categoria_id', 'nombre', 'email_contacto', 'canton_id', 'lat', 'terms_accepted'],
      'La categoria seleccionada no existe.',
    ],
  ])('refuses %s with 422 and stores nothing', async (_name, change, fields, message) => {
    const user = await registerUser(server.app);
    const response = await server.app.inject({ method: 'POST', url: '/api/owner/negocios', headers: bearer(user.token), payload: { ..._VALID, ...change } });
    expect(response.statusCode).toBe(422);
    // Object keys keep their insertion order, so comparing them as an array checks the order of
    // the errors too. In the last row `lat` is changed first but is expected after `canton_id`.
    expect(Object.keys(response.json().errors)).toEqual(fields);
    expect(response.json().message).toBe(message);
    expect(_count('negocios')).toBe(0);
  });

  it('a text where an id goes is refused by the schema; no token is a 401', async () => {
    const user = await registerUser(server.app);
    // The text '1701' would be a valid canton if it were converted, so the 422 shows that ids are
    // not coerced from strings.
    expect((await server.app.inject({ method: 'POST', url: '/api/owner/negocios', headers: bearer(user.token), payload: { ..._VALID, canton_id: '1701' } })).statusCode).toBe(422);
    expect((await server.app.inject({ method: 'POST', url: '/api/owner/negocios', payload: _VALID })).statusCode).toBe(401);
    expect(_count('negocios')).toBe(0);
  });
});

describe('who may change what', () => {
  let cast: OwnerCast;
  // Runs after the file-level hook and gives each test its own business, so a save in one test or
  // table row cannot reach the next.
  beforeEach(async () => {
    cast = await ownerCast(server.app, server.db);
  });

  // `path` is the part after the business id; an empty string addresses the business itself. The
  // role matters only through the headers it selects.
  async function _send(role: OwnerRole, method: 'PUT' | 'PATCH', path: string, payload: object) {
    return server.app.inject({ method, url: `/api/owner/negocios/${cast.businessId}${path}`, headers: cast.headers[role], payload });
  }

  // The two acceptances are set to undefined and so vanish from the JSON. The update still answers
  // 200, which shows that they are required at creation but not on a later save.
  const update = { ..._VALID, ..._BILLING, nombre: 'Nuevo nombre', terms_accepted: undefined, privacy_accepted: undefined };
  // Five days are missing, and Sunday is closed yet carries hours. The hours test uses both to
  // show what happens to absent days and to the hours of a closed day.
  const week = { mon: { closed: false, open: '08:00', close: '18:00' }, sun: { closed: true, open: '09:00', close: '12:00' } };

  // An administrator may save the business and its hours, but billing belongs to the owner alone.
  // `as const` keeps the methods as literal types, which `_send` requires.
  it.each([
    ['update', 'PUT', '', update, { owner: 200, admin: 200, stranger: 403, none: 401 }],
    ['hours', 'PUT', '/horarios', { horarios: week }, { owner: 200, admin: 200, stranger: 403, none: 401 }],
    ['billing', 'PATCH', '/billing', _BILLING, { owner: 200, admin: 403, stranger: 403, none: 401 }],
  ] as const)('%s', async (_name, method, path, payload, statuses) => {
    for (const role of ['none', 'stranger', 'admin', 'owner'] as const) {
      // Read again for each role, because an earlier role in the loop may have saved successfully
      // and changed the row.
      const before = _row(cast.businessId);
      const response = await _send(role, method, path, payload);
      // Comparing the role together with the status makes a failed assertion name the role it
      // failed for.
      expect([role, response.statusCode]).toEqual([role, statuses[role]]);
      if (response.statusCode !== 200) expect(_row(cast.businessId)).toEqual(before);
    }
    // Uses the owner's valid headers and payload, so the unknown id is the only reason left for a
    // refusal.
    expect((await server.app.inject({ method, url: `/api/owner/negocios/999${path}`, headers: cast.headers.owner, payload })).statusCode).toBe(404);
  });

  // Two code paths report the same flag, the answer to the save and the owner's list, and they
  // must agree. The e-mail is the field left blank here, so neither may count it as necessary.
  it('billing data without an e-mail counts as configured in the owner\'s list, as its save answered', async () => {
    const saved = await _send('owner', 'PATCH', '/billing', { ..._BILLING, billing_email: '' });
    expect(saved.json().data).toEqual({ billing_configured: true });
    const listed = await server.app.inject({ method: 'GET', url: '/api/owner/negocios', headers: cast.headers.owner });
    expect(listed.json().negocios.find((negocio: { id: number }) => negocio.id === cast.businessId)).toMatchObject({ billing_configured: true });
  });

  it('an administrator saves the business but not its billing data', async () => {
    // Stores billing data first, so that there is something the administrator's request could
    // overwrite. That request then answers 200 and changes the name, while the billing fields it
    // carries are ignored rather than refused.
    await _send('owner', 'PATCH', '/billing', _BILLING);
    expect((await _send('admin', 'PUT', '', { ...update, billing_name: 'Otro', billing_document: '0102030405', billing_document_type: '05' })).statusCode).toBe(200);
    expect(_row(cast.businessId)).toMatchObject({ nombre: 'Nuevo nombre', billing_name: 'Panaderia Central S.A.', billing_document: '1790012345001' });
  });

  it('the owner clears billing data with an all-blank update, and a partly filled one is checked', async () => {
    await _send('owner', 'PATCH', '/billing', _BILLING);
    // Sets each of the six billing fields to null, taking the keys from `_BILLING` so that a field
    // added there is blanked as well.
    const blank = Object.fromEntries(Object.keys(_BILLING).map((key) => [key, null]));
    // One filled field is enough to make the whole group subject to checking. With only the phone
    // given, name, document type and document are demanded; address and e-mail are not, because
    // the comparison of `errors` is exact.
    const partial = await _send('owner', 'PUT', '', { ...update, ...blank, billing_phone: '0991234567' });
    expect(partial.json().errors).toEqual({
      billing_name: ['Ingresa el nombre o razon social'],
      billing_document_type: ['Selecciona un tipo de documento valido.'],
      billing_document: ['Ingresa el documento'],
    });
    expect((await _send('owner', 'PUT', '', { ...update, ...blank })).statusCode).toBe(200);
    expect(_row(cast.businessId)).toMatchObject({ billing_name: null, billing_document: null, billing_email: null });
  });

  // Each row changes `_BILLING` so that exactly one field is at fault. '179001' is too short,
  // '1712345678999' has 13 digits but the wrong ending, and '17900123' has 8 digits where type
  // '05' needs 10. An unknown type is reported on the type itself and not on the document.
  it.each([
    [{ billing_document: '179001' }, 'billing_document', 'El RUC debe tener 13 digitos y terminar en 001.'],
    // What invoicing would refuse is refused here already.
    [{ billing_document: '1712345678999' }, 'billing_document', 'El RUC debe tener 13 digitos y terminar en 001.'],
    [{ billing_document_type: '05', billing_document: '17900123' }, 'billing_document', 'La cedula debe tener 10 digitos.'],
    [{ billing_document_type: '07' }, 'billing_document_type', 'Selecciona un tipo de documento valido.'],
    [{ billing_email: 'facturas' }, 'billing_email', 'Ingresa un correo valido'],
  ])('billing %o is refused', async (change, field, message) => {
    const response = await _send('owner', 'PATCH', '/billing', { ..._BILLING, ...change });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ [field]: [message] });
    // No billing data was saved earlier in this test, so a null name shows that the refused
    // request left nothing behind.
    expect(_row(cast.businessId)['billing_name']).toBeNull();
  });

  it('hours: answers the saved week and the opening state; a missing day is closed', async () => {
    // A week open from 00:00 to 24:00 on all seven days gives the same opening state at whatever
    // moment the test runs, so no fixed clock is needed. It also fixes that 24:00 is allowed as a
    // closing time.
    const always = Object.fromEntries(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day) => [day, { closed: false, open: '00:00', close: '24:00' }]));
    const open = (await _send('owner', 'PUT', '/horarios', { horarios: always })).json().data;
    expect(open).toMatchObject({ abierto: true, modo_automatico: true, abierto_manual: null, proxima_accion: 'Abierto las 24 horas' });
    // Replaces the full week with one that names only Monday and Sunday. Tuesday was open a moment
    // ago and must now be closed, so days are replaced and not merged, and Sunday loses the hours
    // sent with it.
    const response = await _send('admin', 'PUT', '/horarios', { horarios: week });
    expect(response.json().data).toMatchObject({
      horarios: {
        mon: { closed: false, open: '08:00', close: '18:00' },
        tue: { closed: true, open: '', close: '' },
        sun: { closed: true, open: '', close: '' },
      },
      horarios_texto: 'Lun 08:00 - 18:00',
    });
    // Closed days have no row at all. Of the seven rows stored by the first save, only Monday's
    // may remain, with its new hours.
    expect(server.db.prepare('SELECT dia, abre, cierra FROM negocio_horarios WHERE negocio_id = ?').all(cast.businessId)).toEqual([{ dia: 'mon', abre: '08:00', cierra: '18:00' }]);
  });

  // In the second row Wednesday comes first and is also wrong, yet only Tuesday is reported: days
  // are checked in week order and the first fault ends the check. 24:00 is refused as an opening
  // time although it may close a day. An unknown day has no field of its own, so its error goes to
  // `horarios`.
  it.each([
    [{ mon: { closed: false, open: '25:00', close: '18:00' } }, 'horarios.mon', 'El horario de Lun debe tener horas validas en formato HH:mm.'],
    [{ wed: { closed: false, open: '7', close: '18:00' }, tue: { closed: false, open: '08:00', close: '' } }, 'horarios.tue', 'El horario de Mar debe tener horas validas en formato HH:mm.'],
    [{ sun: { closed: false, open: '24:00', close: '02:00' } }, 'horarios.sun', 'El horario de Dom debe tener horas validas en formato HH:mm.'],
    [{ lunes: { closed: true } }, 'horarios', 'El dia "lunes" no es valido.'],
  ])('hours %o are refused and the stored week stays', async (horarios, field, message) => {
    // Leaves one stored row, for Monday. If the refused save deleted the old hours before checking
    // the new ones, the count at the end would be 0.
    await _send('owner', 'PUT', '/horarios', { horarios: week });
    const response = await _send('owner', 'PUT', '/horarios', { horarios });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ [field]: [message] });
    expect(_count('negocio_horarios')).toBe(1);
  });
});

describe('pictures', () => {
  // Sends `count` files under one repeated field name. The headers returned by `multipartPayload`
  // must accompany its payload, so the role's headers are passed through it. File names end in
  // .jpg whatever `bytes` holds.
  async function _upload(cast: OwnerCast, role: OwnerRole, count: number, bytes: Buffer = SAMPLE_FILES.jpeg) {
    const files = Array.from({ length: count }, (_, index) => ({ field: 'imagenes[]', name: `foto-${index}.jpg`, bytes }));
    const { payload, headers } = await multipartPayload(files, cast.headers[role]);
    return server.app.inject({ method: 'POST', url: `/api/owner/negocios/${cast.businessId}/imagenes`, payload, headers });
  }

  // Sorted by `orden`, so positions in the result can be compared between calls. `es_principal` is
  // 1 for the main picture and 0 for the others.
  function _pictures(businessId: number) {
    return server.db.prepare('SELECT id, ruta, es_principal FROM negocio_imagenes WHERE negocio_id = ? ORDER BY orden').all(businessId) as { id: number; ruta: string; es_principal: number }[];
  }

  // The limit counts the pictures of the business, whoever uploaded them. After the
  // administrator's 2 there is room for 1, so the owner's 2 are refused as a whole; that the next
  // single upload fits shows that neither of them was kept.
  it('keeps 3 without VIP: a pick over what is left uploads nothing', async () => {
    const cast = await ownerCast(server.app, server.db);
    const first = await _upload(cast, 'admin', 2);
    expect(first.statusCode).toBe(201);
    expect(first.json().data).toHaveLength(2);
    expect(_pictures(cast.businessId).map((picture) => picture.es_principal)).toEqual([1, 0]);
    const over = await _upload(cast, 'owner', 2);
    expect([over.statusCode, over.json().message]).toEqual([422, 'Solo puedes subir 1 imagen(es) más en este negocio.']);
    expect((await _upload(cast, 'owner', 1)).statusCode).toBe(201);
    const full = await _upload(cast, 'owner', 1);
    expect(full.json().message).toBe('Este negocio ya alcanzó el máximo de 3 imágenes permitidas.');
    expect(_pictures(cast.businessId)).toHaveLength(3);
  });

  it('takes 10 with VIP', async () => {
    const cast = await ownerCast(server.app, server.db, { vip: true });
    // All ten go in one request, so the limit is reached exactly and the next single picture must
    // be refused.
    expect((await _upload(cast, 'owner', 10)).statusCode).toBe(201);
    expect((await _upload(cast, 'owner', 1)).json().message).toBe('Este negocio ya alcanzó el máximo de 10 imágenes permitidas.');
  });

  it('refuses what is not a picture, and uploads by someone without access', async () => {
    const cast = await ownerCast(server.app, server.db);
    // The bytes are SVG under a .jpg name, so the file name alone does not get a file accepted.
    expect((await _upload(cast, 'owner', 1, SAMPLE_FILES.svg)).json().message).toBe('Solo se aceptan imagenes JPEG, PNG o WebP.');
    expect((await _upload(cast, 'stranger', 1)).statusCode).toBe(403);
    expect((await _upload(cast, 'none', 1)).statusCode).toBe(401);
    expect(_pictures(cast.businessId)).toHaveLength(0);
  });

  it('main picture and delete: owner and administrator yes, others no; a deleted main picture passes its place on', async () => {
    const cast = await ownerCast(server.app, server.db);
    await _upload(cast, 'owner', 3);
    // These rows are kept as they were before any change. They serve as the expected state after
    // the refused calls, and their paths are still needed once a picture is gone.
    const [a, b, c] = _pictures(cast.businessId);
    const act = (role: OwnerRole, method: 'PATCH' | 'DELETE', id: number) =>
      server.app.inject({ method, url: `/api/owner/imagenes/${id}${method === 'PATCH' ? '/principal' : ''}`, headers: cast.headers[role] });

    // Picture c is not the main one and a exists, so each of these calls would visibly change the
    // list if it were let through.
    for (const [role, status] of [['none', 401], ['stranger', 403]] as const) {
      expect((await act(role, 'PATCH', c.id)).statusCode).toBe(status);
      expect((await act(role, 'DELETE', a.id)).statusCode).toBe(status);
    }
    expect(_pictures(cast.businessId)).toEqual([a, b, c]);
    expect((await act('owner', 'DELETE', 999)).statusCode).toBe(404);

    expect((await act('admin', 'PATCH', c.id)).statusCode).toBe(200);
    expect(_pictures(cast.businessId).map((picture) => picture.es_principal)).toEqual([0, 0, 1]);
    // Deletes c just after it became the main picture. The mark passes to a, the first one left in
    // order, so the business is not left without a main picture.
    expect((await act('owner', 'DELETE', c.id)).statusCode).toBe(200);
    expect(_pictures(cast.businessId).map((picture) => [picture.id, picture.es_principal])).toEqual([[a.id, 1], [b.id, 0]]);
    // The stored file goes with the row: the deleted picture's path stops answering, while that of
    // a remaining picture is still served.
    expect((await server.app.inject({ method: 'GET', url: c.ruta })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: a.ruta })).headers['content-type']).toBe('image/jpeg');
  });
});
