/** The public data of a business as its owner edits it; texts are trimmed, blank ones are null. */
export interface BusinessFields {
  readonly categoriaId: number;
  readonly nombre: string;
  readonly descripcion: string | null;
  readonly telefono: string | null;
  readonly whatsapp: string | null;
  readonly emailContacto: string | null;
  readonly sitioWeb: string | null;
  readonly facebook: string | null;
  readonly instagram: string | null;
  readonly paisId: number;
  readonly provinciaId: number;
  readonly cantonId: number;
  readonly parroquiaId: number | null;
  readonly direccion: string | null;
  readonly lat: number;
  readonly lng: number;
}

/** The catalog names stored beside the ids, so search and lists read them without a join. */
export interface PlaceNames {
  readonly provincia: string;
  readonly canton: string;
  readonly parroquia: string | null;
}

/** Billing data of the business's invoices; all null when the business has none. */
export interface BillingFields {
  readonly billingName: string | null;
  readonly billingDocumentType: string | null;
  readonly billingDocument: string | null;
  readonly billingAddress: string | null;
  readonly billingPhone: string | null;
  readonly billingEmail: string | null;
}

export const NO_BILLING: BillingFields = {
  billingName: null,
  billingDocumentType: null,
  billingDocument: null,
  billingAddress: null,
  billingPhone: null,
  billingEmail: null,
};

export function hasBilling(billing: BillingFields): boolean {
  return Object.values(billing).some((value) => value !== null);
}
