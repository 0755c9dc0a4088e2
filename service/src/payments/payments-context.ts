import { dirname, join } from 'node:path';
import { MEMORY_DATABASE } from '../db/database';
import type { InvoicingContext } from '../invoicing/invoicing';
import { loadOrCreateSigningCertificate, type SigningCertificate } from '../invoicing/signing-certificate';
import { readPaymentSettings, type PaymentSettings } from './payment-settings';

/** What the payment routes and the staff command need beside the database. */
export interface PaymentsContext {
  readonly settings: PaymentSettings;
  readonly invoicing: InvoicingContext;
}

export const SIGNING_CERTIFICATE_FILE = 'signing-certificate.p12';

/** Beside a database file; none for a database in memory. */
export function signingCertificatePath(dbPath: string): string | null {
  return dbPath === MEMORY_DATABASE ? null : join(dirname(dbPath), SIGNING_CERTIFICATE_FILE);
}

/** The context over the settings; the certificate is loaded or created on the first invoice. */
export function createPaymentsContext(settings: PaymentSettings, certificatePath: string | null): PaymentsContext {
  let certificate: SigningCertificate | null = null;
  const { issuer } = settings;
  return {
    settings,
    invoicing: {
      issuer,
      authorizationDelayMs: settings.authorizationDelayMs,
      certificate: () =>
        (certificate ??= loadOrCreateSigningCertificate(certificatePath, settings.certificatePassword, {
          commonName: `${issuer.razonSocial} (PRUEBAS)`,
          organization: issuer.razonSocial,
          ruc: issuer.ruc,
        })),
    },
  };
}

let _defaultContext: PaymentsContext | null = null;

/** The demo issuer with a certificate in memory, shared by every server built without its own context. */
export function defaultPaymentsContext(): PaymentsContext {
  return (_defaultContext ??= createPaymentsContext(readPaymentSettings({}), null));
}
