// The bulk card signature of 100 documents in the app, against a reference
// server whose every answer arrives 200 ms late (a proxy in front of it holds
// each API answer back, for the app and the script alike), side by side with a script
// that makes the same requests and signatures without the app
// (bench/lib/bulk_signature_script.ts). The app's run is timed from "İmzala"
// in the PIN dialog to the summary; the JS heap is read before, during and
// after it. The module runs its own server on a data folder of its own,
// seeded and then given 200 signature tasks (100 for each side).
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { serverCommand, startServer } from '../scripts/lib/server_process.mjs';
import { formatTable, ms } from './lib/table.mjs';

export const title = 'Bulk card signature of 100 documents: the app against a bare script, JS heap';
export const order = 60;

/**
 * Has to be a multiple of ten, because appRun selects DOCUMENTS / 10 pages of ten cards each.
 */
const DOCUMENTS = 100;
const DELAY_MS = 200;
/**
 * Path prefix by which the proxy tells API answers, which it holds back, from the app's static
 * files, which it passes on at once.
 */
const API = '/dovrs-services/rest/';
/**
 * The two prefixes differ only in their last letter. They keep the sets apart: the script is given
 * its own prefix, and appRun refuses any card that lacks the other.
 */
const APP_PREFIX = 'Toplu imza ölçümü A';
const SCRIPT_PREFIX = 'Toplu imza ölçümü B';

/** Adds `count` waiting signature tasks per prefix for the user's position; the app's set arrives last, so it heads the list. */
function addTasks(dbFile, username, count) {
  const db = new Database(dbFile);
  try {
    // The user's first active position, by sira and then id, owns every added document and holds
    // every task.
    const kadro = db
      .prepare('SELECT k.id, k.organizasyon_birim_id AS birim FROM kadro k JOIN kullanici u ON u.id = k.kullanici_id WHERE u.username = ? AND k.aktif = 1 ORDER BY k.sira, k.id')
      .get(username);
    // The active position with the lowest id other than the user's; it becomes the second step of
    // each approval flow.
    const next = db.prepare('SELECT id FROM kadro WHERE id <> ? AND aktif = 1 ORDER BY id LIMIT 1').pluck().get(kadro.id);
    // Starts 1000 above the highest existing id and is raised before each insert: with a highest
    // id of 500, the first new document is 1501 and its task B1501.
    let belgeId = db.prepare('SELECT COALESCE(MAX(id), 0) FROM belge').pluck().get() + 1000;
    const now = Date.now();
    const insertDocument = db.prepare(
      `INSERT INTO belge (id, konu, konu_arama, belge_tipi, islem_tipi, gizlilik, oncelik, durum, dosya_kodu,
         olusturan_kadro_id, hazirlayan_birim_id, icerik, olusturma_tarihi)
       VALUES (?, ?, ?, 'Resmi Yazı', 'Giden', 'Normal', 'Normal', 'TASLAK', '010.01', ?, ?, ?, ?)`,
    );
    const insertStep = db.prepare(
      `INSERT INTO onay_akisi_adim (belge_id, sira, islem_grubu_kod, islem_grubu, kadro_id, gorevli_kisi, gorevli_kisi_uzun_unvan)
       VALUES (?, ?, 'bel_imza', 'İmza', ?, 'Görevli', 'Görevli')`,
    );
    const insertTask = db.prepare(
      `INSERT INTO gorev (task_id, belge_id, kadro_id, islem_grubu_kod, islem_grubu, okundu, gelis_tarihi, onay_akisi_adim_id)
       VALUES (?, ?, ?, 'bel_imza', 'İmza', 1, ?, ?)`,
    );
    // One transaction for both sets, so a failing insert leaves no partial set behind.
    db.transaction(() => {
      [SCRIPT_PREFIX, APP_PREFIX].forEach((prefix, set) => {
        // Arrival times fall as i rises, so number 001 is the newest of its set. For 100 tasks the
        // script's set spans now + 61,000 ms down to now + 60,010, and the app's now + 121,000
        // down to now + 120,010. The minute between sets keeps them from mixing up to 6,000 tasks
        // a set.
        for (let i = 0; i < count; i++) {
          belgeId += 1;
          const konu = `${prefix} ${String(i + 1).padStart(3, '0')}`;
          const pdf = Buffer.from(`%PDF-1.4\n% ${konu}\n%%EOF\n`);
          insertDocument.run(belgeId, konu, konu.toLocaleLowerCase('tr'), kadro.id, kadro.birim, pdf, now);
          // The task row refers to this first step by its row id, so the step must be inserted
          // before the task.
          const step = Number(insertStep.run(belgeId, 1, kadro.id).lastInsertRowid);
          insertStep.run(belgeId, 2, next);
          // Newest first: the app's set (set 1) arrives after the script's.
          insertTask.run(`B${belgeId}`, belgeId, kadro.id, now + 60_000 * (set + 1) + (count - i) * 10, step);
        }
      });
    })();
  } finally {
    db.close();
  }
}

/** Forwards to the server; while `delaying`, every API answer leaves 200 ms after it arrived. */
async function startDelayingProxy(upstream) {
  // Shared with the caller, which flips `delaying` while the proxy runs. The handler reads it for
  // each answer, so a change takes effect without a restart.
  const state = { delaying: false };
  const proxy = createServer((request, response) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', async () => {
      try {
        const headers = { ...request.headers };
        // fetch sets its own host for the upstream address and negotiates its own compression, so
        // the caller's values for both are dropped.
        delete headers.host;
        delete headers['accept-encoding'];
        // Stays undefined when nothing was sent, because fetch rejects a GET or HEAD request that
        // has a body.
        const body = chunks.length ? Buffer.concat(chunks) : undefined;
        const answer = await fetch(`${upstream}${request.url}`, { method: request.method, headers, body });
        const bytes = Buffer.from(await answer.arrayBuffer());
        // The wait starts once the whole upstream answer has been read, so it comes on top of the
        // server's own time.
        if (state.delaying && request.url.startsWith(API)) await sleep(DELAY_MS);
        // fetch has already decompressed the body, so the upstream encoding and length no longer
        // describe these bytes; the length is set anew below. The other two headers belong to the
        // upstream connection alone.
        const out = Object.fromEntries([...answer.headers].filter(([name]) => !['content-encoding', 'content-length', 'transfer-encoding', 'connection'].includes(name)));
        response.writeHead(answer.status, { ...out, 'content-length': bytes.length });
        response.end(bytes);
      } catch (error) {
        response.writeHead(502);
        response.end(String(error));
      }
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${proxy.address().port}`, state, close: () => new Promise((resolve) => proxy.close(resolve)) };
}

/** Runs the script in a process of its own (the proxy in this one must keep answering meanwhile). */
function runScript(ctx, serverUrl, account, pin) {
  const [cmd, baseArgs] = serverCommand([]);
  const args = [baseArgs[0], baseArgs[1], path.join('bench', 'lib', 'bulk_signature_script.ts'), serverUrl, account.username, account.password, pin, SCRIPT_PREFIX, String(DOCUMENTS), '0'];
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ctx.root, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    // Waits for 'close', not 'exit', so both output streams have ended. Only the last line of
    // stdout is parsed as the result; earlier lines are ignored.
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`the bulk signature script failed: ${stderr.trim()}`));
      else resolve(JSON.parse(stdout.trim().split('\n').at(-1)));
    });
  });
}

/* global document -- the wait for the button's text runs in the page */

const sleep = (delay) => new Promise((resolve) => setTimeout(resolve, delay));

/**
 * With `collect`, garbage is collected first, so the figure covers live objects and two such
 * readings can be compared. Without it the reading also counts garbage, but does not force a
 * collection in the middle of the timed run.
 */
async function heapUsed(cdp, collect) {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Signs in and selects the cards at full speed, then turns the delay on and times only the
 * signing. The caller must pass the state with `delaying` off; it is left on at the end.
 */
async function appRun(ctx, serverUrl, proxyState, account, pin) {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.launchArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'tr-TR' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${serverUrl}/`);
    await page.getByRole('textbox', { name: 'Kullanıcı adı' }).fill(account.username);
    await page.getByLabel('Şifre', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'GİRİŞ' }).click();
    await page.getByTestId('dashboard.tile.imzaBekleyenler').click();
    const screen = page.locator('.tv-screen[data-route="/waiting-for-approval"]:not([hidden])');
    const cards = screen.getByTestId('documentCard');
    await cards.first().waitFor();

    // Selecting: a long press on every card of the first ten pages.
    const pager = screen.getByRole('navigation', { name: 'Sayfalar' });
    for (let p = 1; p <= DOCUMENTS / 10; p++) {
      if (p > 1) {
        await screen.getByRole('combobox', { name: 'Sayfa seç' }).click();
        await page.getByRole('listbox').getByRole('option', { name: String(p), exact: true }).click();
        // The anchored pattern matches the whole page number; plain text "2" would also match "12"
        // or "20".
        await pager.locator('[aria-current="page"]', { hasText: new RegExp(`^${p}$`) }).waitFor();
      }
      await screen.getByText('Yükleniyor lütfen bekleyiniz...').waitFor({ state: 'detached' });
      await cards.nth(9).waitFor();
      for (let i = 0; i < 10; i++) {
        const card = cards.nth(i);
        const konu = await card.textContent();
        // Guards the list order set up by addTasks: a foreign card would otherwise be selected and
        // signed in the measured run.
        if (!konu?.includes(APP_PREFIX)) throw new Error(`page ${p} shows a card that is not of the measured set`);
        // Mouse positions are relative to the viewport, so the card must be in view before its box
        // is read.
        await card.scrollIntoViewIfNeeded();
        const box = await card.boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
        await page.mouse.down();
        // The presses alone take 100 × 560 ms = 56 s, all of it before the clock starts.
        await sleep(560);
        await page.mouse.up();
      }
    }
    const bulk = screen.getByTestId('multiImzaBar.sign');
    // The button's count proves that every press registered; with fewer cards selected, this wait
    // times out and the run fails.
    await page.waitForFunction((n) => document.querySelector('[data-testid="multiImzaBar.sign"]')?.textContent === `Toplu İmza [ ${n} ]`, DOCUMENTS);

    // From here every answer of the server comes 200 ms late, as in the script's run.
    proxyState.delaying = true;
    let uploads = 0;
    const samples = [];
    // Registered before the click so that no upload is missed. With 100 documents it samples the
    // heap around uploads 25, 50 and 75; the hundredth is left to the final reading. The readings
    // are not awaited, so the count stored is the one at the moment a reading returns.
    page.on('response', (response) => {
      if (!response.url().endsWith('belge-surec/e-imza-str')) return;
      uploads += 1;
      if (uploads % 25 === 0 && uploads < DOCUMENTS) void heapUsed(cdp, false).then((used) => samples.push({ at: uploads, used }));
    });
    await bulk.click();
    const dialog = page.getByRole('dialog', { name: 'Elektronik İmza' });
    await dialog.waitFor({ timeout: 60_000 });
    await dialog.getByTestId('certificateDialog.sign').click();
    const pinDialog = page.getByRole('dialog', { name: 'Pin giriniz...' });
    await pinDialog.getByTestId('pinDialog.pin').fill(pin);
    // Read before the clock starts, so the forced collection is not part of the measured time.
    const before = await heapUsed(cdp, true);
    const started = performance.now();
    await pinDialog.getByTestId('pinDialog.sign').click();
    const summary = page.getByTestId('bulkSignatureSummary');
    // Allows ten seconds per document, 1,000 s in all.
    await summary.waitFor({ timeout: DOCUMENTS * 10_000 });
    const elapsedMs = performance.now() - started;
    const text = await summary.textContent();
    // A run with failed signatures would give a time that cannot be compared with the script's, so
    // it throws instead of reporting one.
    if (!text?.includes(`${DOCUMENTS} belge imzalandı.`)) throw new Error(`the run did not sign every document: ${text}`);
    const after = await heapUsed(cdp, true);
    return { elapsedMs, uploads, heap: { before, samples, after } };
  } finally {
    await browser.close();
  }
}

export async function run(ctx) {
  const account = ctx.demoAccounts.onePosition;
  const { cardPin } = JSON.parse(await readFile(path.join(ctx.root, 'server', 'seed_settings.json'), 'utf8'));
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tavora-bulk-'));
  // Declared outside the try so that the finally block can close whatever had been started when a
  // step failed.
  let server;
  let proxy;
  try {
    const [cmd, seedArgs] = serverCommand(['--data', dataDir, '--seed-only', '--quiet']);
    // Blocks until seeding has finished, because addTasks needs the seeded database, and its rows
    // are written before the server starts.
    const seeded = spawnSync(cmd, seedArgs, { cwd: ctx.root, encoding: 'utf8' });
    if (seeded.status !== 0) throw new Error(`seeding failed: ${seeded.stderr}`);
    addTasks(path.join(dataDir, 'tavora.sqlite'), account.username, DOCUMENTS);
    server = await startServer({
      args: ['--data', dataDir, '--test-mode', '--port', '0', '--static', ctx.distDir, '--quiet'],
      onLine: (line, stream) => stream === 'stderr' && console.error(`[bulk server] ${line}`),
    });

    proxy = await startDelayingProxy(server.url);
    proxy.state.delaying = true;
    const script = await runScript(ctx, proxy.url, account, cardPin);
    // Off again so that the app's sign-in and card selection run without the delay; appRun
    // switches it back on before signing.
    proxy.state.delaying = false;
    const app = await appRun(ctx, proxy.url, proxy.state, account, cardPin);
    // Above 1 the app is slower: 105,000 ms against 100,000 ms gives 1.05, within the goal.
    const ratio = app.elapsedMs / script.elapsedMs;
    const mib = (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`;
    ctx.log(`${DOCUMENTS} documents, every answer ${DELAY_MS} ms late, one after the other`);
    ctx.log(
      formatTable(
        ['run', 'total', 'per document'],
        [
          ['script (no app)', ms(script.elapsedMs), ms(script.elapsedMs / DOCUMENTS)],
          ['app (bulk signature)', ms(app.elapsedMs), ms(app.elapsedMs / DOCUMENTS)],
        ],
      ),
    );
    ctx.log(`app ÷ script: ${ratio.toFixed(3)}× (goal ≤ 1.1×)`);
    // Both readings follow a forced collection, so the difference is memory still held after the
    // run, not garbage.
    const growth = app.heap.after - app.heap.before;
    ctx.log(
      `JS heap: ${mib(app.heap.before)} before, ${app.heap.samples.map((s) => `${mib(s.used)} after ${s.at}`).join(', ')}, ${mib(app.heap.after)} after (garbage collected); growth ${mib(growth)}`,
    );
    return {
      documents: DOCUMENTS,
      delayMs: DELAY_MS,
      scriptMs: Math.round(script.elapsedMs),
      appMs: Math.round(app.elapsedMs),
      ratio: Number(ratio.toFixed(3)),
      heapBeforeBytes: app.heap.before,
      heapAfterBytes: app.heap.after,
      heapSamples: app.heap.samples,
    };
  } finally {
    // Takes things down in reverse order of their start: the proxy, then the server behind it, and
    // the data folder only once the server using it has stopped.
    await proxy?.close();
    await server?.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}
