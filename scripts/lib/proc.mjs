// Small helpers for running the project's tools as child processes.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from '../ensure_deps.mjs';

export function binPath(name, root = repoRoot) {
  return path.join(root, 'node_modules', '.bin', name);
}

/** Runs a command with inherited output; resolves to its exit code (signals count as failures). */
export function run(cmd, args, { cwd = repoRoot, env = process.env } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env, stdio: 'inherit' });
    child.once('error', (error) => {
      console.error(`${cmd} could not start: ${error.message}`);
      resolve(127);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 128 + signalNumber(signal) : 1)));
  });
}

function signalNumber(signal) {
  return { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 }[signal] ?? 1;
}

/** Builds the demo app, which talks to the reference server that serves it (see .env.demo). */
export async function viteBuild({ env = process.env } = {}) {
  // TAVORA_DIST_DIR lets two checkouts' test runs build side by side without sharing dist/.
  const outDir = env.TAVORA_DIST_DIR ? ['--outDir', env.TAVORA_DIST_DIR, '--emptyOutDir'] : [];
  const code = await run(binPath('vite'), ['build', '--mode', 'demo', ...outDir], { env });
  if (code !== 0) throw new Error(`vite build failed (exit code ${code}).`);
}

/** Passes Ctrl-C and termination on to the children; `onSignal` runs once per signal. */
export function forwardSignals(onSignal) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => onSignal(signal));
  }
}

export function formatDuration(ms) {
  if (ms < 1_000) return `${Math.round(ms)} ms`;
  const seconds = ms / 1_000;
  if (seconds < 60) return `${seconds.toFixed(1)} s`;
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)} min ${whole % 60} s`;
}

/** True when the module with this URL is the script node was started with. */
export function isMain(moduleUrl) {
  return Boolean(process.argv[1]) && moduleUrl === pathToFileURL(path.resolve(process.argv[1])).href;
}
