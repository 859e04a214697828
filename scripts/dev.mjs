// `npm run dev`: the reference server plus Vite's dev server, whose proxy
// sends the API paths to it. Both stop together. Extra flags go to the server.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureNodeModules, repoRoot, SetupError } from './ensure_deps.mjs';
import { binPath, forwardSignals, isMain } from './lib/proc.mjs';
import { startServer } from './lib/server_process.mjs';

/**
 * Unset gives 8787; "0", "80.5" and "70000" each throw a SetupError, so this variable cannot ask
 * for a system-chosen port.
 */
function devServerPort(env = process.env) {
  const raw = env.TAVORA_SERVER_PORT ?? '8787';
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new SetupError(`TAVORA_SERVER_PORT "${raw}" is not a port number.`);
  }
  return port;
}

async function main() {
  ensureNodeModules();
  const port = devServerPort();
  const server = await startServer({
    args: ['--port', String(port), '--data', path.join(repoRoot, 'server', 'data'), ...process.argv.slice(2)],
    onLine: (line, stream) => (stream === 'stderr' ? console.error(line) : console.log(line)),
    timeoutMs: 120_000,
  });
  console.log(`Reference server: ${server.url}`);

  const vite = spawn(binPath('vite'), [], {
    cwd: repoRoot,
    stdio: 'inherit',
    // The proxy in vite.config.ts reads the port from here.
    env: { ...process.env, TAVORA_SERVER_PORT: String(new URL(server.url).port) },
  });
  const viteExited = new Promise((resolve) => vite.once('exit', (code) => resolve(code ?? 0)));

  let stopping = false;
  // Runs on a signal and again after the race below; the flag makes the later call do nothing.
  // Vite gets the signal that arrived, the server gets SIGTERM and then SIGKILL if it outlives the
  // grace period of stop().
  const stopAll = (signal = 'SIGTERM') => {
    if (stopping) return;
    stopping = true;
    if (vite.exitCode === null) vite.kill(signal);
    void server.stop();
  };
  forwardSignals(stopAll);

  // Whichever child exits first sets this script's exit code: a server ending with 3 gives 3,
  // while an end by signal has a null code and gives 0.
  const first = await Promise.race([
    viteExited.then((code) => ({ who: 'vite', code })),
    server.exited.then(({ code }) => ({ who: 'server', code: code ?? 0 })),
  ]);
  if (!stopping) console.error(`${first.who === 'vite' ? 'Vite' : 'The reference server'} stopped; stopping the other.`);
  stopAll();
  // Exiting before both are gone would cut off the SIGKILL timer in stop() and could leave a child
  // running.
  await Promise.all([viteExited, server.exited]);
  process.exit(first.code);
}

if (isMain(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
