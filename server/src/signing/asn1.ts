// DER through node-forge's ASN.1 codec, for the signed packages and the
// certificates. No Node APIs, so that the software signature device in the
// browser uses it as it is. Reading is strict: an input is taken only when
// forge's encoding of what it read is the input byte for byte, so that every
// element re-encoded from the tree (the signed attributes above all) is
// exactly the bytes as received and signatures are checked over those.
import forge from 'node-forge';

const { asn1 } = forge;
export type Asn1 = forge.asn1.Asn1;

export class DerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DerError';
  }
}

export const Tag = {
  integer: asn1.Type.INTEGER,
  octetString: asn1.Type.OCTETSTRING,
  null: asn1.Type.NULL,
  oid: asn1.Type.OID,
  utf8String: asn1.Type.UTF8,
  utcTime: asn1.Type.UTCTIME,
  generalizedTime: asn1.Type.GENERALIZEDTIME,
  sequence: asn1.Type.SEQUENCE,
  set: asn1.Type.SET,
} as const;

export function bytesToBinary(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return out;
}

export function binaryToBytes(binary: string): Uint8Array {
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The DER of an element. */
export function encode(node: Asn1): Uint8Array {
  return binaryToBytes(asn1.toDer(node).getBytes());
}

/** The whole input as exactly one DER element. */
export function readDer(bytes: Uint8Array): Asn1 {
  const binary = bytesToBinary(bytes);
  let node: Asn1;
  try {
    // The typings know only the older boolean form; forge reads these options.
    node = (asn1.fromDer as unknown as (bytes: string, options: object) => Asn1)(binary, { strict: true, parseAllBytes: true, decodeBitStrings: false });
  } catch (error) {
    throw new DerError(`not DER: ${(error as Error).message}`);
  }
  // Indefinite lengths, lengths longer than needed and the like read fine but encode otherwise.
  if (asn1.toDer(node).getBytes() !== binary) throw new DerError('not in distinguished encoding');
  return node;
}

const isUniversal = (node: Asn1 | undefined, type: number) => node?.tagClass === asn1.Class.UNIVERSAL && node.type === type;

/** The element when it has the universal `type` (or is context-specific [n] with `context`). */
export function expect(node: Asn1 | undefined, type: number, what: string, context = false): Asn1 {
  const fits = context ? node?.tagClass === asn1.Class.CONTEXT_SPECIFIC && node.type === type : isUniversal(node, type);
  if (!node || !fits) throw new DerError(`${what}: unexpected element`);
  return node;
}

export function children(node: Asn1, what = 'element'): Asn1[] {
  if (!node.constructed || !Array.isArray(node.value)) throw new DerError(`${what}: not a constructed element`);
  return node.value;
}

/** The contents octets of a primitive element. */
export function contentOf(node: Asn1, what = 'element'): Uint8Array {
  if (node.constructed || typeof node.value !== 'string') throw new DerError(`${what}: not a primitive element`);
  return binaryToBytes(node.value);
}

export function isTagged(node: Asn1 | undefined, n: number): boolean {
  return node?.tagClass === asn1.Class.CONTEXT_SPECIFIC && node.type === n;
}

export function decodeOid(node: Asn1 | undefined): string {
  const value = contentOf(expect(node, Tag.oid, 'object identifier'));
  if (value.length === 0) throw new DerError('empty object identifier');
  return asn1.derToOid(bytesToBinary(value));
}

/** Time of a UTCTime or GeneralizedTime in milliseconds. */
export function decodeTime(node: Asn1 | undefined): number {
  if (isUniversal(node, Tag.utcTime)) return asn1.utcTimeToDate(node!.value as string).getTime();
  if (isUniversal(node, Tag.generalizedTime)) return asn1.generalizedTimeToDate(node!.value as string).getTime();
  throw new DerError('unreadable time');
}

export function algorithmOid(node: Asn1 | undefined): string {
  const [oid] = children(expect(node, Tag.sequence, 'algorithm identifier'));
  return decodeOid(oid);
}

// ---------------------------------------------------------------- writing

const universal = (type: number, constructed: boolean, value: string | Asn1[]) => asn1.create(asn1.Class.UNIVERSAL, type, constructed, value);

export const sequence = (...items: Asn1[]) => universal(Tag.sequence, true, items);
export const oid = (value: string) => universal(Tag.oid, false, asn1.oidToDer(value).getBytes());
export const octetString = (bytes: Uint8Array) => universal(Tag.octetString, false, bytesToBinary(bytes));
export const nullValue = () => universal(Tag.null, false, '');
export const smallInteger = (value: number) => universal(Tag.integer, false, String.fromCharCode(value));
/** An algorithm identifier with NULL parameters, as RSA and SHA-2 ones are written. */
export const algorithm = (value: string) => sequence(oid(value), nullValue());

/** [n] EXPLICIT around one element, or [n] IMPLICIT over constructed contents. */
export const tagged = (n: number, items: Asn1[]) => asn1.create(asn1.Class.CONTEXT_SPECIFIC, n, true, items);

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}

/** SET OF (or [n] IMPLICIT SET OF): DER wants the members in the order of their encodings. */
export function setOf(items: readonly Asn1[], implicitTag?: number): Asn1 {
  const sorted = items.map((item) => ({ item, der: encode(item) })).sort((a, b) => compareBytes(a.der, b.der));
  const members = sorted.map((entry) => entry.item);
  return implicitTag === undefined ? universal(Tag.set, true, members) : tagged(implicitTag, members);
}

/** An element given as DER (a certificate, say), as a tree to put into another. */
export const fromEncoding = (der: Uint8Array) => readDer(der);

/** UTCTime up to 2049, GeneralizedTime after, whole seconds. */
export function time(ms: number): Asn1 {
  const date = new Date(Math.floor(ms / 1000) * 1000);
  const year = date.getUTCFullYear();
  return year >= 1950 && year < 2050
    ? universal(Tag.utcTime, false, asn1.dateToUtcTime(date))
    : universal(Tag.generalizedTime, false, asn1.dateToGeneralizedTime(date));
}
