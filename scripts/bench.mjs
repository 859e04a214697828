// `npm run bench`: builds the app, starts a reference server on seeded
// in-memory data and runs each benchmark module bench/<name>.mjs in turn.
// A module exports `title`, an optional `order` and `run(ctx)`, prints its
// own table through ctx.log and returns figures for bench/results/latest.json.
// The server's data is reset before each module; ctx also carries the demo
// accounts and the test-mode helpers a module needs to sign in, and
// `ctx.peers()`, the blank app and plain pages the start-up figures are
// compared with (bench/lib/peers.mjs), built and served once per run.
// `npm run bench -- lighthouse` runs only the named modules.
import { spawnSync } from 'node:child_process';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { chromiumLaunchArgs, ensureChromium, ensureNodeModules, repoRoot } from './ensure_deps.mjs';
import { formatDuration, isMain, viteBuild } from './lib/proc.mjs';
import { startServer } from './lib/server_process.mjs';
import { peerSet } from '../bench/lib/peers.mjs';

const benchDir = path.join(repoRoot, 'bench');

export async function loadModules(dir = benchDir, only = []) {
  const names = (await readdir(dir)).filter((name) => name.endsWith('.mjs')).map((name) => name.slice(0, -4));
  const unknown = only.filter((name) => !names.includes(name));
  if (unknown.length) throw new Error(`No benchmark named ${unknown.join(', ')}; there are: ${names.join(', ')}.`);
  const chosen = only.length ? names.filter((name) => only.includes(name)) : names;
  const modules = await Promise.all(
    chosen.map(async (name) => {
      const mod = await import(pathToFileURL(path.join(dir, `${name}.mjs`)).href);
      if (typeof mod.run !== 'function') throw new Error(`bench/${name}.mjs exports no run(ctx).`);
      return { name, title: mod.title ?? name, order: mod.order ?? 100, run: mod.run };
    }),
  );
  return modules.sort((a, b) => a.order - b.order || a.name.localeCompare(b.name));
}

/** Role → { username, password } from the settings the server seeds from. */
export async function loadDemoAccounts(env = process.env) {
  const file = env.TAVORA_SEED_SETTINGS
    ? path.resolve(env.TAVORA_SEED_SETTINGS)
    : path.join(repoRoot, 'server', 'seed_settings.json');
  const settings = await readJson(file);
  if (!settings?.accounts || typeof settings.password !== 'string') throw new Error(`${file} holds no demo accounts.`);
  return Object.fromEntries(
    Object.entries(settings.accounts).map(([role, account]) => [role, { username: account.username, password: settings.password }]),
  );
}

async function totpFor(serverUrl, username) {
  const response = await fetch(`${serverUrl}/__test__/totp/${encodeURIComponent(username)}`);
  const body = await response.json().catch(() => null);
  if (!response.ok || typeof body?.code !== 'string') throw new Error(`no two-step code for ${username} (${response.status})`);
  return body.code;
}

async function readJson(file) {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return null;
  }
}

function commandOutput(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: repoRoot, encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

async function main() {
  const only = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  ensureNodeModules();
  const chromiumPath = ensureChromium();
  const modules = await loadModules(benchDir, only);
  if (process.env.TAVORA_DIST_FRESH !== '1') await viteBuild({ env: { ...process.env, TAVORA_SOURCE_MAPS: '1' } });

  const resultsDir = path.join(benchDir, 'results');
  await mkdir(resultsDir, { recursive: true });
  // Served from where viteBuild wrote it (TAVORA_DIST_DIR when set).
  const distDir = process.env.TAVORA_DIST_DIR ? path.resolve(process.env.TAVORA_DIST_DIR) : path.join(repoRoot, 'dist');
  const server = await startServer({
    args: ['--memory', '--test-mode', '--port', '0', '--static', distDir, '--quiet'],
    onLine: (line, stream) => stream === 'stderr' && console.error(`[server] ${line}`),
  });

  const demoAccounts = await loadDemoAccounts();
  const peers = peerSet(repoRoot);
  const report = {
    date: new Date().toISOString(),
    commit: commandOutput('git', ['rev-parse', '--short', 'HEAD']),
    node: process.version,
    chromium: commandOutput(chromiumPath, ['--version']),
    results: {},
    failures: {},
  };
  try {
    for (const mod of modules) {
      console.log(`\n== ${mod.title} (${mod.name}) ==`);
      const started = performance.now();
      try {
        const reset = await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
        if (reset.status !== 204) throw new Error(`resetting the server's data answered ${reset.status}`);
        const ctx = {
          root: repoRoot,
          distDir,
          resultsDir,
          serverUrl: server.url,
          chromiumPath,
          launchArgs: chromiumLaunchArgs(),
          demoAccounts,
          totpFor: (username) => totpFor(server.url, username),
          peers: () => peers.start(),
          log: (line) => console.log(line),
        };
        report.results[mod.name] = await mod.run(ctx);
        console.log(`(${formatDuration(performance.now() - started)})`);
      } catch (error) {
        report.failures[mod.name] = error instanceof Error ? error.message : String(error);
        console.error(`${mod.name} failed: ${report.failures[mod.name]}`);
      }
    }
  } finally {
    await Promise.all([server.stop(), peers.stop()]);
  }

  // A run of some modules keeps the other modules' last figures.
  const out = path.join(resultsDir, 'latest.json');
  const previous = only.length ? await readJson(out) : null;
  if (previous?.results) report.results = { ...previous.results, ...report.results };
  await writeFile(out, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nWrote ${path.relative(repoRoot, out)}`);
  process.exit(Object.keys(report.failures).length ? 1 : 0);
}

if (isMain(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
