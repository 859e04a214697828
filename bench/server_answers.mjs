// How fast the reference server answers the calls a user waits on most: a
// page of the pending list, and the 200-page document of the demo data
// (belge/goruntule), median and 95th percentile over repeated requests after
// a warm-up. The document's first fetch, when the server still has to
// generate its PDF, is shown on its own.
import { performance } from 'node:perf_hooks';
import { formatTable } from './lib/table.mjs';

export const title = 'Reference server: answer times';
export const order = 30;

const API = '/dovrs-services/rest';
const LONG_SUBJECT = 'Stratejik Plan 2026-2030';

export function percentile(sorted, p) {
  if (sorted.length === 0) return null;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

export function summarize(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { count: sorted.length, median: percentile(sorted, 50), p95: percentile(sorted, 95), max: sorted[sorted.length - 1] ?? null };
}

async function call(serverUrl, token, path, body) {
  const started = performance.now();
  const response = await fetch(`${serverUrl}${API}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const ms = performance.now() - started;
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text.slice(0, 200)}`);
  return { ms, bytes: Buffer.byteLength(text), json: JSON.parse(text) };
}

async function measure(times, warmUp, once) {
  for (let i = 0; i < warmUp; i += 1) await once();
  const samples = [];
  let bytes = 0;
  for (let i = 0; i < times; i += 1) {
    const result = await once();
    samples.push(result.ms);
    bytes = result.bytes;
  }
  return { ...summarize(samples), bytes };
}

const fixed = (value) => (value === null ? '–' : value.toFixed(1));

export async function run(ctx) {
  const account = ctx.demoAccounts.onePosition;
  const login = await fetch(`${ctx.serverUrl}${API}/authenticate/mobileLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: account.username, password: account.password, uygulamaKodu: 'velmor' }),
  });
  if (!login.ok) throw new Error(`sign-in answered ${login.status}`);
  const session = await login.json();
  const position = session.positionList[0];
  const token = position.token;

  const pendingPath = `belge/islem-bekleyenler?page=0&limit=10&positionId=${position.id}&islemGrubuKodList=bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale&vekaletGorevGetir=0`;
  const search = await call(
    ctx.serverUrl,
    token,
    `belge/islem-bekleyenler?page=0&limit=10&positionId=${position.id}&onayIslemTuru=IMZA&konu=${encodeURIComponent(LONG_SUBJECT)}&vekaletGorevGetir=0`,
  );
  const item = search.json[0].islemBekleyenlerList.content[0];
  if (!item) throw new Error(`no pending document "${LONG_SUBJECT}" for ${account.username}`);
  const viewBody = { belgeId: item.belgeId, sayiUretilsinMi: false, taskId: item.taskId, kadroId: position.id };

  const first = await call(ctx.serverUrl, token, 'belge/goruntule', viewBody);
  const pending = await measure(200, 20, () => call(ctx.serverUrl, token, pendingPath));
  const view = await measure(30, 3, () => call(ctx.serverUrl, token, 'belge/goruntule', viewBody));

  const rows = [
    ['pending list, page 1 (10 items)', pending.count, fixed(pending.median), fixed(pending.p95), (pending.bytes / 1024).toFixed(1)],
    ['200-page document, cached', view.count, fixed(view.median), fixed(view.p95), (view.bytes / 1024).toFixed(1)],
    ['200-page document, first fetch', 1, fixed(first.ms), '–', (first.bytes / 1024).toFixed(1)],
  ];
  ctx.log(formatTable(['call', 'requests', 'median ms', 'p95 ms', 'answer KiB'], rows, { align: ['left', 'right', 'right', 'right', 'right'] }));
  return {
    pendingPage: { medianMs: pending.median, p95Ms: pending.p95, requests: pending.count, bytes: pending.bytes },
    longDocument: { medianMs: view.median, p95Ms: view.p95, requests: view.count, bytes: view.bytes, firstFetchMs: first.ms },
  };
}
