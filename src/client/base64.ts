import { DecodingError } from './dtos/decoding';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const invalid = 255;

/** Sextet of every UTF-16 code unit; `invalid` for anything outside the standard alphabet. */
const sextets = (() => {
  const table = new Uint8Array(65536).fill(invalid);
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
})();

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
  let end = text.length;
  if (end > 0 && text.charCodeAt(end - 1) === 61) end--;
  if (end > 0 && text.charCodeAt(end - 1) === 61) end--;
  const padding = text.length - end;
  const tail = end % 4;
  if (tail === 1 || (padding > 0 && text.length % 4 !== 0)) return null;

  const full = end - tail;
  const bytes = new Uint8Array((full / 4) * 3 + (tail === 0 ? 0 : tail - 1));
  let out = 0;
  // `invalid` has bit 7 set and no sextet has, so one OR over all of them tells.
  let bad = 0;
  for (let i = 0; i < full; i += 4) {
    const a = sextets[text.charCodeAt(i)];
    const b = sextets[text.charCodeAt(i + 1)];
    const c = sextets[text.charCodeAt(i + 2)];
    const d = sextets[text.charCodeAt(i + 3)];
    bad |= a | b | c | d;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[out++] = n >> 16;
    bytes[out++] = n >> 8;
    bytes[out++] = n;
  }
  if (tail > 0) {
    const a = sextets[text.charCodeAt(full)];
    const b = sextets[text.charCodeAt(full + 1)];
    const c = tail === 3 ? sextets[text.charCodeAt(full + 2)] : 0;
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
