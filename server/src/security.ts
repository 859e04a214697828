// Passwords, tokens and one-time codes, all on node:crypto.
import { createHash, createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ScryptParams } from './settings';

// ---------------------------------------------------------------- passwords

export interface PasswordHash {
  /** hex */
  salt: string;
  /** hex */
  hash: string;
  /** "N=16384,r=8,p=1,len=64": kept with the hash so that the cost can be raised later. */
  params: string;
}

function formatParams(p: ScryptParams): string {
  return `N=${p.N},r=${p.r},p=${p.p},len=${p.keyLength}`;
}

function parseParams(text: string): Pick<ScryptParams, 'N' | 'r' | 'p' | 'keyLength'> {
  const values = new Map(text.split(',').map((pair) => pair.split('=') as [string, string]));
  const read = (key: string) => {
    const value = Number(values.get(key));
    if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`bad scrypt parameter ${key}`);
    return value;
  };
  return { N: read('N'), r: read('r'), p: read('p'), keyLength: read('len') };
}

function scryptOptions(p: { N: number; r: number; p: number }) {
  // Room for the working memory scrypt needs (128 * N * r bytes) with margin.
  return { N: p.N, r: p.r, p: p.p, maxmem: 256 * p.N * p.r + 1024 * 1024 };
}

/** Synchronous: for the seed, which runs before the server answers anything. */
export function hashPasswordSync(password: string, salt: Buffer, params: ScryptParams): PasswordHash {
  const hash = scryptSync(password.normalize('NFC'), salt, params.keyLength, scryptOptions(params));
  return { salt: salt.toString('hex'), hash: hash.toString('hex'), params: formatParams(params) };
}

function scryptAsync(password: string, salt: Buffer, keyLength: number, options: ReturnType<typeof scryptOptions>) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Compares in constant time; never throws for a malformed stored hash (answers false). */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  let params;
  try {
    params = parseParams(stored.params);
  } catch {
    return false;
  }
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await scryptAsync(
    password.normalize('NFC'),
    Buffer.from(stored.salt, 'hex'),
    params.keyLength,
    scryptOptions(params),
  );
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// ---------------------------------------------------------------- tokens

export function newToken(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

/** Only this digest of a token is stored. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

// ---------------------------------------------------------------- Base32 (RFC 4648)

const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function base32Encode(data: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of data) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32_ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32_ALPHABET[(value << (5 - bits)) & 31];
  return out;
}

/** Accepts lower case, spaces and padding, as authenticator apps show secrets. */
export function base32Decode(text: string): Buffer {
  const clean = text.replace(/[\s=]/g, '').toUpperCase();
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const char of clean) {
    const index = BASE32_ALPHABET.indexOf(char);
    if (index < 0) throw new Error('invalid Base32 text');
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

// ---------------------------------------------------------------- TOTP (RFC 6238 over RFC 4226)

export interface TotpOptions {
  stepSeconds: number;
  digits: number;
}

/** The HOTP value of one counter, HMAC-SHA1, as a zero-padded text. */
export function hotp(key: Buffer, counter: number, digits: number): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac('sha1', key).update(message).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  const binary =
    ((mac[offset] & 0x7f) << 24) | (mac[offset + 1] << 16) | (mac[offset + 2] << 8) | mac[offset + 3];
  return String(binary % 10 ** digits).padStart(digits, '0');
}

export function totpStep(nowMs: number, stepSeconds: number): number {
  return Math.floor(nowMs / 1000 / stepSeconds);
}

export function totpCode(key: Buffer, step: number, digits: number): string {
  return hotp(key, step, digits);
}

/**
 * The step whose code equals `code`, looked for among the current step and
 * `window` steps on either side; null when none matches. A step at or before
 * `lastUsedStep` is refused, so that each code is good only once.
 */
export function matchTotp(
  key: Buffer,
  code: string,
  nowMs: number,
  options: TotpOptions & { window: number; lastUsedStep: number | null },
): number | null {
  if (!/^\d+$/.test(code) || code.length !== options.digits) return null;
  const current = totpStep(nowMs, options.stepSeconds);
  const given = Buffer.from(code);
  let matched: number | null = null;
  // Every candidate is compared, so the time taken does not tell which matched.
  for (let step = current - options.window; step <= current + options.window; step += 1) {
    if (step < 0) continue;
    const expected = Buffer.from(totpCode(key, step, options.digits));
    if (timingSafeEqual(expected, given) && matched === null) matched = step;
  }
  if (matched === null) return null;
  if (options.lastUsedStep !== null && matched <= options.lastUsedStep) return null;
  return matched;
}

export function otpauthUri(secretBase32: string, account: string, issuer: string, options: TotpOptions): string {
  const label = encodeURIComponent(`${issuer}:${account}`);
  const query = new URLSearchParams({
    secret: secretBase32,
    issuer,
    algorithm: 'SHA1',
    digits: String(options.digits),
    period: String(options.stepSeconds),
  });
  return `otpauth://totp/${label}?${query.toString()}`;
}
