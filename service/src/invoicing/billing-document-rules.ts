// The identification formats of the tax authority, by billing document type. Saving billing data and
// issuing an invoice check the same ones, so data that saves never fails at invoicing.

type _Rule = { readonly pattern: RegExp; /** What the document must be, as a clause. */ readonly rule: string };

export const BILLING_DOCUMENT_RULES: Readonly<Record<string, _Rule>> = {
  '04': { pattern: /^\d{10}001$/, rule: 'el RUC debe tener 13 digitos y terminar en 001' },
  '05': { pattern: /^\d{10}$/, rule: 'la cedula debe tener 10 digitos' },
  '06': { pattern: /^[A-Za-z0-9-]{3,20}$/, rule: 'el pasaporte debe tener de 3 a 20 letras, digitos o guiones' },
};

/** The rule of a document type, or none for a type the service does not take. */
export function billingDocumentRule(type: string | null): _Rule | undefined {
  return type !== null && Object.hasOwn(BILLING_DOCUMENT_RULES, type) ? BILLING_DOCUMENT_RULES[type] : undefined;
}
