// Starts the reference server as a child process and waits for the line it
// prints once it accepts connections. Shared by `npm start`, `npm run dev`,
// the browser-test fixtures and the benchmarks.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { repoRoot } from '../ensure_deps.mjs';

export const LISTENING_PREFIX = 'TAVORA_SERVER_LISTENING ';
const TAIL_LINES = 40;

/** The URL from the server's "listening" line, or null for any other line. */
export function parseListeningLine(line) {
  const trimmed = line.trim();
  if (!trimmed.startsWith(LISTENING_PREFIX)) return null;
  const candidate = trimmed.slice(LISTENING_PREFIX.length).trim();
  try {
    const url = new URL(candidate);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.port) return null;
    return url.origin;
  } catch {
    return null;
  }
}

export function serverCommand(args) {
  // Running tsx as a loader keeps the server in one process, so stopping the
  // child really stops the server (tsx's own CLI runs it in a grandchild).
  return [process.execPath, ['--import', 'tsx', path.join('server', 'src', 'cli.ts'), ...args]];
}

/**
 * @param {object} options
 * @param {string[]} options.args flags for the server's CLI
 * @param {(line: string, stream: 'stdout' | 'stderr') => void} [options.onLine] every output line except the listening one
 * @param {number} [options.timeoutMs]
 * @param {NodeJS.ProcessEnv} [options.env]
 */
export function startServer({ args, onLine, timeoutMs = 60_000, env = process.env, root = repoRoot }) {
  if (!existsSync(path.join(root, 'server', 'src', 'cli.ts'))) {
    return Promise.reject(new Error('The reference server is missing: server/src/cli.ts does not exist.'));
  }
  const [cmd, cmdArgs] = serverCommand(args);
  const child = spawn(cmd, cmdArgs, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const tail = [];
  const remember = (line) => {
    tail.push(line);
    if (tail.length > TAIL_LINES) tail.shift();
  };
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
  });

  const stop = async (graceMs = 5_000) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    await exited;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (message) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      const output = tail.length ? `\n--- server output (last lines) ---\n${tail.join('\n')}` : '';
      reject(new Error(`${message}${output}`));
    };
    const timer = setTimeout(() => {
      fail(`The reference server printed no "${LISTENING_PREFIX.trim()}" line within ${timeoutMs} ms.`);
      void stop(1_000);
    }, timeoutMs);

    for (const stream of /** @type {const} */ (['stdout', 'stderr'])) {
      createInterface({ input: child[stream] }).on('line', (line) => {
        const url = stream === 'stdout' ? parseListeningLine(line) : null;
        if (url && !settled) {
          settled = true;
          clearTimeout(timer);
          resolve({ url, child, stop, exited });
          return;
        }
        remember(line);
        onLine?.(line, stream);
      });
    }
    child.once('error', (error) => fail(`The reference server could not start: ${error.message}`));
    void exited.then(({ code, signal }) =>
      fail(`The reference server stopped before listening (${signal ? `signal ${signal}` : `exit code ${code}`}).`),
    );
  });
}
