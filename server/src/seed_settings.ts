// The demo accounts and their password come from a settings file, never from
// code: server/seed_settings.json, or the file named by TAVORA_SEED_SETTINGS.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { SERVER_ROOT } from './db';

export const DEFAULT_SEED_SETTINGS_FILE = path.join(SERVER_ROOT, 'seed_settings.json');

const accountSchema = z.object({
  username: z.string().regex(/^[a-z0-9._-]{3,64}$/, 'lower-case letters, digits, ".", "_" or "-"'),
  ad: z.string().min(1),
  soyad: z.string().min(1),
});

const seedSettingsSchema = z.object({
  /** The password of every demo account. */
  password: z.string().min(8),
  /** PIN of every demo signing card (the key files under the data folder's cards/). */
  cardPin: z.string().regex(/^\d{4,8}$/, '4 to 8 digits'),
  /** Seed of the generator that makes names, identity numbers, salts and the two-step secret. */
  prngSeed: z.number().int().nonnegative(),
  accounts: z.object({
    onePosition: accountSchema,
    twoPositions: accountSchema,
    threePositions: accountSchema,
    twoFactor: accountSchema.extend({
      /** Base32; when absent the generator makes one (the same on every seed). */
      totpSecret: z
        .string()
        .regex(/^[A-Z2-7]{16,}$/, 'upper-case Base32 without padding, at least 16 characters')
        .optional(),
    }),
    locked: accountSchema,
  }),
});

export type SeedSettings = z.infer<typeof seedSettingsSchema>;
export type DemoRole = keyof SeedSettings['accounts'];

export function seedSettingsFile(): string {
  const fromEnv = process.env.TAVORA_SEED_SETTINGS;
  return fromEnv ? path.resolve(fromEnv) : DEFAULT_SEED_SETTINGS_FILE;
}

export function parseSeedSettings(value: unknown): SeedSettings {
  const settings = seedSettingsSchema.parse(value);
  const names = Object.values(settings.accounts).map((account) => account.username);
  if (new Set(names).size !== names.length) throw new Error('seed settings: demo user names must differ');
  return settings;
}

export function loadSeedSettings(file: string = seedSettingsFile()): SeedSettings {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read seed settings ${file}: ${(error as Error).message}`);
  }
  try {
    return parseSeedSettings(raw);
  } catch (error) {
    throw new Error(`invalid seed settings ${file}: ${(error as Error).message}`);
  }
}
