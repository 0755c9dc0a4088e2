/*
 * Checks how the owner records read JSON, mostly through tables whose rows pair an input with the
 * expected result. JSON texts go through decodeJson before they reach a model, so decoder and
 * model are tested together. The remaining cases cover what is built on the fields: ownership, the
 * location label, schedule copies, and the update body with its key order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/network/json-decode';
import { OwnerBusiness } from './owner-business';
import { OwnerBusinessDetail } from './owner-business-detail';
import { OwnerBusinessImage } from './owner-business-image';
import { OwnerBusinessesResponse } from './owner-businesses-response';
import { OwnerDaySchedule } from './owner-day-schedule';
import { OwnerSelectOption } from './owner-select-option';

/**
 * JSON.parse could not stand in for decodeJson here: it makes 17.0 and 17 the same number, while
 * the tables expect id 17.0 to give 0 and the text of 2.0 to stay "2.0".
 */
function business(json: string): OwnerBusiness {
  return OwnerBusiness.fromJson(decodeJson(json));
}

function detail(json: string): OwnerBusinessDetail {
  return OwnerBusinessDetail.fromJson(decodeJson(json));
}

describe('OwnerBusiness reading', () => {
  // Integers may come as text with spaces around them (" -4 " gives -4), but a real, a word or a
  // number beyond the safe integer range gives 0. nombre keeps its outer spaces, while ruta is
  // trimmed and a blank slug gives null. For flags only the JSON value true counts, not "true" or
  // 1.
  it.each([
    ['{}', 'accessRole', 'owner'],
    ['{"access_role": null}', 'accessRole', 'owner'],
    ['{"access_role": "admin"}', 'accessRole', 'admin'],
    ['{"id": "17"}', 'id', 17],
    ['{"id": " -4 "}', 'id', -4],
    ['{"id": 17.0}', 'id', 0],
    ['{"id": 2.5}', 'id', 0],
    ['{"id": "abc"}', 'id', 0],
    ['{"id": 99999999999999999999}', 'id', 0],
    ['{"nombre": null}', 'nombre', ''],
    ['{"nombre": " Cafe "}', 'nombre', ' Cafe '],
    ['{"abierto_manual": "true"}', 'abiertoManual', null],
    ['{"abierto_manual": false}', 'abiertoManual', false],
    ['{"abierto_manual": true}', 'abiertoManual', true],
    ['{}', 'abiertoManual', null],
    ['{"imagen_principal": "https://x/a.png"}', 'imagenPrincipal', null],
    ['{"imagen_principal": {"ruta": " https://x/a.png "}}', 'imagenPrincipal', 'https://x/a.png'],
    ['{"imagen_principal": {"ruta": null}}', 'imagenPrincipal', null],
    ['{"lat": "-0.18"}', 'lat', -0.18],
    ['{"lat": "-0,18"}', 'lat', null],
    ['{"lat": 0}', 'lat', 0],
    ['{"lng": "1e2"}', 'lng', 100],
    ['{"slug": "   "}', 'slug', null],
    ['{"categoria": 5}', 'categoria', '5'],
    ['{"estado_aprobacion": 2.0}', 'estadoAprobacion', '2.0'],
    ['{"aprobado": "true"}', 'aprobado', false],
    ['{"aprobado": 1}', 'aprobado', false],
    ['{"destacado": true}', 'destacado', true],
    ['{"billing_configured": null}', 'billingConfigured', false],
  ] as const)('%s gives %s = %j', (json, field, expected) => {
    // The "as const" on the table keeps the field names as literal types, so this lookup compiles
    // only for real properties of OwnerBusiness.
    expect(business(json)[field]).toEqual(expected);
  });

  // The role is compared with letter case, so "Owner" does not own.
  it.each([
    ['owner', true],
    ['Owner', false],
    ['admin', false],
  ])('role %s owns: %s', (role, owns) => {
    expect(OwnerBusiness.fromJson({ access_role: role }).isOwner).toBe(owns);
  });

  // The first row lacks the middle part and must not show two separators in a row; the fourth
  // shows that blank and null count alike.
  it.each([
    ['{"categoria": "Cafe", "parroquia": "Inaquito"}', 'Cafe \u00b7 Inaquito'],
    ['{"categoria": "Cafe", "canton": "Quito", "parroquia": "Inaquito"}', 'Cafe \u00b7 Quito \u00b7 Inaquito'],
    ['{"canton": " Quito "}', 'Quito'],
    ['{"categoria": "  ", "canton": null}', 'Sin ubicacion registrada'],
    ['{}', 'Sin ubicacion registrada'],
  ])('%s is located as %s', (json, label) => {
    expect(business(json).locationLabel).toBe(label);
  });

  it('reads every schedule entry, a non-object entry as an empty day, and a non-object value as no days', () => {
    const read = business('{"horarios": {"mon": {"closed": false, "open": "09:00", "close": "18:00"}, "sun": "cerrado", "tue": {"closed": true}}}');
    // The order is checked too: keys like these keep their insertion order, so the days come out
    // as they were sent.
    expect(Object.keys(read.horarios)).toEqual(['mon', 'sun', 'tue']);
    expect(read.horarios['mon']).toEqual(new OwnerDaySchedule(false, '09:00', '18:00'));
    // The text "cerrado" is not an object, so it is not understood as closed: the day reads as not
    // closed and without hours.
    expect(read.horarios['sun']).toEqual(new OwnerDaySchedule(false, '', ''));
    expect(read.horarios['tue']).toEqual(new OwnerDaySchedule(true, '', ''));
    // An array does not count as a JSON object here, so it gives no days instead of a day with the
    // key "0".
    expect(business('{"horarios": [1]}').horarios).toEqual({});
  });

  it('replaces only the schedule state, keeping an absent manual flag absent', () => {
    const before = business('{"id": 3, "nombre": "Sol", "modo_automatico": true, "abierto_manual": true, "abierto": false}');
    // abiertoManual goes from true to null on purpose: a copy that skipped null values would keep
    // true and fail below.
    const after = before.copyWithScheduleState({ modoAutomatico: false, abiertoManual: null, abierto: true, horarios: { mon: new OwnerDaySchedule(true, '', '') } });
    expect(after).toMatchObject({ id: 3, nombre: 'Sol', modoAutomatico: false, abiertoManual: null, abierto: true });
    expect(after.horarios['mon']?.closed).toBe(true);
    // The source record must still hold its old value, since the copy is a new object.
    expect(before.modoAutomatico).toBe(true);
  });
});

describe('OwnerBusinessesResponse reading', () => {
  // The third row mixes kinds: 3 and null are dropped, and the text id "9" is read, leaving 8 and
  // 9. In the last row 8.0 gives null and not 0, because the active id is read with asIntOrNull,
  // and an object in place of the list gives no businesses.
  it.each([
    ['[]', null, []],
    ['"x"', null, []],
    ['{"negocio_activo_id": "8", "negocios": [{"id": 8}, 3, null, {"id": "9"}]}', 8, [8, 9]],
    ['{"negocio_activo_id": 8.0, "negocios": {"id": 1}}', null, []],
  ])('%s gives active %j and businesses %j', (json, active, ids) => {
    const response = OwnerBusinessesResponse.fromJson(decodeJson(json));
    expect(response.negocioActivoId).toBe(active);
    expect(response.negocios.map((negocio) => negocio.id)).toEqual(ids);
  });
});

describe('OwnerDaySchedule', () => {
  // Both times are needed, and a blank one counts as missing.
  it.each([
    ['09:00', '18:00', true],
    [' ', '18:00', false],
    ['09:00', '', false],
  ])('open %j close %j has hours: %s', (open, close, hasHours) => {
    expect(new OwnerDaySchedule(false, open, close).hasHours).toBe(hasHours);
  });

  it('writes its texts unchanged and replaces only the given fields', () => {
    // Each value is off in its own way: the text "true" does not close the day, " 9:0" is kept as
    // it is, and the number 7 becomes "7".
    const day = OwnerDaySchedule.fromJson({ closed: 'true', open: ' 9:0', close: 7 });
    expect(day.toJson()).toEqual({ closed: false, open: ' 9:0', close: '7' });
    expect(day.copyWith({ closed: true }).toJson()).toEqual({ closed: true, open: ' 9:0', close: '7' });
    // An empty text counts as given: copyWith uses ??, so "" replaces " 9:0", where || would bring
    // the old time back.
    expect(day.copyWith({ open: '', close: '10:00' }).toJson()).toEqual({ closed: false, open: '', close: '10:00' });
  });
});

describe('OwnerBusinessDetail', () => {
  // The same kind of input ends differently by field: a real gives 0 for id but null for
  // categoria_id. A phone sent as a number becomes its digits, and "04" keeps its leading zero
  // because it stays text.
  it.each([
    ['{"id": "17"}', 'id', 17],
    ['{"id": 17.0}', 'id', 0],
    ['{"categoria_id": "x"}', 'categoriaId', null],
    ['{"categoria_id": "4"}', 'categoriaId', 4],
    ['{"categoria_id": 4.0}', 'categoriaId', null],
    ['{"parroquia_id": 170150}', 'parroquiaId', 170150],
    ['{"lat": "-0.18"}', 'lat', -0.18],
    ['{"lng": "-78,5"}', 'lng', null],
    ['{"descripcion": null}', 'descripcion', ''],
    ['{"telefono": 22501234}', 'telefono', '22501234'],
    ['{"billing_document_type": "04"}', 'billingDocumentType', '04'],
  ] as const)('%s gives %s = %j', (json, field, expected) => {
    expect(detail(json)[field]).toEqual(expected);
  });

  it('builds the update body with its 22 keys in order, blanks as null and a blank name as empty text', () => {
    const payload = detail(
      '{"id": 3, "nombre": "  ", "descripcion": "   ", "categoria_id": 2, "telefono": " 099 ", "pais_id": 1, "provincia_id": 17, "canton_id": 1701, "lat": -0.18, "lng": -78.5, "billing_name": " Ana ", "billing_email": ""}',
    ).toUpdatePayload();
    // toEqual compares the arrays position by position, so a moved, missing or added key fails the
    // test.
    expect(Object.keys(payload)).toEqual([
      'categoria_id', 'nombre', 'descripcion', 'telefono', 'whatsapp', 'email_contacto', 'sitio_web', 'facebook', 'instagram',
      'pais_id', 'provincia_id', 'canton_id', 'parroquia_id', 'direccion', 'lat', 'lng',
      'billing_name', 'billing_document_type', 'billing_document', 'billing_address', 'billing_phone', 'billing_email',
    ]);
    // whatsapp, parroquia_id and direccion are absent from the input and must still appear as
    // null. toMatchObject ignores keys that are not listed, which is why the key check above is
    // separate.
    expect(payload).toMatchObject({
      categoria_id: 2, nombre: '', descripcion: null, telefono: '099', whatsapp: null, pais_id: 1, provincia_id: 17, canton_id: 1701,
      parroquia_id: null, direccion: null, lat: -0.18, lng: -78.5, billing_name: 'Ana', billing_email: null,
    });
  });

  // Blank texts do not count, and a single filled field is enough.
  it.each([
    ['{}', false],
    ['{"billing_name": "  ", "billing_document": "", "billing_email": " "}', false],
    ['{"billing_phone": "0991234567"}', true],
    ['{"billing_document_type": "05"}', true],
  ])('%s has billing data: %s', (json, expected) => {
    expect(detail(json).hasBillingData).toBe(expected);
  });
});

describe('catalog options and pictures', () => {
  // Ids follow the same rule as in the business records: " 17 " is read, 1.0 gives 0.
  it.each([
    ['{"id": 17, "nombre": "Pichincha"}', 17, 'Pichincha'],
    ['{"id": " 17 ", "nombre": null}', 17, ''],
    ['{"id": 1.0, "nombre": 5}', 0, '5'],
    ['{}', 0, ''],
  ])('option %s reads as %j %j', (json, id, nombre) => {
    expect(OwnerSelectOption.fromJson(decodeJson(json))).toEqual(new OwnerSelectOption(id, nombre));
  });

  it('reads only a bare array of options', () => {
    // A list wrapped in a data member is not unwrapped and gives no options.
    expect(OwnerSelectOption.listFromJson(decodeJson('{"data": [{"id": 1}]}'))).toEqual([]);
    // The text "x" is skipped without failing the list, and the id "2" is read as a number.
    expect(OwnerSelectOption.listFromJson(decodeJson('[{"id": 1, "nombre": "Ecuador"}, "x", {"id": "2"}]')).map((o) => o.id)).toEqual([1, 2]);
  });

  // orden is null in one row and a word in another without any effect, because the model does not
  // read it. The number 1 does not make a picture the main one; only true does.
  it.each([
    ['{"ruta": "https://x/a.jpg", "orden": null}', 0, 'https://x/a.jpg', false],
    ['{"id": "12", "ruta": null, "es_principal": true, "orden": "primero"}', 12, '', true],
    ['{"id": "x", "es_principal": 1}', 0, '', false],
  ])('picture %s reads as %j %j %j', (json, id, ruta, esPrincipal) => {
    expect(OwnerBusinessImage.fromJson(decodeJson(json))).toEqual(new OwnerBusinessImage(id, ruta, esPrincipal));
  });
});
