/*
 * Turns the JSON bodies of the business forms into typed fields, or refuses them with the problems
 * found gathered by field. The exported schemas let the routes check JSON types first; the readers
 * then wrap the body and a fresh error collector in one checks object, run the shared business and
 * billing checks on it, and throw at the end. Because checking goes on after a failure,
 * intermediate results may hold placeholder values, so nothing may be returned before throwIfAny
 * has run.
 */
import Type from 'typebox';
import type { PlaceCatalogStore } from '../catalogs/place-catalogs';
import { bodyObject, FieldErrorCollector, type JsonObject } from '../http/request-body';
import { billingDocumentRule } from '../invoicing/billing-document-rules';
import { NO_BILLING, type BillingFields, type BusinessFields, type PlaceNames } from '../owner/business-fields';
import type { BusinessWriteStore } from '../owner/business-write-store';

/** What the checks look up: the category and the address catalogs. */
export interface BusinessLookups {
  /**
   * Answers the name of a place and, given a parent id, whether the place belongs to it.
   */
  readonly places: PlaceCatalogStore;
  readonly businesses: BusinessWriteStore;
}

// Route schemas check only the JSON types; which fields are required, and every Spanish message, come below
// in the order of the form.
const _Text = Type.Optional(Type.Union([Type.String(), Type.Null()]));
/**
 * Null is allowed so that a form can send an unchosen list as null; the readers then treat it like
 * an absent key. The upper bound keeps ids within integers that a JavaScript number holds exactly.
 */
const _Id = Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }), Type.Null()]));
const _Decimal = Type.Optional(Type.Union([Type.Number(), Type.Null()]));

const _BUSINESS_PROPERTIES = {
  categoria_id: _Id,
  nombre: _Text,
  descripcion: _Text,
  telefono: _Text,
  whatsapp: _Text,
  email_contacto: _Text,
  sitio_web: _Text,
  facebook: _Text,
  instagram: _Text,
  pais_id: _Id,
  provincia_id: _Id,
  canton_id: _Id,
  parroquia_id: _Id,
  direccion: _Text,
  lat: _Decimal,
  lng: _Decimal,
};

/**
 * These keys also drive the blank test below, so a billing field added here counts there as well.
 */
const _BILLING_PROPERTIES = {
  billing_name: _Text,
  billing_document_type: _Text,
  billing_document: _Text,
  billing_address: _Text,
  billing_phone: _Text,
  billing_email: _Text,
};

/**
 * Acceptances are optional in the schema so that a missing one reaches readCreateBody and gets its
 * own field message.
 */
export const CreateBusinessBody = Type.Object({
  ..._BUSINESS_PROPERTIES,
  terms_accepted: Type.Optional(Type.Union([Type.Boolean(), Type.Null()])),
  privacy_accepted: Type.Optional(Type.Union([Type.Boolean(), Type.Null()])),
});
/**
 * Billing keys are accepted from any caller here; whether they are read is decided by the
 * withBilling option.
 */
export const UpdateBusinessBody = Type.Object({ ..._BUSINESS_PROPERTIES, ..._BILLING_PROPERTIES });
export const BillingBody = Type.Object(_BILLING_PROPERTIES);

const _EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An optional plus, then 6 to 30 digits, spaces, parentheses or hyphens. "+1 (555) 010-0000"
 * passes; "12345" is one character short.
 */
const _PHONE = /^\+?[0-9 ()-]{6,30}$/;

/** The text trimmed; blank or absent gives null. */
function _text(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * A value of the wrong type gives null, the same as an absent one, so callers need a single test
 * for "not given".
 */
function _integer(body: JsonObject, key: string): number | null {
  const value = body[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function _decimal(body: JsonObject, key: string): number | null {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Binds one body to one error collector. Its methods record a failure and still return a value, so
 * the caller can go on to the next field.
 */
class _Checks {
  constructor(
    readonly body: JsonObject,
    readonly errors: FieldErrorCollector,
  ) {}

  /** An optional text up to `max` characters. */
  text(key: string, label: string, max: number): string | null {
    // The length is measured after trimming, and exactly max characters are allowed. Blank text is
    // null and raises no error.
    const value = _text(this.body, key);
    if (value !== null && value.length > max) this.errors.add(key, `${label} no puede superar ${max} caracteres.`);
    return value;
  }

  /**
   * The pattern is tested on the trimmed text, and a blank value passes as null. A value that
   * fails is still returned; the recorded error is what stops the request.
   */
  pattern(key: string, pattern: RegExp, message: string): string | null {
    const value = _text(this.body, key);
    if (value !== null && !pattern.test(value)) this.errors.add(key, message);
    return value;
  }

  /**
   * A coordinate is required and lies between -limit and limit, both included. A missing one
   * returns 0 only to keep the type a plain number; the error added with it keeps that 0 from
   * being stored.
   */
  coordinate(key: string, limit: number, missing: string, outOfRange: string): number {
    const value = _decimal(this.body, key);
    if (value === null) this.errors.add(key, missing);
    else if (value < -limit || value > limit) this.errors.add(key, outOfRange);
    return value ?? 0;
  }
}

/**
 * The checked fields together with the place names found while checking, so the caller can store
 * both without a second lookup.
 */
export interface BusinessInput {
  readonly fields: BusinessFields;
  readonly places: PlaceNames;
}

/** Reads and checks the business fields; every failure is collected under its key, in the form's order. */
function _readBusiness(lookups: BusinessLookups, checks: _Checks): BusinessInput {
  const { places: catalog, businesses } = lookups;
  const { body, errors } = checks;
  const categoriaId = _integer(body, 'categoria_id');
  if (categoriaId === null) errors.add('categoria_id', 'Selecciona una categoria.');
  else if (!businesses.categoryExists(categoriaId)) errors.add('categoria_id', 'La categoria seleccionada no existe.');

  // A missing name becomes "" so that the required test and the length test work on one string
  // type.
  const nombre = _text(body, 'nombre') ?? '';
  if (nombre === '') errors.add('nombre', 'Ingresa el nombre del negocio.');
  else if (nombre.length > 120) errors.add('nombre', 'El nombre del negocio no puede superar 120 caracteres.');

  const descripcion = checks.text('descripcion', 'La descripcion', 2000);
  const telefono = checks.pattern('telefono', _PHONE, 'El telefono no es valido.');
  const whatsapp = checks.pattern('whatsapp', _PHONE, 'El numero de WhatsApp no es valido.');
  const emailContacto = checks.pattern('email_contacto', _EMAIL, 'El email de contacto no es valido.');
  // The pattern sets no length limit, so a well-formed address can still be too long.
  if (emailContacto !== null && emailContacto.length > 190) errors.add('email_contacto', 'El email de contacto no puede superar 190 caracteres.');
  const sitioWeb = checks.text('sitio_web', 'El sitio web', 255);
  const facebook = checks.text('facebook', 'Facebook', 255);
  const instagram = checks.text('instagram', 'Instagram', 255);

  // Each level must belong to the one above it.
  const paisId = _integer(body, 'pais_id');
  const provinciaId = _integer(body, 'provincia_id');
  const cantonId = _integer(body, 'canton_id');
  const parroquiaId = _integer(body, 'parroquia_id');
  if (paisId === null) errors.add('pais_id', 'Selecciona un pais.');
  else if (catalog.name('paises', paisId) === null) errors.add('pais_id', 'El pais seleccionado no existe.');
  let provincia: string | null = null;
  // A province is looked up only under a chosen country. Without a country, just the country's
  // error is reported, as membership cannot be judged. The assignment inside the condition keeps
  // the name found for the result.
  if (provinciaId === null) errors.add('provincia_id', 'Selecciona una provincia.');
  else if (paisId !== null && (provincia = catalog.name('provincias', provinciaId, paisId)) === null) {
    errors.add('provincia_id', 'La provincia no pertenece al pais seleccionado.');
  }
  let canton: string | null = null;
  // Checked against the province id that was sent, even if that province failed its own check, so
  // one answer can report both levels.
  if (cantonId === null) errors.add('canton_id', 'Selecciona un canton.');
  else if (provinciaId !== null && (canton = catalog.name('cantones', cantonId, provinciaId)) === null) {
    errors.add('canton_id', 'El canton no pertenece a la provincia seleccionada.');
  }
  let parroquia: string | null = null;
  // The only optional level: leaving it out is no error, and its name stays null. When the canton
  // is missing the lookup is skipped, but the canton's own error already stops the request.
  if (parroquiaId !== null && cantonId !== null && (parroquia = catalog.name('parroquias', parroquiaId, cantonId)) === null) {
    errors.add('parroquia_id', 'La parroquia no pertenece al canton seleccionado.');
  }

  const direccion = checks.text('direccion', 'La direccion', 255);
  const lat = checks.coordinate('lat', 90, 'Ingresa la latitud.', 'La latitud debe estar entre -90 y 90.');
  const lng = checks.coordinate('lng', 180, 'Ingresa la longitud.', 'La longitud debe estar entre -180 y 180.');

  // The fallbacks 0 and "" stand in for required values that are missing or wrong. Each such case
  // has added an error above, so they never get past the callers' throwIfAny.
  return {
    fields: {
      categoriaId: categoriaId ?? 0,
      nombre,
      descripcion,
      telefono,
      whatsapp,
      emailContacto,
      sitioWeb,
      facebook,
      instagram,
      paisId: paisId ?? 0,
      provinciaId: provinciaId ?? 0,
      cantonId: cantonId ?? 0,
      parroquiaId,
      direccion,
      lat,
      lng,
    },
    places: { provincia: provincia ?? '', canton: canton ?? '', parroquia },
  };
}

/**
 * Records errors without throwing, so an update can report business and billing problems in one
 * answer. Name, document type and document are required; address, phone and e-mail may be null.
 */
function _readBilling(checks: _Checks): BillingFields {
  const { body, errors } = checks;
  const billingName = _text(body, 'billing_name');
  if (billingName === null) errors.add('billing_name', 'Ingresa el nombre o razon social');
  else if (billingName.length > 190) errors.add('billing_name', 'El nombre o razon social no puede superar 190 caracteres.');
  const billingDocumentType = _text(body, 'billing_document_type');
  // The document's pattern depends on its type. When no rule is found, the type gets the error and
  // the document is checked only for being present.
  const rule = billingDocumentRule(billingDocumentType);
  if (!rule) errors.add('billing_document_type', 'Selecciona un tipo de documento valido.');
  const billingDocument = _text(body, 'billing_document');
  if (billingDocument === null) errors.add('billing_document', 'Ingresa el documento');
  else if (rule && !rule.pattern.test(billingDocument)) errors.add('billing_document', `${rule.rule.charAt(0).toUpperCase()}${rule.rule.slice(1)}.`);
  const billingAddress = checks.text('billing_address', 'La direccion de facturacion', 255);
  const billingPhone = checks.pattern('billing_phone', _PHONE, 'El telefono de facturacion no es valido.');
  const billingEmail = checks.pattern('billing_email', _EMAIL, 'Ingresa un correo valido');
  return { billingName, billingDocumentType, billingDocument, billingAddress, billingPhone, billingEmail };
}

/**
 * Missing, null and whitespace-only values count as blank. One filled field, even just the phone,
 * makes the whole billing block subject to its required checks.
 */
function _billingIsBlank(body: JsonObject): boolean {
  return Object.keys(_BILLING_PROPERTIES).every((key) => _text(body, key) === null);
}

/** A new business: its fields, and both legal acceptances as the boolean true. */
export function readCreateBody(lookups: BusinessLookups, rawBody: unknown): BusinessInput {
  const checks = new _Checks(bodyObject(rawBody), new FieldErrorCollector());
  const input = _readBusiness(lookups, checks);
  // Compared with true itself, so false, null and an absent key are refused alike.
  if (checks.body['terms_accepted'] !== true) checks.errors.add('terms_accepted', 'Debes aceptar los Terminos y condiciones.');
  if (checks.body['privacy_accepted'] !== true) checks.errors.add('privacy_accepted', 'Debes aceptar la Politica de privacidad.');
  checks.errors.throwIfAny();
  return input;
}

/** A full update: the business fields and its billing data, which may be all blank (none) or complete. */
export function readUpdateBody(lookups: BusinessLookups, rawBody: unknown, options: { readonly withBilling: boolean }): BusinessInput & { billing: BillingFields | null } {
  const checks = new _Checks(bodyObject(rawBody), new FieldErrorCollector());
  const input = _readBusiness(lookups, checks);
  let billing: BillingFields | null = null;
  // Three outcomes: null when billing was not to be read, NO_BILLING when the fields were left
  // blank, otherwise checked data. The caller must keep null and NO_BILLING apart, as the first
  // means "do not touch" and the second "none".
  if (options.withBilling) billing = _billingIsBlank(checks.body) ? NO_BILLING : _readBilling(checks);
  checks.errors.throwIfAny();
  return { ...input, billing };
}

/** The billing data on its own: name, document type and document are required. */
export function readBillingBody(rawBody: unknown): BillingFields {
  const checks = new _Checks(bodyObject(rawBody), new FieldErrorCollector());
  const billing = _readBilling(checks);
  checks.errors.throwIfAny();
  return billing;
}
