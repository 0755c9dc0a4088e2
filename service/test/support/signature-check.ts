import { SignedXml } from 'xml-crypto';

/** Whether the enveloped signature of a signed document verifies against the certificate it carries. */
export function signatureVerifies(signedXml: string): boolean {
  const signature = /<ds:Signature[\s\S]*<\/ds:Signature>/.exec(signedXml)?.[0];
  const certificate = /<ds:X509Certificate>([^<]+)<\/ds:X509Certificate>/.exec(signedXml)?.[1];
  if (!signature || !certificate) return false;
  const verifier = new SignedXml({ publicCert: `-----BEGIN CERTIFICATE-----\n${certificate}\n-----END CERTIFICATE-----`, getCertFromKeyInfo: () => null });
  verifier.loadSignature(signature);
  try {
    return verifier.checkSignature(signedXml);
  } catch {
    return false;
  }
}
