// Prepares a fresh clone: installs the npm packages when they are missing or
// stale, and finds (or installs) the Chromium that the browser tests and the
// benchmarks drive. Only Node's own modules are imported here, because this
// runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const CHROMIUM_PACKAGE = 'chromium';
const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];
// Looked at even when PATH is trimmed (CI strips parts of the environment).
const CHROMIUM_FALLBACKS = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

export class SetupError extends Error {
  constructor(message) {
    super(message);
    this.name = 'SetupError';
  }
}

function mtimeMs(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * npm writes node_modules/.package-lock.json on every install, so an install
 * older than package-lock.json means the lock file changed since (a pull, or a
 * package added on another branch).
 */
export function nodeModulesNeedInstall(root = repoRoot) {
  const installed = mtimeMs(path.join(root, 'node_modules', '.package-lock.json'));
  const lock = mtimeMs(path.join(root, 'package-lock.json'));
  if (installed === null) return true;
  if (lock === null) return false;
  return installed < lock;
}

export function ensureNodeModules({ root = repoRoot, log = console.log } = {}) {
  if (!nodeModulesNeedInstall(root)) return false;
  log('Installing npm packages (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.error) throw new SetupError(`npm ci could not start: ${result.error.message}`);
  if (result.status !== 0) throw new SetupError(`npm ci failed (exit code ${result.status}).`);
  return true;
}

export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function isRoot() {
  return process.getuid?.() === 0;
}

/** Returns the Chromium to use, or null; CHROMIUM_PATH wins when it is set. */
export function findChromium({ env = process.env, executable = isExecutable } = {}) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!executable(configured)) {
      throw new SetupError(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    }
    return configured;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return CHROMIUM_FALLBACKS.find((candidate) => executable(candidate)) ?? null;
}

export function hasPasswordlessSudo() {
  const result = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
  return !result.error && result.status === 0;
}

export function missingChromiumMessage() {
  return (
    `Chromium was not found (looked at CHROMIUM_PATH, then ${CHROMIUM_NAMES.join(' and ')} on PATH). ` +
    `The browser tests and benchmarks drive Debian's Chromium: install it with ` +
    `\`sudo apt-get install ${CHROMIUM_PACKAGE}\`, or set CHROMIUM_PATH to a Chromium executable.`
  );
}

/**
 * How Chromium can be installed here: as root directly, with passwordless
 * sudo through `sudo -n`, otherwise not at all (a person has to type a password).
 */
export function chromiumInstallCommand({ root = isRoot(), sudo = () => hasPasswordlessSudo() } = {}) {
  const apt = `apt-get update && apt-get install -y ${CHROMIUM_PACKAGE}`;
  if (root) return ['sh', ['-c', apt]];
  if (sudo()) return ['sudo', ['-n', 'sh', '-c', apt]];
  return null;
}

export function ensureChromium({ install = true, env = process.env, log = console.log, executable = isExecutable } = {}) {
  const found = findChromium({ env, executable });
  if (found) return found;
  const command = install ? chromiumInstallCommand() : null;
  if (!command) throw new SetupError(missingChromiumMessage());
  log(`Chromium not found; installing Debian's package ${CHROMIUM_PACKAGE}…`);
  const [cmd, args] = command;
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error || result.status !== 0) {
    throw new SetupError(`Installing ${CHROMIUM_PACKAGE} failed. ${missingChromiumMessage()}`);
  }
  const installed = findChromium({ env, executable });
  if (!installed) throw new SetupError(`${CHROMIUM_PACKAGE} was installed but no executable turned up. ${missingChromiumMessage()}`);
  return installed;
}

/**
 * Flags for headless runs on this machine's closed network: without them
 * Chromium keeps opening background connections that are refused. The
 * sandbox cannot start as root, so it is dropped only then.
 */
export function chromiumLaunchArgs({ root = isRoot() } = {}) {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (root) args.push('--no-sandbox');
  return args;
}

async function main() {
  const args = new Set(process.argv.slice(2));
  try {
    if (ensureNodeModules()) console.log('npm packages installed.');
    else console.log('npm packages are up to date.');
    if (!args.has('--no-chromium')) console.log(`Chromium: ${ensureChromium()}`);
  } catch (error) {
    if (error instanceof SetupError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  await main();
}
