import { signInvoiceXml } from 'ec-sri-invoice-signer';
import type { SigningCertificate } from './signing-certificate';

/** Signs a "factura" document with an enveloped XAdES-BES signature. */
export function signFactura(xml: string, certificate: SigningCertificate): string {
  return signInvoiceXml(xml, certificate.pkcs12, { pkcs12Password: certificate.password });
}
