// A small DER reader and writer for the signed packages. No Node APIs, so
// that the software signature device in the browser can use it as it is.
// Readers keep byte offsets: signatures are checked over the bytes as
// received, never over a re-encoding.

export const Tag = {
  integer: 0x02,
  bitString: 0x03,
  octetString: 0x04,
  null: 0x05,
  oid: 0x06,
  utf8String: 0x0c,
  printableString: 0x13,
  utcTime: 0x17,
  generalizedTime: 0x18,
  sequence: 0x30,
  set: 0x31,
} as const;

/** A context-specific tag: [n], constructed unless said otherwise. */
export const contextTag = (n: number, constructed = true) => (constructed ? 0xa0 : 0x80) | n;

/**
 * One error type for malformed input and for values the writers refuse; the fixed name lets it be
 * told apart by text as well as by class.
 */
export class DerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DerError';
  }
}

/** One element: its tag and where its header and contents lie in `bytes`. */
export interface DerNode {
  bytes: Uint8Array;
  tag: number;
  start: number;
  /**
   * Offsets are absolute positions in `bytes`, even for nested nodes, and `end` is exclusive, so
   * it is also where the next sibling starts.
   */
  contentStart: number;
  end: number;
}

/**
 * `limit` is the end of the enclosing element, so a child that claims more bytes than its parent
 * holds is refused even when the buffer goes on.
 */
export function readNode(bytes: Uint8Array, start = 0, limit = bytes.length): DerNode {
  if (start + 2 > limit) throw new DerError('truncated element');
  const tag = bytes[start];
  if ((tag & 0x1f) === 0x1f) throw new DerError('multi-byte tags are not used here');
  let length = bytes[start + 1];
  let contentStart = start + 2;
  // With the high bit set, the low seven bits count the length bytes that follow: 82 01 00 gives
  // count 2 and length 1 * 256 + 0 = 256.
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0) throw new DerError('indefinite length is not DER');
    if (count > 4 || contentStart + count > limit) throw new DerError('length too large');
    length = 0;
    // Multiplied rather than shifted, because a four-byte length with its top bit set would turn
    // negative in 32-bit arithmetic and slip past the bounds check below.
    for (let i = 0; i < count; i += 1) length = length * 256 + bytes[contentStart + i];
    // DER allows one form per length: 81 7F fails since 127 fits the short form, and 82 00 80
    // fails for its leading zero byte.
    if (length < 0x80 || bytes[contentStart] === 0) throw new DerError('length not in shortest form');
    contentStart += count;
  }
  const end = contentStart + length;
  if (end > limit) throw new DerError('truncated element');
  return { bytes, tag, start, contentStart, end };
}

/** The whole input as exactly one element. */
export function readDer(bytes: Uint8Array): DerNode {
  const node = readNode(bytes);
  if (node.end !== bytes.length) throw new DerError('trailing bytes');
  return node;
}

/**
 * Walks the contents one level deep. Each child takes at least its two header bytes and cannot
 * pass `node.end`, so the loop advances and stops exactly there; empty contents give an empty
 * list.
 */
export function children(node: DerNode): DerNode[] {
  if (!(node.tag & 0x20)) throw new DerError('not a constructed element');
  const list: DerNode[] = [];
  for (let at = node.contentStart; at < node.end; ) {
    const child = readNode(node.bytes, at, node.end);
    list.push(child);
    at = child.end;
  }
  return list;
}

/**
 * Both views share memory with the input: writing to one changes the bytes received, so copy
 * before altering.
 */
export const contentOf = (node: DerNode) => node.bytes.subarray(node.contentStart, node.end);
export const encodingOf = (node: DerNode) => node.bytes.subarray(node.start, node.end);

/**
 * Accepts undefined so that callers can destructure `children` directly; a missing element then
 * throws DerError instead of a TypeError.
 */
export function expectTag(node: DerNode | undefined, tag: number, what: string): DerNode {
  if (!node || node.tag !== tag) throw new DerError(`${what}: unexpected element`);
  return node;
}

export function decodeOid(node: DerNode): string {
  const content = contentOf(expectTag(node, Tag.oid, 'object identifier'));
  if (content.length === 0) throw new DerError('empty object identifier');
  const arcs: number[] = [];
  let value = 0;
  for (const byte of content) {
    // Seven bits per byte, high bit set on all but the last of an arc: 86 48 gives 6 * 128 + 72 =
    // 840.
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) {
      arcs.push(value);
      value = 0;
    }
  }
  // The first two arcs share one number, 40 * first + second. 42 splits into 1.2; from 80 up the
  // first arc is 2, so 85 becomes 2.5.
  const first = arcs.shift() ?? 0;
  const head = first < 80 ? [Math.floor(first / 40), first % 40] : [2, first - 80];
  return [...head, ...arcs].join('.');
}

/** Time of a UTCTime or GeneralizedTime in milliseconds. */
export function decodeTime(node: DerNode): number {
  const text = String.fromCharCode(...contentOf(node));
  const match =
    node.tag === Tag.utcTime
      ? /^(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})Z$/.exec(text)
      : node.tag === Tag.generalizedTime
        ? /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})Z$/.exec(text)
        : null;
  if (!match) throw new DerError('unreadable time');
  const [, y, mo, d, h, mi, s] = match.map(Number);
  // Two-digit years pivot at 50: 49 is 2049 and 50 is 1950, the same window `encodeTime` uses for
  // UTCTime.
  const year = node.tag === Tag.utcTime ? (y < 50 ? 2000 + y : 1900 + y) : y;
  return Date.UTC(year, mo - 1, d, h, mi, s);
}

// ---------------------------------------------------------------- writing

function lengthBytes(length: number): number[] {
  if (length < 0x80) return [length];
  const out: number[] = [];
  // Peels off the lowest byte and puts it in front, so 300 becomes 82 01 2C.
  for (let rest = length; rest > 0; rest = Math.floor(rest / 256)) out.unshift(rest % 256);
  return [0x80 | out.length, ...out];
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function tlv(tag: number, ...contents: Uint8Array[]): Uint8Array {
  const body = concat(contents);
  return concat([Uint8Array.of(tag, ...lengthBytes(body.length)), body]);
}

export const sequence = (...items: Uint8Array[]) => tlv(Tag.sequence, ...items);

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) if (a[i] !== b[i]) return a[i] - b[i];
  // When one encoding is a prefix of the other, the shorter sorts first.
  return a.length - b.length;
}

/** SET OF: DER wants the members in the order of their encodings. */
export function setOf(items: readonly Uint8Array[], tag: number = Tag.set): Uint8Array {
  // Sorts a copy, leaving the caller's array in its order. Another `tag` gives the same sorted
  // contents under an implicit context tag.
  return tlv(tag, ...[...items].sort(compareBytes));
}

export function encodeOid(oid: string): Uint8Array {
  const arcs = oid.split('.').map(Number);
  if (arcs.length < 2 || arcs.some((arc) => !Number.isSafeInteger(arc) || arc < 0)) {
    throw new DerError(`bad object identifier ${oid}`);
  }
  const out: number[] = [];
  for (const arc of [arcs[0] * 40 + arcs[1], ...arcs.slice(2)]) {
    const groups = [arc % 128];
    // Low group first, without the continuation bit; higher groups go in front with it. 840 gives
    // 72, then 6, written as 86 48.
    for (let rest = Math.floor(arc / 128); rest > 0; rest = Math.floor(rest / 128)) groups.unshift(0x80 | rest % 128);
    out.push(...groups);
  }
  return tlv(Tag.oid, Uint8Array.from(out));
}

export const encodeNull = () => Uint8Array.of(Tag.null, 0);
export const octetString = (bytes: Uint8Array) => tlv(Tag.octetString, bytes);

export function encodeSmallInteger(value: number): Uint8Array {
  // Above 127 the top bit of the single content byte would be the sign, and the value would read
  // back as negative.
  if (!Number.isInteger(value) || value < 0 || value > 127) throw new DerError('small integers only');
  return Uint8Array.of(Tag.integer, 1, value);
}

/** UTCTime up to 2049, GeneralizedTime after, whole seconds. */
export function encodeTime(ms: number): Uint8Array {
  const date = new Date(Math.floor(ms / 1000) * 1000);
  const iso = date.toISOString();
  const digits = iso.slice(0, 19).replace(/[-:T]/g, '');
  const year = date.getUTCFullYear();
  const text = year >= 1950 && year < 2050 ? `${digits.slice(2)}Z` : `${digits}Z`;
  return tlv(year >= 1950 && year < 2050 ? Tag.utcTime : Tag.generalizedTime, asciiBytes(text));
}

export function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);
}

/** An algorithm identifier with NULL parameters, as RSA and SHA-2 ones are written. */
export const algorithm = (oid: string) => sequence(encodeOid(oid), encodeNull());

export function algorithmOid(node: DerNode): string {
  const [oid] = children(expectTag(node, Tag.sequence, 'algorithm identifier'));
  return decodeOid(oid);
}
