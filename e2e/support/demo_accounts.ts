import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { repoRoot } from '../../scripts/ensure_deps.mjs';

// The demo accounts the server seeds, read from the same settings file it
// reads (TAVORA_SEED_SETTINGS, else server/seed_settings.json), so the tests
// follow any change of names or password.
const accountSchema = z.object({ username: z.string().min(1), ad: z.string().min(1), soyad: z.string().min(1) });
const settingsSchema = z.object({
  password: z.string().min(1),
  accounts: z.object({
    onePosition: accountSchema,
    twoPositions: accountSchema,
    threePositions: accountSchema,
    twoFactor: accountSchema,
    locked: accountSchema,
  }),
});

export type DemoRole = keyof z.infer<typeof settingsSchema>['accounts'];

export interface DemoAccount {
  username: string;
  password: string;
  ad: string;
  soyad: string;
  /** "Ad Soyad" as the app shows the person. */
  fullName: string;
}

export function seedSettingsPath(env: NodeJS.ProcessEnv = process.env): string {
  return env.TAVORA_SEED_SETTINGS ? path.resolve(env.TAVORA_SEED_SETTINGS) : path.join(repoRoot, 'server', 'seed_settings.json');
}

export function parseDemoAccounts(value: unknown): Record<DemoRole, DemoAccount> {
  const { password, accounts } = settingsSchema.parse(value);
  const make = (account: z.infer<typeof accountSchema>): DemoAccount => ({
    ...account,
    password,
    fullName: `${account.ad} ${account.soyad}`,
  });
  return {
    onePosition: make(accounts.onePosition),
    twoPositions: make(accounts.twoPositions),
    threePositions: make(accounts.threePositions),
    twoFactor: make(accounts.twoFactor),
    locked: make(accounts.locked),
  };
}

let cached: Record<DemoRole, DemoAccount> | null = null;

/** The seeded account for a role: `demoAccount('twoFactor').username`. */
export function demoAccount(role: DemoRole): DemoAccount {
  cached ??= parseDemoAccounts(JSON.parse(readFileSync(seedSettingsPath(), 'utf8')));
  return cached[role];
}
