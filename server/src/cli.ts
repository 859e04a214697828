// Runs the reference server: npx tsx server/src/cli.ts [flags]
import cluster from 'node:cluster';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { DEFAULT_DATA_DIR, isDatabaseEmpty, openDatabase, type Db } from './db';
import { describeDemoAccounts, seedDatabase } from './seed';
import { loadSeedSettings, seedSettingsFile, type SeedSettings } from './seed_settings';
import { growDocuments } from './seed_bulk';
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
  --documents <n> after seeding, add final documents until there are at least n (search benchmarks)
  --test-mode     add the /__test__ routes (answered to loopback requests only)
  --static <dir>  serve the built app from this folder at "/"
  --quiet         no request log and no list of demo accounts
  --workers <n>   serve with n processes over the one database file (default:
                  TAVORA_SERVER_WORKERS or 1; not with --memory or --test-mode)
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
        documents: { type: 'string' },
        'test-mode': { type: 'boolean', default: false },
        static: { type: 'string' },
        quiet: { type: 'boolean', default: false },
        workers: { type: 'string' },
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

  const documents = values.documents === undefined ? undefined : Number(values.documents);
  if (documents !== undefined && !(/^\d+$/.test(values.documents ?? '') && documents <= 1_000_000)) {
    fail(`--documents: not a count up to 1000000: ${values.documents}`);
  }

  const workers = parseWorkers(values.workers ?? process.env.TAVORA_SERVER_WORKERS ?? '1');
  if (workers > 1 && (values.memory || values['test-mode'])) {
    fail('--workers: several processes share a database file; leave out --memory and --test-mode');
  }

  const settings = resolveSettings();
  const seedSettings = loadSeedSettings();
  const grow = () => {
    if (documents === undefined) return;
    const added = growDocuments(db, documents, seedSettings.prngSeed);
    if (!values.quiet) console.log(`Added ${added} documents for the search.`);
  };
  // Keys and card files live in the data folder, also for --memory runs, so that the cards stay the same.
  setSigningDataDir(values.data ?? DEFAULT_DATA_DIR);
  const db = values.memory ? openDatabase({ memory: true }) : openDatabase({ dataDir: values.data ?? DEFAULT_DATA_DIR });

  // A process of a cluster: the first process has seeded and prints; this one only serves.
  if (cluster.isWorker) {
    await serve(db, { ...values, seedSettings, port, host: values.host, staticDir, announce: false });
    return;
  }

  if (values['seed-only']) {
    const summary = seedDatabase(db, seedSettings, settings);
    console.log(`Seeded: ${summary.units} units, ${summary.users} users, ${summary.positions} positions.`);
    grow();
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
  grow();

  if (workers > 1) {
    db.close();
    await serveWithWorkers(workers, { host: values.host, quiet: values.quiet }, () => {
      if (values.quiet) return;
      const shown = reopen(values.data);
      printDemoAccounts(shown, seedSettings, settings);
      shown.close();
    });
    return;
  }
  await serve(db, { ...values, seedSettings, port, host: values.host, staticDir, announce: true });
  if (!values.quiet) printDemoAccounts(db, seedSettings, settings);
}

function reopen(dataDir: string | undefined): Db {
  return openDatabase({ dataDir: dataDir ?? DEFAULT_DATA_DIR });
}

function parseWorkers(text: string): number {
  const count = Number(text);
  if (!/^\d+$/.test(text) || count < 1 || count > 64) fail(`invalid number of workers: ${text}`);
  return count;
}

interface ServeOptions {
  'test-mode': boolean;
  quiet: boolean;
  seedSettings: SeedSettings;
  port: number;
  host: string;
  staticDir: string | undefined;
  /** Prints the listening line (the first process of a cluster does it for all). */
  announce: boolean;
}

async function serve(db: Db, options: ServeOptions): Promise<void> {
  const values = options;
  const app = buildServer({
    db,
    testMode: values['test-mode'],
    staticDir: options.staticDir,
    logger: !values.quiet,
    seedSettings: options.seedSettings,
  });
  const port = options.port;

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
  if (!options.announce) return;
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  announce(values.host, actualPort);
  if (values['test-mode'] && !values.quiet) console.log('Test mode: /__test__ routes are on (loopback only).');
}

function announce(host: string, port: number): void {
  const urlHost = host.includes(':') ? `[${host}]` : host;
  console.log(`TAVORA_SERVER_LISTENING http://${urlHost}:${port}`);
}

/**
 * One event loop answers about a thousand short calls a second; beyond that
 * the server runs as a cluster: this process forks `count` processes that each
 * open the same database file (WAL: readers do not wait for the writer, and
 * transactions take the write lock when they begin) and share the listening
 * socket, replaces one that dies, and stops them all on SIGINT or SIGTERM.
 * What a process keeps in memory stays its own: the generated PDFs, the
 * counters of refused sign-ins per address and of checks running per account,
 * and the line of password checks (so the limits hold per process).
 */
async function serveWithWorkers(count: number, options: { host: string; quiet: boolean }, ready: () => void): Promise<void> {
  let closing = false;
  let listening = 0;
  let announced = false;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (!announced && listening >= count) {
      announced = true;
      announce(options.host, address.port);
      ready();
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    if (closing) return;
    console.error(`server process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    cluster.fork();
  });
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    if (!options.quiet) console.log(`${signal}: closing`);
    const running = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
    let left = running.length;
    if (left === 0) process.exit(0);
    for (const worker of running) {
      worker.once('exit', () => {
        left -= 1;
        if (left === 0) process.exit(0);
      });
      worker.process.kill('SIGTERM');
    }
  };
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));
  // Each process takes new connections from the shared socket itself, the
  // first to get to it winning. Node's default on Linux, round robin, has this
  // process accept them and pass them on one at a time, each waiting until the
  // receiving process has taken the one before: a burst of new connections (a
  // sign-in flood from many addresses) then queues here, and a real user's
  // sign-in with it, for as many turns as the busy processes take. Keep-alive
  // connections are spread less evenly this way; the load benchmark holds its
  // targets with that.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  for (let i = 0; i < count; i += 1) cluster.fork();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
