/*
 * Checks the decisions made while preparing a clone: whether npm packages must be installed, which
 * Chromium to use, how to install one and which flags to launch it with. Only the package check
 * touches the disk, in a temporary root, because it compares file times. The Chromium functions
 * get their environment, file check and user rights as arguments, so the tests need no browser and
 * install nothing.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  chromiumInstallCommand,
  chromiumLaunchArgs,
  ensureChromium,
  findChromium,
  nodeModulesNeedInstall,
  SetupError,
} from '../ensure_deps.mjs';

describe('nodeModulesNeedInstall', () => {
  let root;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'tavora-deps-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Sets the file's modification time explicitly, so the outcome rests on the stated ages and not
  // on how quickly the files were written.
  const write = (file, secondsAgo) => {
    const full = path.join(root, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, '{}');
    const when = new Date(Date.now() - secondsAgo * 1000);
    utimesSync(full, when, when);
  };

  // The numbers are ages in seconds, so the larger one is the older file: `lock: 10, installed:
  // 100` means that the lock file changed after the last install. A missing key means that the
  // file is not created.
  it.each([
    ['no node_modules at all', { lock: 10 }, true],
    ['an install older than the lock file', { lock: 10, installed: 100 }, true],
    ['an install newer than the lock file', { lock: 100, installed: 10 }, false],
    ['an install with the same time as the lock file', { lock: 50, installed: 50 }, false],
    ['an install but no lock file', { installed: 10 }, false],
  ])('%s', (_name, { lock, installed }, expected) => {
    if (lock !== undefined) write('package-lock.json', lock);
    // Written after the lock file, so in the equal-age case its time is the same or a few
    // milliseconds later, never earlier.
    if (installed !== undefined) write('node_modules/.package-lock.json', installed);
    expect(nodeModulesNeedInstall(root)).toBe(expected);
  });
});

describe('findChromium', () => {
  const onDisk = (files) => (file) => files.includes(file);

  // The name outranks the folder: `/b/chromium` beats `/a/chromium-browser` although `/a` comes
  // first in PATH. Folder order decides only between files of the same name.
  it.each([
    ['CHROMIUM_PATH wins over PATH', { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' }, ['/opt/c/chrome', '/usr/bin/chromium'], '/opt/c/chrome'],
    ['chromium on PATH, in PATH order', { PATH: '/a:/b' }, ['/b/chromium', '/a/chromium'], '/a/chromium'],
    ['chromium is preferred to chromium-browser', { PATH: '/a:/b' }, ['/a/chromium-browser', '/b/chromium'], '/b/chromium'],
    ['chromium-browser when it is the only one', { PATH: '/a' }, ['/a/chromium-browser'], '/a/chromium-browser'],
    ['the Debian path when PATH is empty', { PATH: '' }, ['/usr/bin/chromium'], '/usr/bin/chromium'],
    ['a blank CHROMIUM_PATH counts as unset', { CHROMIUM_PATH: '  ', PATH: '/a' }, ['/a/chromium'], '/a/chromium'],
    ['nothing anywhere', { PATH: '/a:/b' }, [], null],
  ])('%s', (_name, env, files, expected) => {
    expect(findChromium({ env, executable: onDisk(files) })).toBe(expected);
  });

  it('refuses a CHROMIUM_PATH that is not executable instead of silently using another browser', () => {
    // A usable Chromium is on PATH here, so the error shows that an explicit but wrong setting is
    // not passed over.
    expect(() => findChromium({ env: { CHROMIUM_PATH: '/nowhere/chrome', PATH: '/usr/bin' }, executable: onDisk(['/usr/bin/chromium']) })).toThrow(
      /CHROMIUM_PATH.*\/nowhere\/chrome/,
    );
  });
});

describe('ensureChromium without installing', () => {
  it('returns the Chromium it finds', () => {
    expect(ensureChromium({ install: false, env: { PATH: '/a' }, executable: (f) => f === '/a/chromium' })).toBe('/a/chromium');
  });

  it('stops with a message naming the Debian package when nothing is found', () => {
    // Kept as a function because `toThrow` has to make the call itself; it runs once for each of
    // the two expectations.
    const run = () => ensureChromium({ install: false, env: { PATH: '/a' }, executable: () => false });
    expect(run).toThrow(SetupError);
    expect(run).toThrow(/sudo apt-get install chromium/);
  });
});

describe('chromiumInstallCommand', () => {
  it.each([
    ['root runs apt-get directly', { root: true, sudo: () => true }, 'sh'],
    ['passwordless sudo goes through sudo -n', { root: false, sudo: () => true }, 'sudo'],
    ['anyone else cannot install', { root: false, sudo: () => false }, null],
  ])('%s', (_name, options, expectedCommand) => {
    const command = chromiumInstallCommand(options);
    if (expectedCommand === null) {
      expect(command).toBeNull();
      return;
    }
    // A command is a pair of program and argument list, or null when the user has no right to
    // install.
    const [cmd, args] = command;
    expect(cmd).toBe(expectedCommand);
    // With `-n` sudo fails at once instead of waiting for a password that nobody may be there to
    // type.
    if (cmd === 'sudo') expect(args[0]).toBe('-n');
    // The whole line is a single argument because `&&` has to be interpreted by a shell.
    expect(args.at(-1)).toBe('apt-get update && apt-get install -y chromium');
  });
});

describe('chromiumLaunchArgs', () => {
  it.each([
    [true, true],
    [false, false],
  ])('as root=%s the sandbox is off: %s', (root, noSandbox) => {
    // Chromium won't start as root with its sandbox on, so the flag is needed there and must be
    // absent for everyone else.
    const args = chromiumLaunchArgs({ root });
    expect(args.includes('--no-sandbox')).toBe(noSandbox);
    // `arrayContaining` ignores order and extra flags, so adding a flag does not break this test
    // but dropping one of these does.
    expect(args).toEqual(
      expect.arrayContaining([
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ]),
    );
  });
});
