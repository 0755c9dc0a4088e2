import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import forge from 'node-forge';

/** A PKCS#12 file with the signing key and its certificate, and the password that opens it. */
export interface SigningCertificate {
  readonly pkcs12: Buffer;
  readonly password: string;
}

export interface TestCertificateSubject {
  readonly commonName: string;
  readonly organization: string;
  readonly ruc: string;
}

const _VALID_YEARS = 5;

/** A self-signed test certificate for the issuer, packed as PKCS#12 under the password. */
export function createTestCertificate(subject: TestCertificateSubject, password: string): SigningCertificate {
  // Node's own key generation: many times faster than forge's JavaScript one.
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 0x10001 });
  const keys = {
    privateKey: forge.pki.privateKeyFromPem(pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()),
    publicKey: forge.pki.publicKeyFromPem(pair.publicKey.export({ type: 'spki', format: 'pem' }).toString()),
  };
  const certificate = forge.pki.createCertificate();
  certificate.publicKey = keys.publicKey;
  certificate.serialNumber = `01${randomBytes(8).toString('hex')}`;
  certificate.validity.notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  certificate.validity.notAfter = new Date(certificate.validity.notBefore.getTime());
  certificate.validity.notAfter.setFullYear(certificate.validity.notAfter.getFullYear() + _VALID_YEARS);
  const attributes = [
    { shortName: 'CN', value: subject.commonName },
    { shortName: 'O', value: subject.organization },
    { shortName: 'OU', value: 'Certificado de prueba, sin validez legal' },
    { shortName: 'C', value: 'EC' },
    { name: 'serialNumber', value: subject.ruc },
  ];
  certificate.setSubject(attributes);
  certificate.setIssuer(attributes);
  certificate.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, nonRepudiation: true },
  ]);
  certificate.sign(keys.privateKey, forge.md.sha256.create());
  const asn1 = forge.pkcs12.toPkcs12Asn1(keys.privateKey, [certificate], password, { algorithm: '3des', friendlyName: subject.commonName });
  return { pkcs12: Buffer.from(forge.asn1.toDer(asn1).getBytes(), 'binary'), password };
}

/**
 * The certificate kept at `path`, created there on first use. Without a path or without a password
 * setting the certificate lives only as long as the process: a password is never invented and written
 * down beside the key it protects.
 */
export function loadOrCreateSigningCertificate(
  path: string | null,
  password: string | null,
  subject: TestCertificateSubject,
): SigningCertificate {
  if (path === null || password === null) return createTestCertificate(subject, randomBytes(18).toString('base64url'));
  if (existsSync(path)) return { pkcs12: readFileSync(path), password };
  const created = createTestCertificate(subject, password);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, created.pkcs12, { mode: 0o600 });
  return created;
}
