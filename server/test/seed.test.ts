/*
 * Exercises the demo-data seeder against throwaway in-memory databases, along with the parsing of
 * its settings and the identity-number checksum. Tests get a database from seeded(), which records
 * the handle so the afterEach hook can close it, and then read it by plain SQL, through dump() or
 * through describeDemoAccounts(). The settings passed to seeding must also be passed to
 * describeDemoAccounts(), since both work from the same account names.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, SERVER_ROOT, type Db } from '../src/db';
import { createRandom, describeDemoAccounts, generateTcKimlikNo, isValidTcKimlikNo, seedDatabase } from '../src/seed';
import { loadSeedSettings, parseSeedSettings } from '../src/seed_settings';
import { resolveSettings } from '../src/settings';
import { seed } from './helpers';

const settings = resolveSettings();

/**
 * Takes the table list from the schema itself, so a new table joins the comparison without a
 * change here. Rows are sorted by their first column because toEqual compares arrays in order.
 */
function dump(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM "${table}" ORDER BY 1`).all()]));
}

const opened: Db[] = [];
function seeded(settingsOverride = seed): Db {
  const db = openDatabase({ memory: true });
  // Recorded before seeding, so the handle is still closed if seedDatabase throws.
  opened.push(db);
  seedDatabase(db, settingsOverride, settings);
  return db;
}
afterEach(() => {
  while (opened.length) opened.pop()?.close();
});

describe('the seed', () => {
  it('gives the same database every time', () => {
    const a = seeded();
    const b = seeded();
    expect(dump(a)).toEqual(dump(b));
    // Seeding a database that is already filled must neither add rows nor change them; b, seeded
    // once, stays the reference.
    seedDatabase(a, seed, settings);
    expect(dump(a)).toEqual(dump(b));
  });

  it('builds a unit tree of at most four levels under one root', () => {
    const db = seeded();
    const units = db.prepare('SELECT id, kod, ust_birim_id, seviye FROM organizasyon_birim').all() as Array<{
      id: number;
      kod: string;
      ust_birim_id: number | null;
      seviye: number;
    }>;
    const byId = new Map(units.map((u) => [u.id, u]));
    expect(units.filter((u) => u.ust_birim_id === null)).toHaveLength(1);
    for (const unit of units) {
      expect(unit.seviye).toBeGreaterThanOrEqual(1);
      expect(unit.seviye).toBeLessThanOrEqual(4);
      // A parent id that matches no unit gives undefined and fails too. A level 3 unit needs a
      // level 2 parent, and a level 1 unit can't have one, since that parent would be at level 0.
      if (unit.ust_birim_id !== null) expect(byId.get(unit.ust_birim_id)?.seviye).toBe(unit.seviye - 1);
    }
    expect(new Set(units.map((u) => u.seviye))).toEqual(new Set([1, 2, 3, 4]));
  });

  it('gives the demo accounts one, two and three positions, a two-step secret and a lock', () => {
    const accounts = describeDemoAccounts(seeded(), seed, settings);
    const byRole = Object.fromEntries(accounts.map((a) => [a.role, a]));
    expect(byRole.onePosition.positions).toHaveLength(1);
    expect(byRole.twoPositions.positions).toHaveLength(2);
    expect(byRole.threePositions.positions).toHaveLength(3);
    // Base32 text: 32 characters of 5 bits each make a 160-bit secret.
    expect(byRole.twoFactor.totpSecret).toMatch(/^[A-Z2-7]{32}$/);
    expect(byRole.twoFactor.otpauthUri).toMatch(/^otpauth:\/\/totp\/.+\?secret=[A-Z2-7]+&issuer=/);
    expect(byRole.locked.locked).toBe(true);
    expect(accounts.filter((a) => a.totpSecret)).toHaveLength(1);
  });

  it('gives every user a valid and distinct identity number', () => {
    const numbers = seeded().prepare('SELECT tc_kimlik_no FROM kullanici').pluck().all() as string[];
    // Without a minimum count, an empty table would pass both checks below.
    expect(numbers.length).toBeGreaterThan(20);
    expect(new Set(numbers).size).toBe(numbers.length);
    for (const value of numbers) expect(isValidTcKimlikNo(value)).toBe(true);
  });

  it('takes the demo names from the settings file', () => {
    const other = parseSeedSettings({
      ...seed,
      accounts: { ...seed.accounts, onePosition: { username: 'deniz.aksoy', ad: 'Deniz', soyad: 'Aksoy' } },
    });
    const accounts = describeDemoAccounts(seeded(other), other, settings);
    expect(accounts.find((a) => a.role === 'onePosition')?.username).toBe('deniz.aksoy');
  });

  it('reads the settings file named by TAVORA_SEED_SETTINGS', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tavora-seed-'));
    const file = path.join(dir, 'seed.json');
    writeFileSync(file, JSON.stringify({ ...seed, password: 'another-password' }));
    const previous = process.env.TAVORA_SEED_SETTINGS;
    process.env.TAVORA_SEED_SETTINGS = file;
    try {
      expect(loadSeedSettings().password).toBe('another-password');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (previous === undefined) delete process.env.TAVORA_SEED_SETTINGS;
      else process.env.TAVORA_SEED_SETTINGS = previous;
      rmSync(dir, { recursive: true });
    }
  });

  it('refuses settings that lack an account or repeat a name', () => {
    const { locked: _locked, ...fourAccounts } = seed.accounts;
    expect(() => parseSeedSettings({ ...seed, accounts: fourAccounts })).toThrow();
    // The same object under two roles repeats its username. Matching the message shows that this
    // rule, not another, refused it.
    expect(() =>
      parseSeedSettings({ ...seed, accounts: { ...seed.accounts, locked: seed.accounts.onePosition } }),
    ).toThrow(/differ/);
  });

  it('keeps the demo password and user names out of the code', () => {
    const sourceDir = path.join(SERVER_ROOT, 'src');
    const needles = [seed.password, ...Object.values(seed.accounts).map((a) => a.username)];
    for (const file of readdirSync(sourceDir, { recursive: true }) as string[]) {
      if (!file.endsWith('.ts')) continue;
      const text = readFileSync(path.join(sourceDir, file), 'utf8');
      // A plain substring search: a demo name that is also an ordinary word in the sources would
      // fail here.
      for (const needle of needles) expect(text.includes(needle), `${needle} in ${file}`).toBe(false);
    }
  });
});

describe('identity numbers', () => {
  it('follow the checksum rule', () => {
    // The odd-placed digits among the first nine add up to 2, and 2 × 7 = 14 gives the tenth digit
    // 4. The first ten add up to 6, the last digit, so an ending of 7 fails.
    expect(isValidTcKimlikNo('10000000146')).toBe(true);
    expect(isValidTcKimlikNo('10000000147')).toBe(false);
    expect(isValidTcKimlikNo('01234567890')).toBe(false);
    expect(isValidTcKimlikNo('1000000014')).toBe(false);
    const random = createRandom(7);
    for (let i = 0; i < 200; i += 1) expect(isValidTcKimlikNo(generateTcKimlikNo(random))).toBe(true);
  });
});
