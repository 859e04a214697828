// Issuing the demo certificates: a self-signed root and signing
// certificates for card holders, RSA with SHA-256. The same keys, names,
// serial numbers and dates give the same certificate bytes.
import forge from 'node-forge';
import { binaryToBytes, bytesToBinary } from './key_file';

export interface CertificateSubject {
  commonName: string;
  organizationName: string;
  /** The holder's serial attribute: the national identity number of a card holder. */
  serialName?: string;
}

export interface IssueRequest {
  subject: CertificateSubject;
  publicKey: forge.pki.rsa.PublicKey;
  /** Hexadecimal, positive. */
  serialNumber: string;
  notBefore: number;
  notAfter: number;
  /** Omitted for a self-signed root. */
  issuer?: { subject: CertificateSubject; certificate: Uint8Array; privateKey: forge.pki.rsa.PrivateKey };
  /** The key that signs a self-signed root. */
  selfSigningKey?: forge.pki.rsa.PrivateKey;
}

function nameAttributes(subject: CertificateSubject): forge.pki.CertificateField[] {
  const utf8 = forge.asn1.Type.UTF8;
  return [
    { shortName: 'C', value: 'TR' },
    { name: 'organizationName', value: subject.organizationName, valueTagClass: utf8 as never },
    ...(subject.serialName ? [{ type: '2.5.4.5', value: subject.serialName }] : []),
    { name: 'commonName', value: subject.commonName, valueTagClass: utf8 as never },
  ];
}

export const publicKeyOf = (key: forge.pki.rsa.PrivateKey) => forge.pki.setRsaPublicKey(key.n, key.e);

export function issueCertificate(request: IssueRequest): Uint8Array {
  const cert = forge.pki.createCertificate();
  cert.publicKey = request.publicKey;
  cert.serialNumber = request.serialNumber;
  cert.validity.notBefore = new Date(request.notBefore);
  cert.validity.notAfter = new Date(request.notAfter);
  cert.setSubject(nameAttributes(request.subject));

  let signingKey: forge.pki.rsa.PrivateKey;
  if (request.issuer) {
    const issuer = forge.pki.certificateFromAsn1(forge.asn1.fromDer(bytesToBinary(request.issuer.certificate)));
    // Written from the same fields as the root's subject, so the names match byte for byte.
    cert.setIssuer(nameAttributes(request.issuer.subject));
    signingKey = request.issuer.privateKey;
    cert.setExtensions([
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, nonRepudiation: true, critical: true },
      { name: 'subjectKeyIdentifier' },
      { name: 'authorityKeyIdentifier', keyIdentifier: issuer.generateSubjectKeyIdentifier().getBytes() },
    ]);
  } else {
    if (!request.selfSigningKey) throw new Error('a root needs its own key');
    cert.setIssuer(nameAttributes(request.subject));
    signingKey = request.selfSigningKey;
    cert.setExtensions([
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
      { name: 'subjectKeyIdentifier' },
    ]);
  }
  cert.sign(signingKey, forge.md.sha256.create());
  return binaryToBytes(forge.asn1.toDer(forge.pki.certificateToAsn1(cert)).getBytes());
}
