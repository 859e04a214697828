// Key files ("cards"): PKCS#12 holding one RSA private key, its certificate
// and the chain up to the root, protected by the card PIN. Plus reading the
// fields of a certificate that the signature-device bridge reports. Only
// node-forge and web-platform globals, so that this runs in a browser too.
import forge from 'node-forge';
import { binaryToBytes, bytesToBinary, children, contentOf, decodeOid, decodeTime, encode, expect, isTagged, readDer, Tag, type Asn1 } from './asn1';

export { binaryToBytes, bytesToBinary };

export const OID = {
  commonName: '2.5.4.3',
  serialName: '2.5.4.5',
} as const;

/** The key file opened but the PIN does not fit. */
export class WrongPinError extends Error {
  constructor() {
    super('the PIN does not open the key file');
    this.name = 'WrongPinError';
  }
}

export interface OpenedKeyFile {
  privateKey: forge.pki.rsa.PrivateKey;
  /** DER of the certificate that belongs to the key. */
  certificate: Uint8Array;
  /** DER of the other certificates of the file (the chain). */
  chain: Uint8Array[];
}

const certificateDer = (certificate: forge.pki.Certificate) =>
  binaryToBytes(forge.asn1.toDer(forge.pki.certificateToAsn1(certificate)).getBytes());

/** Writes a key file: the key, its certificate first, then the chain. */
export function createKeyFile(
  privateKey: forge.pki.rsa.PrivateKey,
  certificate: Uint8Array,
  chain: readonly Uint8Array[],
  pin: string,
  friendlyName: string,
): Uint8Array {
  const certificates = [certificate, ...chain].map((der) =>
    forge.pki.certificateFromAsn1(forge.asn1.fromDer(bytesToBinary(der))),
  );
  const options = { algorithm: 'aes256', prfAlgorithm: 'sha256', count: 2048, friendlyName } as const;
  const pfx = forge.pkcs12.toPkcs12Asn1(privateKey, certificates, pin, options);
  return binaryToBytes(forge.asn1.toDer(pfx).getBytes());
}

export function openKeyFile(file: Uint8Array, pin: string): OpenedKeyFile {
  let pfx: forge.pkcs12.Pkcs12Pfx;
  try {
    pfx = forge.pkcs12.pkcs12FromAsn1(forge.asn1.fromDer(bytesToBinary(file)), true, pin);
  } catch (error) {
    if (/MAC could not be verified|Invalid password/i.test((error as Error).message)) throw new WrongPinError();
    throw new Error(`unreadable key file: ${(error as Error).message}`);
  }
  const keyBags = pfx.getBags({ bagType: forge.pki.oids.pkcs8ShroudedKeyBag })[forge.pki.oids.pkcs8ShroudedKeyBag] ?? [];
  const certBags = pfx.getBags({ bagType: forge.pki.oids.certBag })[forge.pki.oids.certBag] ?? [];
  const privateKey = keyBags[0]?.key;
  if (!privateKey || keyBags.length !== 1) throw new Error('the key file must hold exactly one private key');
  const certificates = certBags.flatMap((bag) => (bag.cert ? [bag.cert] : []));
  // The certificate of the key is the one whose public key matches it.
  const own = certificates.find((cert) => {
    const publicKey = cert.publicKey as forge.pki.rsa.PublicKey;
    return publicKey.n?.equals(privateKey.n) && publicKey.e?.equals(privateKey.e);
  });
  if (!own) throw new Error('the key file holds no certificate for its key');
  return {
    privateKey,
    certificate: certificateDer(own),
    chain: certificates.filter((cert) => cert !== own).map(certificateDer),
  };
}

// ---------------------------------------------------------------- certificates

export interface CertificateParts {
  tbs: Asn1;
  /** The serial number INTEGER and the issuer Name, as encoded. */
  serialNumberEncoding: Uint8Array;
  issuerEncoding: Uint8Array;
  subjectEncoding: Uint8Array;
  /** Upper-case hexadecimal, without leading zero bytes. */
  serialNumber: string;
  issuer: Map<string, string>;
  subject: Map<string, string>;
  notBefore: number;
  notAfter: number;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('').toUpperCase();
}

function stringValue(node: Asn1): string {
  const bytes = contentOf(node);
  return node.type === Tag.utf8String ? new TextDecoder('utf-8', { fatal: true }).decode(bytes) : bytesToBinary(bytes);
}

/** A Name's attributes by type; a type given twice keeps its first value. */
function readName(node: Asn1): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const rdn of children(node, 'Name')) {
    for (const attribute of children(rdn, 'RelativeDistinguishedName')) {
      const [type, value] = children(attribute, 'AttributeTypeAndValue');
      const oid = decodeOid(type);
      if (!attributes.has(oid) && value) attributes.set(oid, stringValue(value));
    }
  }
  return attributes;
}

export function certificateParts(der: Uint8Array): CertificateParts {
  const [tbs] = children(expect(readDer(der), Tag.sequence, 'certificate'));
  const fields = children(expect(tbs, Tag.sequence, 'tbsCertificate'));
  const offset = isTagged(fields[0], 0) ? 1 : 0;
  const serial = expect(fields[offset], Tag.integer, 'serialNumber');
  const issuer = expect(fields[offset + 2], Tag.sequence, 'issuer');
  const validity = expect(fields[offset + 3], Tag.sequence, 'validity');
  const subject = expect(fields[offset + 4], Tag.sequence, 'subject');
  const [notBefore, notAfter] = children(validity);
  const serialBytes = contentOf(serial);
  let first = 0;
  while (first < serialBytes.length - 1 && serialBytes[first] === 0) first += 1;
  return {
    tbs,
    serialNumberEncoding: encode(serial),
    issuerEncoding: encode(issuer),
    subjectEncoding: encode(subject),
    serialNumber: hex(serialBytes.subarray(first)),
    issuer: readName(issuer),
    subject: readName(subject),
    notBefore: decodeTime(notBefore),
    notAfter: decodeTime(notAfter),
  };
}

/** A certificate as the signature-device bridge lists it (`Certificate`), with the dates as ISO texts. */
export interface BridgeCertificate {
  commonName: string | null;
  qualifiedCertificate: boolean;
  serialName: string | null;
  issuerSerialName: string | null;
  serialNumber: string;
  beginDate: string;
  endDate: string;
}

export function describeCertificate(der: Uint8Array): BridgeCertificate {
  const parts = certificateParts(der);
  return {
    commonName: parts.subject.get(OID.commonName) ?? null,
    qualifiedCertificate: false,
    serialName: parts.subject.get(OID.serialName) ?? null,
    issuerSerialName: parts.issuer.get(OID.serialName) ?? null,
    serialNumber: parts.serialNumber,
    beginDate: new Date(parts.notBefore).toISOString(),
    endDate: new Date(parts.notAfter).toISOString(),
  };
}
