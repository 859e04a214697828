// The private keys of the demo certification authority and of the demo
// cards. RSA keys take too long to make on every seed, so each is made once:
// kept in memory for the process, and, when a data folder is in use, stored
// there as encrypted PKCS#8 (the card PIN is the passphrase) so that the
// database's certificates and the card files keep matching across runs.
// The database holds certificates only.
import { createPrivateKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import forge from 'node-forge';

export const KEY_BITS = 2048;

let dataDir: string | null = null;

/**
 * The data folder whose signing/keys/ keeps the keys and whose cards/ gets
 * the card files; null keeps the keys in memory only and writes no files.
 */
export function setSigningDataDir(dir: string | null): void {
  dataDir = dir === null ? null : path.resolve(dir);
}

export function signingDataDir(): string | null {
  return dataDir;
}

export const keysDirOf = (dir: string) => path.join(dir, 'signing', 'keys');
export const cardsDirOf = (dir: string) => path.join(dir, 'cards');

const inMemory = new Map<string, forge.pki.rsa.PrivateKey>();

/** Writes through a temporary file; `exclusive` leaves an existing file alone and answers false. */
export function writeFileAtomic(file: string, data: Uint8Array | string, exclusive = false): boolean {
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  writeFileSync(temporary, data, { mode: 0o600 });
  try {
    if (!exclusive) {
      renameSync(temporary, file);
      return true;
    }
    try {
      linkSync(temporary, file);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    }
  } finally {
    rmSync(temporary, { force: true });
  }
}

function toForge(pem: string): forge.pki.rsa.PrivateKey {
  return forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey;
}

function newKeyPem(): string {
  return generateKeyPairSync('rsa', { modulusLength: KEY_BITS })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();
}

function readStoredKey(file: string, pin: string): string | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  try {
    return createPrivateKey({ key: text, format: 'pem', passphrase: pin })
      .export({ type: 'pkcs8', format: 'pem' })
      .toString();
  } catch {
    // Made with another PIN or damaged: replaced below.
    return null;
  }
}

function encrypted(pem: string, pin: string): string {
  return createPrivateKey(pem)
    .export({ type: 'pkcs8', format: 'pem', cipher: 'aes-256-cbc', passphrase: pin })
    .toString();
}

/**
 * The key of a slot ("demo-ca", a user name, ...): the stored one when it
 * opens with the PIN, otherwise a new one (stored unless another process
 * stored one first, which is then taken instead).
 */
export function signingKey(slot: string, pin: string): forge.pki.rsa.PrivateKey {
  if (!/^[a-z0-9._-]+$/.test(slot)) throw new Error(`bad key slot ${slot}`);
  const dir = dataDir;
  const memoKey = `${dir ?? ''}\u0000${slot}\u0000${pin}`;
  const known = inMemory.get(memoKey);
  if (known) return known;

  let pem: string | null = null;
  if (dir !== null) {
    const file = path.join(keysDirOf(dir), `${slot}.key`);
    pem = readStoredKey(file, pin);
    if (pem === null) {
      const fresh = newKeyPem();
      if (!existsSync(file)) {
        pem = writeFileAtomic(file, encrypted(fresh, pin), true) ? fresh : readStoredKey(file, pin);
      }
      if (pem === null) {
        writeFileAtomic(file, encrypted(fresh, pin));
        pem = fresh;
      }
    }
  } else {
    pem = newKeyPem();
  }
  const key = toForge(pem);
  inMemory.set(memoKey, key);
  return key;
}

