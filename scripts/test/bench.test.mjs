/*
 * Checks the helpers behind the benchmark scripts: bundle sizing, table layout, the figures taken
 * from a Lighthouse report, benchmark module loading and demo account loading. Tests that need
 * files write them to a fresh temporary folder and hand its path to the helper, so real directory
 * walks and imports are exercised. Each of those groups keeps its folder in a `dir` variable that
 * its `afterEach` removes. The other tests pass plain values and compare the result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { builtAssets, summarize } from '../../bench/bundle_size.mjs';
import { formatTable } from '../../bench/lib/table.mjs';
import { figuresFrom } from '../../bench/lighthouse.mjs';
import { loadDemoAccounts, loadModules } from '../bench.mjs';

describe('bundle sizes', () => {
  let dir;
  // `dir` stays undefined until a test makes a folder, so the guard skips the removal then. It is
  // not reset afterwards; `force` lets a second removal of the same path pass quietly.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('counts only JavaScript and CSS, nested folders included, largest first', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tavora-dist-'));
    // 20 characters repeated 200 times make 4000 bytes, well above the other counted files but
    // below the 5000-byte PNG, which would come first if images were counted.
    const big = 'export const a = 1;\n'.repeat(200);
    writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    writeFileSync(path.join(dir, 'app.js'), big);
    writeFileSync(path.join(dir, 'app.css'), 'body{margin:0}');
    writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(5000));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'assets', 'lazy.mjs'), 'x');

    const result = await builtAssets(dir);
    // Sorted here because only the first place is checked for size order, on the next line.
    expect(result.files.map((f) => f.file).sort()).toEqual(['app.css', 'app.js', 'assets/lazy.mjs']);
    expect(result.files[0].file).toBe('app.js');
    // 4000 + 14 + 1 = 4015 bytes. String length can stand for byte length because the contents are
    // plain ASCII.
    expect(result.totalBytes).toBe(big.length + 'body{margin:0}'.length + 1);
    expect(result.totalGzip).toBe(result.files.reduce((sum, f) => sum + f.gzip, 0));
  });

  it('totals an empty list as zero', () => {
    expect(summarize([])).toEqual({ files: [], totalBytes: 0, totalGzip: 0 });
  });
});

describe('formatTable', () => {
  it('aligns text left and numbers right under their headers', () => {
    const table = formatTable(['file', 'gzip'], [
      ['a.js', 120],
      ['long-name.css', 5],
    ]);
    // A column is as wide as its longest cell: 13 for `long-name.css`, 4 for `gzip`, with two
    // spaces between. So `120` gets one space of padding on its left and `5` gets three.
    expect(table.split('\n')).toEqual([
      'file           gzip',
      '-------------  ----',
      'a.js            120',
      'long-name.css     5',
    ]);
  });
});

describe('figuresFrom', () => {
  it('turns scores into percentages and keeps missing figures as null', () => {
    const lhr = {
      categories: { performance: { score: 0.934 }, accessibility: { score: 1 }, 'best-practices': { score: null } },
      audits: {
        'first-contentful-paint': { numericValue: 1200.5 },
        'largest-contentful-paint': { numericValue: 2100 },
        'cumulative-layout-shift': { numericValue: 0 },
      },
      runWarnings: ['slow'],
    };
    const figures = figuresFrom(lhr);
    // 0.934 is rounded to 93. A null score must stay null, since 0 would read as a measured, very
    // bad result.
    expect(figures.scores).toEqual({ performance: 93, accessibility: 100, 'best-practices': null });
    expect(figures.metrics['first-contentful-paint']).toBe(1200.5);
    // A measured 0 is kept as 0, while the audit absent from the report becomes null; a truthiness
    // check in the helper would mix the two up.
    expect(figures.metrics['cumulative-layout-shift']).toBe(0);
    expect(figures.metrics['total-blocking-time']).toBeNull();
    expect(figures.runtimeError).toBeNull();
    expect(figures.warnings).toEqual(['slow']);
  });
});

describe('loadModules', () => {
  let dir;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  // Stores the folder in the outer `dir`, which is how both the test body and the cleanup find it.
  const withModules = (files) => {
    dir = mkdtempSync(path.join(tmpdir(), 'tavora-bench-'));
    for (const [name, source] of Object.entries(files)) writeFileSync(path.join(dir, name), source);
    return dir;
  };

  it('orders modules by their order, then by name, and selects by name', async () => {
    withModules({
      'zeta.mjs': 'export const order = 1; export async function run() {}',
      'alpha.mjs': 'export async function run() {}',
      'beta.mjs': 'export const title = "Beta"; export async function run() {}',
      'notes.txt': 'not a module',
    });
    // `zeta` states order 1 and so precedes the two modules that state none, which fall back to
    // name order. The text file is left out.
    expect((await loadModules(dir)).map((m) => m.name)).toEqual(['zeta', 'alpha', 'beta']);
    expect((await loadModules(dir, ['beta'])).map((m) => [m.name, m.title])).toEqual([['beta', 'Beta']]);
  });

  it.each([
    [{ 'a.mjs': 'export async function run() {}' }, ['nope'], /No benchmark named nope/],
    [{ 'a.mjs': 'export const x = 1;' }, [], /bench\/a\.mjs exports no run/],
  ])('refuses %j with %j', async (files, only, message) => {
    withModules(files);
    await expect(loadModules(dir, only)).rejects.toThrow(message);
  });
});

describe('loadDemoAccounts', () => {
  let dir;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('gives every role of the seed settings its user name and the shared password', async () => {
    const accounts = await loadDemoAccounts({});
    expect(Object.keys(accounts).sort()).toEqual(['locked', 'onePosition', 'threePositions', 'twoFactor', 'twoPositions']);
    const passwords = new Set(Object.values(accounts).map((a) => a.password));
    // The set collapses equal passwords, so size 1 means that the accounts share a single one.
    expect(passwords.size).toBe(1);
  });

  it('refuses a settings file without accounts', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tavora-seed-'));
    const file = path.join(dir, 'seed.json');
    writeFileSync(file, '{"password": "x"}');
    await expect(loadDemoAccounts({ TAVORA_SEED_SETTINGS: file })).rejects.toThrow(/holds no demo accounts/);
  });
});
