/*
 * Holds one business's editable record between loading and saving. fromJson reads the service's
 * snake_case object into camelCase fields, copyWith derives edited records, and toUpdatePayload
 * turns the result back into a request body. Inside the record an absent text is an empty string;
 * it becomes null only on the way out, with nombre as the exception. Instances are frozen, so an
 * edit is a new object.
 */
import { isJsonObject, type JsonObject } from '../../../core/network/json';
import { asDoubleOrNull, asInt, asText } from '../../../core/network/json-coercions';
import { asIntOrNull, blankToNullString } from './owner-coercions';

/** Billing document type codes. */
export const BILLING_DOCUMENT_TYPES = { ruc: '04', cedula: '05', pasaporte: '06' } as const;

/**
 * Plain data without the class's methods, so the constructor can take an object literal and
 * copyWith a partial one.
 */
export type OwnerBusinessDetailFields = {
  readonly id: number;
  readonly nombre: string;
  readonly descripcion: string;
  readonly categoriaId: number | null;
  readonly telefono: string;
  readonly whatsapp: string;
  readonly emailContacto: string;
  readonly sitioWeb: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly paisId: number | null;
  readonly provinciaId: number | null;
  readonly cantonId: number | null;
  readonly parroquiaId: number | null;
  readonly direccion: string;
  /**
   * Latitude and longitude are read independently, so one can be null while the other is set; a
   * text with a decimal comma such as "-78,5" gives null.
   */
  readonly lat: number | null;
  readonly lng: number | null;
  readonly billingName: string;
  /** "04", "05", "06" or empty. */
  readonly billingDocumentType: string;
  readonly billingDocument: string;
  readonly billingAddress: string;
  readonly billingPhone: string;
  readonly billingEmail: string;
};

/** The body of a business update, keys in the order the service documents. */
export type OwnerBusinessUpdatePayload = {
  /**
   * No key is optional: JSON.stringify writes null members but drops undefined ones, so a cleared
   * field is sent as null and not left out.
   */
  readonly categoria_id: number | null;
  /**
   * The one text that stays a string when blank: "  " is sent as "".
   */
  readonly nombre: string;
  readonly descripcion: string | null;
  readonly telefono: string | null;
  readonly whatsapp: string | null;
  readonly email_contacto: string | null;
  readonly sitio_web: string | null;
  readonly facebook: string | null;
  readonly instagram: string | null;
  readonly pais_id: number | null;
  readonly provincia_id: number | null;
  readonly canton_id: number | null;
  readonly parroquia_id: number | null;
  readonly direccion: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly billing_name: string | null;
  readonly billing_document_type: string | null;
  readonly billing_document: string | null;
  readonly billing_address: string | null;
  readonly billing_phone: string | null;
  readonly billing_email: string | null;
};

/** The full editable record of one business, with its billing data. */
export class OwnerBusinessDetail implements OwnerBusinessDetailFields {
  /**
   * The ! marks are needed because Object.assign fills the fields, which the compiler cannot see.
   * A new field also has to go into OwnerBusinessDetailFields, after which fromJson does not
   * compile until it sets it; toUpdatePayload gets no such check and must be extended by hand.
   */
  readonly id!: number;
  readonly nombre!: string;
  readonly descripcion!: string;
  readonly categoriaId!: number | null;
  readonly telefono!: string;
  readonly whatsapp!: string;
  readonly emailContacto!: string;
  readonly sitioWeb!: string;
  readonly facebook!: string;
  readonly instagram!: string;
  readonly paisId!: number | null;
  readonly provinciaId!: number | null;
  readonly cantonId!: number | null;
  readonly parroquiaId!: number | null;
  readonly direccion!: string;
  readonly lat!: number | null;
  readonly lng!: number | null;
  readonly billingName!: string;
  readonly billingDocumentType!: string;
  readonly billingDocument!: string;
  readonly billingAddress!: string;
  readonly billingPhone!: string;
  readonly billingEmail!: string;

  constructor(fields: OwnerBusinessDetailFields) {
    Object.assign(this, fields);
    // This has to come after the assignment: Object.assign on a frozen object throws a TypeError.
    Object.freeze(this);
  }

  static fromJson(json: unknown): OwnerBusinessDetail {
    // Anything but an object reads as an empty record, with id 0, empty texts and null references,
    // and does not throw.
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new OwnerBusinessDetail({
      id: asInt(map['id']),
      nombre: asText(map['nombre']),
      descripcion: asText(map['descripcion']),
      categoriaId: asIntOrNull(map['categoria_id']),
      telefono: asText(map['telefono']),
      whatsapp: asText(map['whatsapp']),
      emailContacto: asText(map['email_contacto']),
      sitioWeb: asText(map['sitio_web']),
      facebook: asText(map['facebook']),
      instagram: asText(map['instagram']),
      paisId: asIntOrNull(map['pais_id']),
      provinciaId: asIntOrNull(map['provincia_id']),
      cantonId: asIntOrNull(map['canton_id']),
      parroquiaId: asIntOrNull(map['parroquia_id']),
      direccion: asText(map['direccion']),
      lat: asDoubleOrNull(map['lat']),
      lng: asDoubleOrNull(map['lng']),
      billingName: asText(map['billing_name']),
      billingDocumentType: asText(map['billing_document_type']),
      billingDocument: asText(map['billing_document']),
      billingAddress: asText(map['billing_address']),
      billingPhone: asText(map['billing_phone']),
      billingEmail: asText(map['billing_email']),
    });
  }

  /**
   * Blank is judged as in blankToNullString, so this is true exactly when toUpdatePayload would
   * send at least one billing_ member that is not null. A document type alone, such as "05", is
   * enough.
   */
  get hasBillingData(): boolean {
    return [this.billingName, this.billingDocumentType, this.billingDocument, this.billingAddress, this.billingPhone, this.billingEmail].some(
      (text) => text.trim() !== '',
    );
  }

  /**
   * The spread copies the instance's own fields; getters live on the prototype and stay out. The
   * changes come second and win, so null clears a nullable field. A key present with the value
   * undefined would overwrite too, so leave out what should stay.
   */
  copyWith(changes: Partial<OwnerBusinessDetailFields>): OwnerBusinessDetail {
    return new OwnerBusinessDetail({ ...this, ...changes });
  }

  /**
   * The id is not part of the body. Texts are trimmed here and not while editing: " 099 " is sent
   * as "099" and "   " as null. The order of this literal is the key order of the serialized body.
   */
  toUpdatePayload(): OwnerBusinessUpdatePayload {
    return {
      categoria_id: this.categoriaId,
      nombre: this.nombre.trim(),
      descripcion: blankToNullString(this.descripcion),
      telefono: blankToNullString(this.telefono),
      whatsapp: blankToNullString(this.whatsapp),
      email_contacto: blankToNullString(this.emailContacto),
      sitio_web: blankToNullString(this.sitioWeb),
      facebook: blankToNullString(this.facebook),
      instagram: blankToNullString(this.instagram),
      pais_id: this.paisId,
      provincia_id: this.provinciaId,
      canton_id: this.cantonId,
      parroquia_id: this.parroquiaId,
      direccion: blankToNullString(this.direccion),
      lat: this.lat,
      lng: this.lng,
      billing_name: blankToNullString(this.billingName),
      billing_document_type: blankToNullString(this.billingDocumentType),
      billing_document: blankToNullString(this.billingDocument),
      billing_address: blankToNullString(this.billingAddress),
      billing_phone: blankToNullString(this.billingPhone),
      billing_email: blankToNullString(this.billingEmail),
    };
  }
}
