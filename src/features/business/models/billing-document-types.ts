/** The tax authority's identification types a business can invoice with, as code and label, in the order they are offered. */
export const BILLING_DOCUMENT_TYPE_OPTIONS: readonly { readonly code: string; readonly label: string }[] = [
  { code: '04', label: 'RUC' },
  { code: '05', label: 'Cedula' },
  { code: '06', label: 'Pasaporte' },
];
