// `npm start`: builds the app and serves it together with the reference
// server's API on one address, with the data kept in server/data.
// Extra flags go to the server: `npm start -- --seed` resets the demo data.
// The server's request log goes to a file so that the terminal stays readable;
// `npm start -- --log-requests` shows it in the terminal instead.
import fs from 'node:fs';
import path from 'node:path';
import { ensureNodeModules, repoRoot, SetupError } from './ensure_deps.mjs';
import { forwardSignals, isMain, viteBuild } from './lib/proc.mjs';
import { startServer } from './lib/server_process.mjs';

export function serverPort(env = process.env) {
  const raw = env.PORT ?? env.TAVORA_SERVER_PORT ?? '8787';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SetupError(`The port "${raw}" (from PORT or TAVORA_SERVER_PORT) is not a port number.`);
  }
  return port;
}

/** Server flags for `npm start`; flags the user passes win over the defaults. */
export function startServerArgs(userArgs, env = process.env) {
  const given = new Set(userArgs.filter((arg) => arg.startsWith('--')).map((arg) => arg.split('=')[0]));
  const args = ['--static', path.join(repoRoot, 'dist')];
  if (!given.has('--port')) args.push('--port', String(serverPort(env)));
  if (!given.has('--data') && !given.has('--memory')) args.push('--data', path.join(repoRoot, 'server', 'data'));
  return [...args, ...userArgs];
}

/** The flag of `npm start` itself that shows the request log in the terminal; it is not passed to the server. */
export const LOG_REQUESTS_FLAG = '--log-requests';

/** Where the request log goes unless it is shown in the terminal. */
export const requestLogFile = path.join(repoRoot, '.tmp', 'requests.log');

/** The user's flags split into this script's own choice and the server's flags. */
export function splitStartArgs(userArgs) {
  return { logRequests: userArgs.includes(LOG_REQUESTS_FLAG), serverArgs: userArgs.filter((arg) => arg !== LOG_REQUESTS_FLAG) };
}

/** Whether a line of the server's output is one of its request log records (one JSON object per request or answer). */
export function isRequestLogLine(line) {
  if (!line.startsWith('{')) return false;
  try {
    const record = JSON.parse(line);
    return typeof record === 'object' && record !== null && ('reqId' in record || 'req' in record || 'res' in record);
  } catch {
    return false;
  }
}

/** The address to show: a server bound to every interface is still reached on loopback here. */
export function displayUrl(url) {
  const parsed = new URL(url);
  if (parsed.hostname === '0.0.0.0' || parsed.hostname === '[::]') parsed.hostname = '127.0.0.1';
  return parsed.origin;
}

async function main() {
  ensureNodeModules();
  await viteBuild();
  const { logRequests, serverArgs } = splitStartArgs(process.argv.slice(2));
  let log;
  if (!logRequests) {
    fs.mkdirSync(path.dirname(requestLogFile), { recursive: true });
    log = fs.createWriteStream(requestLogFile, { flags: 'a' });
  }
  const server = await startServer({
    args: startServerArgs(serverArgs),
    onLine: (line, stream) => {
      if (log && isRequestLogLine(line)) log.write(`${line}\n`);
      else if (stream === 'stderr') console.error(line);
      else console.log(line);
    },
    timeoutMs: 120_000,
  });
  const logNote = log ? `; requests are logged to ${path.relative(process.cwd(), requestLogFile)} (${LOG_REQUESTS_FLAG} shows them here)` : '';
  console.log(`\nTavora: ${displayUrl(server.url)} — open it at phone size (e.g. 390×844 in the browser's device toolbar)${logNote}\n`);
  forwardSignals((signal) => server.child.kill(signal));
  const { code, signal } = await server.exited;
  process.exit(code ?? (signal ? 0 : 1));
}

if (isMain(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
