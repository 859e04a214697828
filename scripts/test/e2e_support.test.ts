/*
 * Covers two parsers used by the browser tests: one turns the seed settings into demo accounts,
 * the other takes the one-time code out of a server answer. The account tests read the real
 * settings file, so they also fail when that file no longer fits the parser. The code parser is
 * checked to report a bad answer as a `problem` value rather than throw.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../ensure_deps.mjs';
import { parseDemoAccounts, seedSettingsPath } from '../../e2e/support/demo_accounts';
import { codeFromTotpAnswer } from '../../e2e/support/server_answers';

describe('demo accounts', () => {
  it('reads every role from the settings file the server seeds from, with the shared password', () => {
    const accounts = parseDemoAccounts(JSON.parse(readFileSync(seedSettingsPath({}), 'utf8')));
    const names = Object.values(accounts).map((a) => a.username);
    // Five distinct user names: two roles sharing one user would make the set smaller.
    expect(new Set(names).size).toBe(5);
    for (const account of Object.values(accounts)) {
      expect(account.password.length).toBeGreaterThan(0);
      expect(account.fullName).toBe(`${account.ad} ${account.soyad}`);
    }
  });

  it('follows TAVORA_SEED_SETTINGS like the server does', () => {
    // A relative setting is resolved against the working directory, whereas the default is tied to
    // the repository root.
    expect(seedSettingsPath({ TAVORA_SEED_SETTINGS: 'x/y.json' })).toBe(path.resolve('x/y.json'));
    expect(seedSettingsPath({})).toBe(path.join(repoRoot, 'server', 'seed_settings.json'));
  });

  it('refuses a settings file without a role', () => {
    expect(() => parseDemoAccounts({ password: 'p', accounts: { onePosition: { username: 'a', ad: 'A', soyad: 'B' } } })).toThrow();
  });
});

describe('codeFromTotpAnswer', () => {
  // The code stays a string, so the leading zero of `012345` survives. A code of two digits is
  // refused, and so is a six-digit one whose answer lacks the other fields.
  it.each([
    ['{"username":"can.ozturk","code":"012345","step":1,"validForSeconds":20}', { code: '012345' }],
    ['{"username":"can.ozturk","code":"12","step":1,"validForSeconds":20}', { problem: expect.stringMatching(/^unexpected answer/) }],
    ['{"code":"123456"}', { problem: expect.stringMatching(/^unexpected answer/) }],
    ['123456x', { problem: expect.stringMatching(/^not JSON/) }],
    ['', { problem: expect.stringMatching(/^not JSON/) }],
  ])('%j', (body, expected) => {
    expect(codeFromTotpAnswer(body)).toEqual(expected);
  });
});
