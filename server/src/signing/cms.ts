// Signed packages: CMS SignedData (CAdES-BES style) with the package bytes
// encapsulated, one signer, RSA with SHA-256 over the signed attributes
// contentType, signingTime, messageDigest and signingCertificateV2. Built and
// read with node-forge's ASN.1 codec (asn1.ts); only node-forge and
// web-platform globals, so that the software signature device in the browser
// signs with this very code.
import forge from 'node-forge';
import {
  algorithm,
  algorithmOid,
  children,
  contentOf,
  decodeOid,
  DerError,
  encode,
  expect,
  fromEncoding,
  isTagged,
  octetString,
  oid,
  readDer,
  sequence,
  setOf,
  smallInteger,
  Tag,
  tagged,
  time,
  type Asn1,
} from './asn1';
import { binaryToBytes, bytesToBinary, certificateParts, openKeyFile } from './key_file';

export const CMS_OID = {
  data: '1.2.840.113549.1.7.1',
  signedData: '1.2.840.113549.1.7.2',
  contentType: '1.2.840.113549.1.9.3',
  messageDigest: '1.2.840.113549.1.9.4',
  signingTime: '1.2.840.113549.1.9.5',
  signingCertificateV2: '1.2.840.113549.1.9.16.2.47',
  sha256: '2.16.840.1.101.3.4.2.1',
  rsaEncryption: '1.2.840.113549.1.1.1',
  sha256WithRsa: '1.2.840.113549.1.1.11',
} as const;

// ---------------------------------------------------------------- Base64

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function isBase64(text: string): boolean {
  return text.length > 0 && BASE64.test(text);
}

/** Standard Base64 with padding, nothing else (no blanks, no line breaks, no URL alphabet). */
export function decodeBase64(text: string): Uint8Array {
  if (!isBase64(text)) throw new DerError('not Base64');
  return binaryToBytes(atob(text));
}

export function encodeBase64(bytes: Uint8Array): string {
  return btoa(bytesToBinary(bytes));
}

export function sha256(bytes: Uint8Array): Uint8Array {
  return binaryToBytes(forge.md.sha256.create().update(bytesToBinary(bytes)).digest().getBytes());
}

// ---------------------------------------------------------------- signing

const attribute = (type: string, value: Asn1) => sequence(oid(type), setOf([value]));

/** ESSCertIDv2 with the default hash (SHA-256, left out) and the issuer and serial of the certificate. */
function signingCertificateV2(certificate: Uint8Array): Asn1 {
  const parts = certificateParts(certificate);
  const issuerSerial = sequence(sequence(tagged(4, [fromEncoding(parts.issuerEncoding)])), fromEncoding(parts.serialNumberEncoding));
  return sequence(sequence(sequence(octetString(sha256(certificate)), issuerSerial)));
}

export interface SignOptions {
  /** The signingTime attribute; now when absent. */
  signingTime?: number;
}

/**
 * Signs the package the server issued (`imzalanacakPaketOzeti`, Base64) with
 * the key of a key file; answers the DER of the CMS ContentInfo in Base64,
 * as `base64StringImzaliContent` carries it. A wrong PIN throws WrongPinError.
 */
export function signPackage(packageBase64: string, keyFile: Uint8Array, pin: string, options: SignOptions = {}): string {
  const content = decodeBase64(packageBase64);
  const { privateKey, certificate, chain } = openKeyFile(keyFile, pin);
  return encodeBase64(signContent(content, privateKey, certificate, chain, options));
}

/** The same with a key at hand. */
export function signContent(
  content: Uint8Array,
  privateKey: forge.pki.rsa.PrivateKey,
  certificate: Uint8Array,
  chain: readonly Uint8Array[] = [],
  options: SignOptions = {},
): Uint8Array {
  const attributes = signedAttributesOf(content, certificate, options);
  const digest = forge.md.sha256.create().update(bytesToBinary(encode(setOf(attributes))));
  const signature = binaryToBytes(privateKey.sign(digest, 'RSASSA-PKCS1-V1_5'));
  return assembleSignedData(content, certificate, chain, attributes, signature);
}

/**
 * Signs with a key that stays elsewhere (a WebCrypto key, a card): `sign`
 * gets the DER of the signed attributes and answers the RSASSA-PKCS1-v1_5
 * signature over them with SHA-256.
 */
export async function signContentWith(
  content: Uint8Array,
  certificate: Uint8Array,
  chain: readonly Uint8Array[],
  sign: (signedAttributes: Uint8Array) => Promise<Uint8Array>,
  options: SignOptions = {},
): Promise<Uint8Array> {
  const attributes = signedAttributesOf(content, certificate, options);
  const signature = await sign(encode(setOf(attributes)));
  return assembleSignedData(content, certificate, chain, attributes, signature);
}

function signedAttributesOf(content: Uint8Array, certificate: Uint8Array, options: SignOptions): Asn1[] {
  return [
    attribute(CMS_OID.contentType, oid(CMS_OID.data)),
    attribute(CMS_OID.signingTime, time(options.signingTime ?? Date.now())),
    attribute(CMS_OID.messageDigest, octetString(sha256(content))),
    attribute(CMS_OID.signingCertificateV2, signingCertificateV2(certificate)),
  ];
}

function assembleSignedData(
  content: Uint8Array,
  certificate: Uint8Array,
  chain: readonly Uint8Array[],
  attributes: readonly Asn1[],
  signature: Uint8Array,
): Uint8Array {
  const parts = certificateParts(certificate);
  // Signed as a SET OF; carried as [0] IMPLICIT with the same contents.
  const signerInfo = sequence(
    smallInteger(1),
    sequence(fromEncoding(parts.issuerEncoding), fromEncoding(parts.serialNumberEncoding)),
    algorithm(CMS_OID.sha256),
    setOf(attributes, 0),
    algorithm(CMS_OID.sha256WithRsa),
    octetString(signature),
  );
  const signedData = sequence(
    smallInteger(1),
    setOf([algorithm(CMS_OID.sha256)]),
    sequence(oid(CMS_OID.data), tagged(0, [octetString(content)])),
    setOf([certificate, ...chain].map(fromEncoding), 0),
    setOf([signerInfo]),
  );
  return encode(sequence(oid(CMS_OID.signedData), tagged(0, [signedData])));
}

// ---------------------------------------------------------------- reading

export interface SignedPackage {
  /** The encapsulated content: the bytes that were signed. */
  content: Uint8Array;
  /** DER of every certificate carried. */
  certificates: Uint8Array[];
  /** DER of the carried certificate that the signer names. */
  signerCertificate: Uint8Array;
  digestAlgorithm: string;
  signatureAlgorithm: string;
  /** The signed attributes as a SET OF, the bytes the signature covers. */
  signedAttributes: Uint8Array;
  /** Attribute type → its values. */
  attributes: Map<string, Asn1[]>;
  signature: Uint8Array;
}

const equalBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

/** Reads a signed package; throws DerError when it is not one of the shape above. */
export function readSignedPackage(der: Uint8Array): SignedPackage {
  const [contentType, wrapped, ...rest] = children(expect(readDer(der), Tag.sequence, 'ContentInfo'));
  if (rest.length > 0 || decodeOid(contentType) !== CMS_OID.signedData) throw new DerError('not a SignedData');
  const [signedData] = children(expect(wrapped, 0, 'content', true));
  const fields = children(expect(signedData, Tag.sequence, 'SignedData'));

  const [version, , encapsulated] = fields;
  expect(version, Tag.integer, 'version');
  const [eContentType, eContentWrapper] = children(expect(encapsulated, Tag.sequence, 'encapContentInfo'));
  if (decodeOid(eContentType) !== CMS_OID.data) throw new DerError('the content is not data');
  if (!eContentWrapper) throw new DerError('the content is detached');
  const [eContent] = children(expect(eContentWrapper, 0, 'eContent', true));
  const content = contentOf(expect(eContent, Tag.octetString, 'eContent'));

  const certificatesNode = fields.find((node) => isTagged(node, 0));
  const certificates = certificatesNode ? children(certificatesNode).map(encode) : [];
  const signerInfos = children(expect(fields[fields.length - 1], Tag.set, 'signerInfos'));
  if (signerInfos.length !== 1) throw new DerError('exactly one signer is expected');

  const [, sid, digestAlgorithm, signedAttrs, signatureAlgorithm, signature] = children(expect(signerInfos[0], Tag.sequence, 'SignerInfo'));
  const [sidIssuer, sidSerial] = children(expect(sid, Tag.sequence, 'issuerAndSerialNumber'));
  if (!sidIssuer || !sidSerial) throw new DerError('issuerAndSerialNumber');
  expect(signedAttrs, 0, 'signedAttrs', true);

  const issuer = encode(sidIssuer);
  const serial = encode(sidSerial);
  const signerCertificate = certificates.find((cert) => {
    const parts = certificateParts(cert);
    return equalBytes(parts.issuerEncoding, issuer) && equalBytes(parts.serialNumberEncoding, serial);
  });
  if (!signerCertificate) throw new DerError('the signer certificate is not carried');

  const attributes = new Map<string, Asn1[]>();
  for (const node of children(signedAttrs)) {
    const [type, values] = children(expect(node, Tag.sequence, 'Attribute'));
    const attributeType = decodeOid(type);
    if (attributes.has(attributeType)) throw new DerError('an attribute is given twice');
    attributes.set(attributeType, children(expect(values, Tag.set, 'attribute values')));
  }
  // The input is in distinguished encoding (readDer), so this is the [0] as received, with the SET tag.
  const signedAttributes = encode(signedAttrs).slice();
  signedAttributes[0] = 0x31;

  return {
    content,
    certificates,
    signerCertificate,
    digestAlgorithm: algorithmOid(digestAlgorithm),
    signatureAlgorithm: algorithmOid(signatureAlgorithm),
    signedAttributes,
    attributes,
    signature: contentOf(expect(signature, Tag.octetString, 'signature')),
  };
}

/** The certHash of the first ESSCertIDv2 of a signingCertificateV2 value, when it uses SHA-256. */
export function signingCertificateHash(value: Asn1): Uint8Array {
  const [certs] = children(expect(value, Tag.sequence, 'SigningCertificateV2'));
  const [first] = children(expect(certs, Tag.sequence, 'certs'));
  const [hashOrAlgorithm, maybeHash] = children(expect(first, Tag.sequence, 'ESSCertIDv2'));
  if (hashOrAlgorithm?.type === Tag.sequence && hashOrAlgorithm.constructed) {
    if (algorithmOid(hashOrAlgorithm) !== CMS_OID.sha256) throw new DerError('certHash is not SHA-256');
    return contentOf(expect(maybeHash, Tag.octetString, 'certHash'));
  }
  return contentOf(expect(hashOrAlgorithm, Tag.octetString, 'certHash'));
}
