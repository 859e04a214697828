// Runs the reference server: npx tsx server/src/cli.ts [flags]
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { DEFAULT_DATA_DIR, isDatabaseEmpty, openDatabase, type Db } from './db';
import { describeDemoAccounts, seedDatabase } from './seed';
import { loadSeedSettings, seedSettingsFile, type SeedSettings } from './seed_settings';
import { describeSigning } from './seed_signing';
import { setSigningDataDir } from './signing/keyring';
import { resolveSettings, type ServerSettings } from './settings';

const USAGE = `Usage: npx tsx server/src/cli.ts [flags]
  --port <n>      port to listen on (default: TAVORA_SERVER_PORT or 8787; 0 = any free port)
  --host <h>      address to listen on (default 127.0.0.1)
  --data <dir>    folder of the database file (default server/data)
  --memory        keep the database in memory (seeded at start)
  --seed          reset the database to the demo data before starting
  --seed-only     reset the database to the demo data and exit
  --test-mode     add the /__test__ routes (answered to loopback requests only)
  --static <dir>  serve the built app from this folder at "/"
  --quiet         no request log and no list of demo accounts
  --help          this text`;

function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) fail(`invalid port: ${text}`);
  return port;
}

function printDemoAccounts(db: Db, seed: SeedSettings, settings: ServerSettings): void {
  const accounts = describeDemoAccounts(db, seed, settings);
  const file = path.relative(process.cwd(), seedSettingsFile()) || seedSettingsFile();
  console.log(`Demo accounts (password: see ${file}):`);
  for (const account of accounts) {
    const count = account.positions.length;
    const notes = [
      `${count} position${count === 1 ? '' : 's'}`,
      account.totpSecret ? 'two-step verification' : null,
      account.locked ? 'locked' : null,
    ].filter(Boolean);
    console.log(`  ${account.username.padEnd(16)} ${account.adSoyad} (${notes.join(', ')})`);
    for (const position of account.positions) {
      console.log(`      ${position.id}  ${position.unvan}, ${position.birim}`);
    }
    if (account.totpSecret) {
      console.log(`      TOTP secret (Base32): ${account.totpSecret}`);
      console.log(`      ${account.otpauthUri}`);
    }
  }
  for (const line of describeSigning(db, seed)) console.log(line);
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string', default: '127.0.0.1' },
        data: { type: 'string' },
        memory: { type: 'boolean', default: false },
        seed: { type: 'boolean', default: false },
        'seed-only': { type: 'boolean', default: false },
        'test-mode': { type: 'boolean', default: false },
        static: { type: 'string' },
        quiet: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    fail((error as Error).message);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }

  const port = parsePort(values.port ?? process.env.TAVORA_SERVER_PORT ?? '8787');
  const staticDir = values.static ? path.resolve(values.static) : undefined;
  if (staticDir && !(existsSync(staticDir) && statSync(staticDir).isDirectory())) {
    fail(`--static: no such folder: ${staticDir}`);
  }

  const settings = resolveSettings();
  const seedSettings = loadSeedSettings();
  // Keys and card files live in the data folder, also for --memory runs, so that the cards stay the same.
  setSigningDataDir(values.data ?? DEFAULT_DATA_DIR);
  const db = values.memory ? openDatabase({ memory: true }) : openDatabase({ dataDir: values.data ?? DEFAULT_DATA_DIR });

  if (values['seed-only']) {
    const summary = seedDatabase(db, seedSettings, settings);
    console.log(`Seeded: ${summary.units} units, ${summary.users} users, ${summary.positions} positions.`);
    if (!values.quiet) printDemoAccounts(db, seedSettings, settings);
    db.close();
    return;
  }
  if (values.memory || values.seed || isDatabaseEmpty(db)) {
    const summary = seedDatabase(db, seedSettings, settings);
    if (!values.quiet) {
      console.log(`Seeded: ${summary.units} units, ${summary.users} users, ${summary.positions} positions.`);
    }
  }

  const app = buildServer({
    db,
    testMode: values['test-mode'],
    staticDir,
    logger: !values.quiet,
    seedSettings,
  });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    if (!values.quiet) console.log(`${signal}: closing`);
    app
      .close()
      .then(() => {
        db.close();
        process.exit(0);
      })
      .catch((error: unknown) => {
        console.error(error);
        process.exit(1);
      });
  };
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));

  try {
    await app.listen({ port, host: values.host });
  } catch (error) {
    console.error(`cannot listen on ${values.host}:${port}: ${(error as Error).message}`);
    db.close();
    process.exit(1);
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const urlHost = values.host.includes(':') ? `[${values.host}]` : values.host;
  console.log(`TAVORA_SERVER_LISTENING http://${urlHost}:${actualPort}`);
  if (values['test-mode'] && !values.quiet) console.log('Test mode: /__test__ routes are on (loopback only).');
  if (!values.quiet) printDemoAccounts(db, seedSettings, settings);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
