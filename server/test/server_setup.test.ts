/*
 * Checks the server from the outside: the database file on disk, the static site with its fallback
 * and caching, and the command line run as a real process. The first two work in subfolders of one
 * temporary directory, made before the tests and removed after them, so each test needs a folder
 * name of its own. The site tests send requests through inject without opening a port, while the
 * command-line test waits for the printed address and then uses fetch.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { DATABASE_FILE_NAME, isDatabaseEmpty, openDatabase, SERVER_ROOT } from '../src/db';
import { expectErrorBody, makeServer, PASSWORD, USERS } from './helpers';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tavora-server-'));
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('the database', () => {
  it('is created with its folder and keeps its rows', () => {
    const dataDir = path.join(dir, 'nested', 'data');
    const db = openDatabase({ dataDir });
    expect(existsSync(path.join(dataDir, DATABASE_FILE_NAME))).toBe(true);
    // Empty refers to rows, not tables: the insert below works at once, so opening has already
    // created the schema.
    expect(isDatabaseEmpty(db)).toBe(true);
    db.prepare("INSERT INTO organizasyon_birim (id, name, kod, seviye) VALUES (1, 'Birim', 'B', 1)").run();
    // Closed before the second open, so the row read back must come from the file.
    db.close();
    const again = openDatabase({ dataDir });
    expect(again.prepare('SELECT name FROM organizasyon_birim').pluck().get()).toBe('Birim');
    // SQLite starts user_version at 0, so a higher value shows that the schema version was
    // written.
    expect(again.pragma('user_version', { simple: true })).toBeGreaterThan(0);
    again.close();
  });
});

describe('the built app', () => {
  it('is served at "/" with index.html for the app routes', async () => {
    const site = path.join(dir, 'site');
    mkdirSync(path.join(site, 'assets'), { recursive: true });
    writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>Tavora</title>');
    writeFileSync(path.join(site, 'assets', 'app.js'), 'console.log(1)');
    const { app } = makeServer({ staticDir: site });
    try {
      const root = await app.inject({ method: 'GET', url: '/' });
      expect(root.statusCode).toBe(200);
      expect(root.body).toContain('<title>Tavora</title>');
      // No such file exists in the site folder; a browser-like request for an app route gets
      // index.html, so a reload deep in the app works.
      const route = await app.inject({ method: 'GET', url: '/login-kadro', headers: { accept: 'text/html' } });
      expect(route.statusCode).toBe(200);
      expect(route.headers['content-type']).toMatch(/text\/html/);
      const script = await app.inject({ method: 'GET', url: '/assets/app.js' });
      expect(script.statusCode).toBe(200);
      expect(script.headers['content-type']).toMatch(/javascript/);
      // The fallback has limits: a missing asset, an unknown API path and a POST to an app route
      // all get the JSON error instead of the page.
      expectErrorBody(await app.inject({ method: 'GET', url: '/assets/missing.js' }), 404, '40400');
      expectErrorBody(await app.inject({ method: 'GET', url: `${API_PREFIX}/nothing` }), 404, '40400');
      expectErrorBody(await app.inject({ method: 'POST', url: '/dashboard' }), 404, '40400');
    } finally {
      await app.close();
    }
  });
  it('sends the compressed copy to a client that accepts it, and lets hashed assets be cached for good', async () => {
    const site = path.join(dir, 'compressed');
    mkdirSync(path.join(site, 'assets'), { recursive: true });
    writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>Tavora</title>');
    writeFileSync(path.join(site, 'assets', 'app-1a2b.js'), 'console.log(1)');
    writeFileSync(path.join(site, 'assets', 'app-1a2b.js.gz'), gzipSync('console.log(1)'));
    const { app } = makeServer({ staticDir: site });
    try {
      const gz = await app.inject({ method: 'GET', url: '/assets/app-1a2b.js', headers: { 'accept-encoding': 'gzip' } });
      // 31536000 seconds is 365 days. Such long caching suits a file whose name changes with its
      // content.
      expect([gz.statusCode, gz.headers['content-encoding'], gz.headers['cache-control']]).toEqual([200, 'gzip', 'public, max-age=31536000, immutable']);
      // Unzipped from the raw bytes, because reading the body as text would damage compressed
      // data.
      expect(gunzipSync(gz.rawPayload).toString()).toBe('console.log(1)');
      const plain = await app.inject({ method: 'GET', url: '/assets/app-1a2b.js' });
      expect([plain.body, plain.headers['content-encoding']]).toEqual(['console.log(1)', undefined]);
      const page = await app.inject({ method: 'GET', url: '/' });
      // The page keeps its name between builds, so browsers must revalidate it to learn the new
      // asset names.
      expect(page.headers['cache-control']).toBe('no-cache');
    } finally {
      await app.close();
    }
  });
});

describe('the command line', () => {
  it('prints the listening line, answers, and stops on SIGTERM', async () => {
    const tsx = path.join(SERVER_ROOT, '..', 'node_modules', '.bin', 'tsx');
    // Port 0 lets the system pick a free port, so the real one has to be read from the output.
    const child = spawn(tsx, [path.join(SERVER_ROOT, 'src', 'cli.ts'), '--memory', '--port', '0', '--quiet'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no listening line: ${output}`)), 15_000);
      child.stdout.on('data', (chunk: Buffer) => {
        // Output is gathered across chunks, since one line may arrive in pieces. Error output goes
        // into the same text, so a failed start shows its cause in the rejection.
        output += chunk.toString();
        const match = /^TAVORA_SERVER_LISTENING (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.stderr.on('data', (chunk: Buffer) => {
        output += chunk.toString();
      });
      // An early exit fails the wait at once instead of after 15 seconds. Once the promise has
      // resolved, the exit at the end of the test has no effect here.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    try {
      const response = await fetch(`${url}${API_PREFIX}/authenticate/mobileLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: USERS.one, password: PASSWORD, uygulamaKodu: 'velmor' }),
      });
      expect(response.status).toBe(200);
      expect(output.match(/TAVORA_SERVER_LISTENING/g)).toHaveLength(1);
      // Runs after a login with this password, so it covers what the request itself printed on
      // either stream.
      expect(output).not.toContain(PASSWORD);
    } finally {
      // Listens before sending the signal, so the exit can't be missed. Node reports a null code
      // for a process ended by a signal, so 0 means that it shut down by itself.
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    }
  });
});
