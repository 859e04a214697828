// Shared fakes of the server tests: a seeded in-memory server with a clock the
// test moves, and sign-in shortcuts. Demo names and the password are read from
// the committed seed settings, as the server reads them.
import { createHmac } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { API_PREFIX, buildServer } from '../src/app';
import { openDatabase, type Db } from '../src/db';
import { seedDatabase } from '../src/seed';
import { DEFAULT_SEED_SETTINGS_FILE, loadSeedSettings } from '../src/seed_settings';
import { resolveSettings, type ServerSettings } from '../src/settings';

/**
 * Loaded once when the module is imported; the password and user names below come from it, so
 * tests need no account names of their own.
 */
export const seed = loadSeedSettings(DEFAULT_SEED_SETTINGS_FILE);
export const PASSWORD = seed.password;
export const USERS = {
  one: seed.accounts.onePosition.username,
  two: seed.accounts.twoPositions.username,
  three: seed.accounts.threePositions.username,
  twoFactor: seed.accounts.twoFactor.username,
  locked: seed.accounts.locked.username,
};

export const LOGIN = `${API_PREFIX}/authenticate/mobileLogin`;
export const VERIFY = `${API_PREFIX}/authenticate/verify-token`;

/**
 * The order matters: expectErrorBody() compares the key list as a sequence.
 */
export const ERROR_KEYS = ['traceId', 'errorCode', 'errorMessage', 'errorDetail', 'service', 'time'];

/**
 * Date.UTC counts months from 0, so 5 is June. A fixed start makes every time the server stamps
 * predictable.
 */
export const START_TIME = Date.UTC(2026, 5, 1, 9, 0, 0);

let seededImage: Buffer | null = null;

/** A fresh copy of the seeded database (seeding hashes passwords, so it is done once). */
export function seededDb(): Db {
  if (!seededImage) {
    const db = openDatabase({ memory: true });
    seedDatabase(db, seed, resolveSettings());
    // The serialized bytes stay usable after the database is closed, and later calls open their
    // copy from them instead of seeding again.
    seededImage = db.serialize();
    db.close();
  }
  return openDatabase({ memory: true, image: seededImage });
}

/**
 * A server under test with its controls. db is the handle the app itself works on, so a test can
 * read what a request wrote. Whoever makes the server closes app.
 */
export interface TestServer {
  app: FastifyInstance;
  db: Db;
  clock: { now: number; advance(ms: number): void };
}

export function makeServer(
  options: { testMode?: boolean; settings?: Partial<ServerSettings>; staticDir?: string; register?: (app: FastifyInstance) => void } = {},
): TestServer {
  const db = seededDb();
  const clock = {
    now: START_TIME,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const app = buildServer({
    db,
    testMode: options.testMode ?? false,
    staticDir: options.staticDir,
    // A function and not a value, so that the server sees each advance() the test makes.
    now: () => clock.now,
    logger: false,
    settings: options.settings,
    seedSettings: seed,
  });
  // Lets a test add routes or hooks before the first inject(), which readies the app; Fastify
  // refuses new ones after that.
  options.register?.(app);
  return { app, db, clock };
}

/**
 * Sends the request straight into the app without opening a network port. The caller's headers are
 * spread last and so can replace the content type.
 */
export function postJson(app: FastifyInstance, url: string, body: unknown, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
}

export function login(app: FastifyInstance, username: string, password = PASSWORD) {
  return postJson(app, LOGIN, { username, password, uygulamaKodu: 'velmor' });
}

/** A sign-in from another client address (inject's own is 127.0.0.1). */
export function loginFrom(app: FastifyInstance, remoteAddress: string, username: string, password = PASSWORD) {
  return app.inject({
    method: 'POST',
    url: LOGIN,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ username, password, uygulamaKodu: 'velmor' }),
  });
}

/**
 * Checks status, key order, text values and, if given, the error code, then returns the body for
 * further checks. The status comes before the keys so that an unexpected success is reported with
 * its whole body.
 */
export function expectErrorBody(response: LightMyRequestResponse, status: number, errorCode?: string) {
  const body = response.json() as Record<string, unknown>;
  if (response.statusCode !== status) {
    throw new Error(`expected status ${status}, got ${response.statusCode}: ${response.body}`);
  }
  if (JSON.stringify(Object.keys(body)) !== JSON.stringify(ERROR_KEYS)) {
    throw new Error(`error body keys: ${Object.keys(body).join(', ')}`);
  }
  for (const key of ERROR_KEYS) {
    if (typeof body[key] !== 'string' || body[key] === '') throw new Error(`error body ${key} is not a text`);
  }
  if (errorCode !== undefined && body.errorCode !== errorCode) {
    throw new Error(`expected errorCode ${errorCode}, got ${String(body.errorCode)} (${String(body.errorMessage)})`);
  }
  return body as Record<(typeof ERROR_KEYS)[number], string>;
}

// An implementation of TOTP written apart from the server's, to check it.
function decodeBase32(text: string): Buffer {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  // Each character stands for five bits: B has index 1 and becomes 00001. The text must be upper
  // case and without padding, since other characters are not in the alphabet.
  const bits = [...text].map((c) => alphabet.indexOf(c).toString(2).padStart(5, '0')).join('');
  const bytes: number[] = [];
  // Takes whole bytes and drops the leftover bits. MY gives 01100 11000, so one byte, 01100110,
  // and two bits left over.
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

export function independentTotp(secretBase32: string, timeMs: number, offsetSteps = 0): string {
  // A step lasts 30 seconds: 59000 ms falls in step 1. offsetSteps moves to a neighbouring step,
  // -1 being the one before.
  const counter = Math.floor(timeMs / 30000) + offsetSteps;
  const message = Buffer.alloc(8);
  // The counter is a 64-bit big-endian number, written as two halves because writeUInt32BE takes
  // at most 32 bits.
  message.writeUInt32BE(Math.floor(counter / 2 ** 32), 0);
  message.writeUInt32BE(counter % 2 ** 32, 4);
  const mac = createHmac('sha1', decodeBase32(secretBase32)).update(message).digest();
  // The low four bits of the last of SHA-1's 20 bytes choose a start from 0 to 15, so the four
  // bytes read next end at index 18 at the latest.
  const offset = mac[19] & 0xf;
  const value = mac.readUInt32BE(offset) & 0x7fffffff;
  // Keeps six digits with leading zeros: 1000042 gives 000042.
  return (value % 1_000_000).toString().padStart(6, '0');
}

/**
 * Meant for a user with a stored secret; for an unknown name the query finds no row and the result
 * is undefined despite the cast.
 */
export function totpSecretOf(db: Db, username: string): string {
  return db.prepare('SELECT totp_secret FROM kullanici WHERE username = ?').pluck().get(username) as string;
}
