// The server as several processes over one database file: one listening line,
// every process answers, a task is still ended once when the same call reaches
// different processes at the same moment, and SIGTERM stops them all.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { DATABASE_FILE_NAME, SERVER_ROOT } from '../src/db';
import { PASSWORD, USERS } from './helpers';

const WORKERS = 3;
let dataDir: string;
let child: ReturnType<typeof spawn>;
let url: string;
/**
 * Collects stdout and stderr together, for the error messages of the start and for counting the
 * listening lines in the first test.
 */
let output = '';

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tavora-cluster-'));
  const tsx = path.join(SERVER_ROOT, '..', 'node_modules', '.bin', 'tsx');
  child = spawn(tsx, [path.join(SERVER_ROOT, 'src', 'cli.ts'), '--data', dataDir, '--seed', '--workers', String(WORKERS), '--port', '0', '--quiet'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  url = await new Promise<string>((resolve, reject) => {
    // The 30 seconds are shorter than the hook's own 40, so a failed start is reported with the
    // collected output and not as a bare timeout.
    const timer = setTimeout(() => reject(new Error(`no listening line: ${output}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The whole output is searched, not just the new chunk, because a line may arrive split over
      // two chunks.
      const match = /^TAVORA_SERVER_LISTENING (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // Ends the wait at once when the server dies during start. After the promise has resolved, a
    // later exit has no effect here.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}, 40_000);

afterAll(() => {
  // The exit code stays null while the process runs, so this kills it only when the SIGTERM test
  // did not end it.
  if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** Each call on a connection of its own, so that the cluster hands them round its processes. */
function call(method: string, pathname: string, body?: unknown, token?: string): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const target = new URL(`${url}${API_PREFIX}/${pathname}`);
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: `${target.pathname}${target.search}`,
        method,
        agent: false,
        headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { token } : {}) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('several server processes', () => {
  it('announce once, and a transfer sent to all of them at once is applied once', async () => {
    expect(output.match(/TAVORA_SERVER_LISTENING/g)).toHaveLength(1);
    // One process issues the token, and the transfers below may land on any other. A session known
    // only to its issuer would show up as 401 among the statuses.
    const signIn = await call('POST', 'authenticate/mobileLogin', { username: USERS.one, password: PASSWORD, uygulamaKodu: 'velmor' });
    expect(signIn.status).toBe(200);
    const session = signIn.json as { token: string; positionList: Array<{ id: number }> };
    const kadroId = session.positionList[0].id;

    // A waiting transfer of a final document, and a recipient, read from the shared file.
    const db = new Database(path.join(dataDir, DATABASE_FILE_NAME), { readonly: true });
    const task = db
      .prepare(
        `SELECT g.task_id AS taskId, g.belge_id AS belgeId FROM gorev g JOIN belge b ON b.id = g.belge_id
         WHERE g.kadro_id = ? AND g.durum = 'BEKLIYOR' AND g.islem_grubu_kod = 'bel_havale' AND b.durum = 'BELGE' LIMIT 1`,
      )
      .get(kadroId) as { taskId: string; belgeId: number };
    // The columns are renamed to the field names of the request body, so that the row can be
    // spread into the recipient list as it is.
    const recipient = db
      .prepare('SELECT id AS positionId, kullanici_id AS personelId FROM kadro WHERE id <> ? AND aktif = 1 ORDER BY id LIMIT 1')
      .get(kadroId) as { positionId: number; personelId: number };
    db.close();

    const body = {
      belgeId: task.belgeId,
      taskId: task.taskId,
      kadroId,
      genelTalimat: 'Gereğini rica ederim.',
      havaleYeriKadroPersonelList: [{ ...recipient, siraNo: 0, dagitimTuru: 1 }],
      havaleYeriOrganizasyonBirimList: [],
    };
    // All twelve requests are started before any answer is awaited, so they compete for the same
    // task across the three processes.
    const answers = await Promise.all(Array.from({ length: 12 }, () => call('POST', 'havale/havale-et', body, session.token)));
    // The calls finish in no fixed order, hence the sort: one 200 comes first, then the eleven
    // 409s of the calls that found the task already ended.
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([200, ...Array(11).fill(409)]);

    const after = new Database(path.join(dataDir, DATABASE_FILE_NAME), { readonly: true });
    // The body names one recipient, so one applied transfer leaves one row. A count of 1 shows
    // that the refused calls wrote none.
    expect(after.prepare('SELECT COUNT(*) FROM havale WHERE belge_id = ? AND gonderen_kadro_id = ?').pluck().get(task.belgeId, kadroId)).toBe(1);
    after.close();
  });

  // This test has to stay last, because it ends the server that the other one calls.
  it('stop together on SIGTERM', async () => {
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    // Node reports null when a signal itself ends the process. A 0 therefore means that the
    // process handled SIGTERM and exited by itself.
    expect(await exited).toBe(0);
  });
});
