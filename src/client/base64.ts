import { DecodingError } from './dtos/decoding';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const invalid = 255;

/** Sextet of every byte; `invalid` for anything outside the standard alphabet. */
const sextets = new Uint8Array(256).fill(invalid);
for (let i = 0; i < alphabet.length; i++) sextets[alphabet.charCodeAt(i)] = i;

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * The twelve bits of every pair of characters, indexed by the two bytes as a
 * little-endian 16-bit word reads them; 0xf000 for a pair that is not Base64.
 */
const pairs = (() => {
  const table = new Uint16Array(65536).fill(0xf000);
  for (let first = 0; first < 64; first++) {
    for (let second = 0; second < 64; second++) {
      table[(alphabet.charCodeAt(second) << 8) | alphabet.charCodeAt(first)] = (first << 6) | second;
    }
  }
  return table;
})();

const encoder = new TextEncoder();

interface NativeBase64 {
  fromBase64?: (text: string) => Uint8Array;
}

// Newer engines decode Base64 natively; it is by far the fastest and checks the alphabet itself.
const native = Uint8Array as unknown as NativeBase64;

function failure(reason: string): DecodingError {
  return new DecodingError('Base64', [`(root): ${reason}`]);
}

/**
 * Standard Base64 (with or without "=" padding; ASCII whitespace such as line
 * breaks is skipped) to bytes. Text outside the alphabet fails with a
 * DecodingError instead of giving wrong bytes.
 */
export function base64ToBytes(text: string): Uint8Array {
  if (native.fromBase64) {
    try {
      return native.fromBase64(text);
    } catch (error) {
      throw failure(error instanceof Error ? error.message : String(error));
    }
  }
  return decodeWithTable(text);
}

/** The table decoder used where the engine has no native one; exported for the benchmark and tests. */
export function decodeWithTable(text: string): Uint8Array {
  const bytes = decodeCompact(text);
  if (bytes) return bytes;
  // Some servers wrap lines; whitespace is rare, so it is only looked for after a first failure.
  const stripped = text.replace(/[\t\n\f\r ]+/g, '');
  const retried = stripped === text ? null : decodeCompact(stripped);
  if (retried) return retried;
  throw failure('not standard Base64: a character outside the alphabet or an impossible length');
}

function decodeCompact(text: string): Uint8Array | null {
  const length = text.length;
  let end = length;
  if (end > 0 && text.charCodeAt(end - 1) === 61) end--;
  if (end > 0 && text.charCodeAt(end - 1) === 61) end--;
  const tail = end % 4;
  if (tail === 1 || (end < length && length % 4 !== 0)) return null;

  // The text as bytes, one per character when it is ASCII (which Base64 is);
  // reading them four at a time as one word halves the table look-ups.
  const source = new Uint8Array((length + 3) & ~3);
  const { read, written } = encoder.encodeInto(text, source);
  if (read !== length || written !== length) return null;

  const full = end - tail;
  const bytes = new Uint8Array((full / 4) * 3 + (tail === 0 ? 0 : tail - 1));
  let out = 0;
  // Both tables mark a bad entry with bits no good entry has, so one OR over all of them tells.
  let bad = 0;
  if (littleEndian) {
    const words = new Uint32Array(source.buffer, 0, full / 4);
    for (let i = 0; i < words.length; i++) {
      const word = words[i];
      const high = pairs[word & 0xffff];
      const low = pairs[word >>> 16];
      bad |= high | low;
      const n = (high << 12) | low;
      bytes[out++] = n >> 16;
      bytes[out++] = n >> 8;
      bytes[out++] = n;
    }
    bad = bad & 0xf000 ? invalid : 0;
  } else {
    for (let i = 0; i < full; i += 4) {
      const a = sextets[source[i]];
      const b = sextets[source[i + 1]];
      const c = sextets[source[i + 2]];
      const d = sextets[source[i + 3]];
      bad |= a | b | c | d;
      const n = (a << 18) | (b << 12) | (c << 6) | d;
      bytes[out++] = n >> 16;
      bytes[out++] = n >> 8;
      bytes[out++] = n;
    }
  }
  if (tail > 0) {
    const a = sextets[source[full]];
    const b = sextets[source[full + 1]];
    const c = tail === 3 ? sextets[source[full + 2]] : 0;
    bad |= a | b | c;
    const n = (a << 18) | (b << 12) | (c << 6);
    bytes[out++] = n >> 16;
    if (tail === 3) bytes[out] = n >> 8;
  }
  return bad & 0x80 ? null : bytes;
}

/** The simplest correct decoder, kept as the benchmark's yardstick. */
export function base64ToBytesWithAtob(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
