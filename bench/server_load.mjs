// The reference server under load, on loopback only and bounded in time: 200
// clients, each on a keep-alive connection of its own, list pending work and
// now and then fetch the 200-page document for 30 s, while made-up user names
// try to sign in 100 times a second (from 250 loopback addresses, so that the
// per-address limit does not cut the flood short) and the real user signs in
// every two seconds. The module starts a server of its own, as a cluster of
// `workers` processes over a database file in a temporary folder (one event
// loop does not hold 200 clients: see the server's README), so that it can
// watch those processes' memory.
//
// The flood and the real user each run on a thread of their own: the flood
// keeps its rate however busy the 200 clients keep this thread, and the real
// user's time is what a device of its own would see, from the request to the
// end of the answer, on a new connection each time (as a phone that signs in
// has no connection open yet) and from an address the flood does not use.
//
// Targets: every client's first answer within 2 s, list pages p99 <= 500 ms,
// no error answers to the clients, a real sign-in during the flood <= 200 ms,
// the server's memory flat.
import http from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { startServer } from '../scripts/lib/server_process.mjs';
import { formatTable } from './lib/table.mjs';
import { percentile } from './server_answers.mjs';

export const title = 'Reference server: 200 clients and a sign-in flood';
export const order = 31;

const API = '/dovrs-services/rest';
const LONG_SUBJECT = 'Stratejik Plan 2026-2030';

export const DEFAULTS = {
  seconds: 30,
  workers: 4,
  clients: 200,
  floodPerSecond: 100,
  floodAddresses: 250,
  /** A client fetches the long document on every n-th round, lists otherwise. */
  documentEvery: 10,
  signInEveryMs: 2000,
  targets: { firstAnswerMs: 2000, listP99Ms: 500, signInMs: 200, memoryGrowth: 1.25 },
};

/** One request on the given agent; resolves with status, time and size, never rejects. */
export function request(url, { method = 'GET', headers = {}, body, agent, localAddress } = {}) {
  return new Promise((resolve) => {
    const started = performance.now();
    const target = new URL(url);
    const req = http.request(
      { host: target.hostname, port: target.port, path: `${target.pathname}${target.search}`, method, headers, agent, localAddress },
      (res) => {
        const chunks = [];
        let bytes = 0;
        res.on('data', (chunk) => {
          bytes += chunk.length;
          if (bytes < 64 * 1024) chunks.push(chunk);
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, bytes, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', (error) => resolve({ status: 0, ms: performance.now() - started, bytes, error: error.message }));
      },
    );
    req.on('error', (error) => resolve({ status: 0, ms: performance.now() - started, bytes: 0, error: error.message }));
    if (body !== undefined) req.end(JSON.stringify(body));
    else req.end();
  });
}

function signInBody(username, password) {
  return { username, password, uygulamaKodu: 'velmor' };
}

const JSON_HEADERS = { 'content-type': 'application/json' };

/** Resident memory of a process and its children in KiB (Linux), or null where /proc is missing. */
export function residentKiB(pid) {
  try {
    const own = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    if (!own) return null;
    const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean);
    return children.reduce((sum, child) => sum + (residentKiB(Number(child)) ?? 0), Number(own[1]));
  } catch {
    return null;
  }
}

/** Figures of a list of times in ms. */
export function timings(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    count: sorted.length,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
    max: sorted.at(-1) ?? null,
  };
}

/** Memory growth: the last quarter's average over the first quarter's (after warm-up); null without samples. */
export function memoryGrowth(samplesKiB) {
  const values = samplesKiB.filter((value) => typeof value === 'number');
  if (values.length < 4) return null;
  const quarter = Math.max(1, Math.floor(values.length / 4));
  const mean = (list) => list.reduce((sum, value) => sum + value, 0) / list.length;
  return mean(values.slice(-quarter)) / mean(values.slice(0, quarter));
}

/** Which targets the figures miss; empty when all are met. */
export function missedTargets(figures, targets = DEFAULTS.targets) {
  const missed = [];
  if (figures.firstAnswer.max === null || figures.firstAnswer.max > targets.firstAnswerMs) missed.push('first answer');
  if (figures.list.p99 === null || figures.list.p99 > targets.listP99Ms) missed.push('list p99');
  if (figures.clientErrors > 0) missed.push('error answers');
  if (figures.signIn.max === null || figures.signIn.max > targets.signInMs) missed.push('real sign-in');
  if (figures.memoryGrowth !== null && figures.memoryGrowth > targets.memoryGrowth) missed.push('memory');
  return missed;
}

async function signIn(serverUrl, username, password) {
  const answer = await request(`${serverUrl}${API}/authenticate/mobileLogin`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: signInBody(username, password),
  });
  if (answer.status !== 200) throw new Error(`sign-in of ${username} answered ${answer.status}: ${answer.text.slice(0, 200)}`);
  return { ...JSON.parse(answer.text), ms: answer.ms };
}

export async function run(ctx, options = {}) {
  const settings = { ...DEFAULTS, ...options, targets: { ...DEFAULTS.targets, ...options.targets } };
  // An already running server (options.server: { url, pid }) is used as it is, e.g. one started under a profiler.
  const dataDir = options.server ? null : mkdtempSync(path.join(tmpdir(), 'tavora-load-'));
  const storage = settings.workers > 1 ? ['--data', dataDir, '--seed', '--workers', String(settings.workers)] : ['--memory'];
  const server =
    options.server ??
    (await startServer({
      args: [...storage, '--port', '0', '--quiet', ...(ctx.distDir ? ['--static', ctx.distDir] : [])],
      onLine: (line, stream) => stream === 'stderr' && ctx.log(`[server] ${line}`),
    }));
  const pid = server.pid ?? server.child.pid;
  const agents = [];
  try {
    const account = ctx.demoAccounts.onePosition;
    const session = await signIn(server.url, account.username, account.password);
    const position = session.positionList[0];
    const token = position.token;
    const listPath = (page) =>
      `${API}/belge/islem-bekleyenler?page=${page}&limit=10&positionId=${position.id}` +
      '&islemGrubuKodList=bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale&vekaletGorevGetir=0';
    const found = await request(
      `${server.url}${API}/belge/islem-bekleyenler?page=0&limit=10&positionId=${position.id}&onayIslemTuru=IMZA&konu=${encodeURIComponent(LONG_SUBJECT)}&vekaletGorevGetir=0`,
      { headers: { token } },
    );
    const item = JSON.parse(found.text)[0]?.islemBekleyenlerList?.content?.[0];
    if (!item) throw new Error(`no pending document "${LONG_SUBJECT}" for ${account.username}`);
    const viewBody = { belgeId: item.belgeId, sayiUretilsinMi: false, taskId: item.taskId, kadroId: position.id };
    const documentUrl = `${server.url}${API}/belge/goruntule`;
    // Warm-up before the clock starts: every server process draws the long letter once (each keeps its own
    // PDFs) and answers a few lists. Each request on a new connection, and many at once, so that every
    // process takes some: which process takes a new connection is up to the processes, not this side.
    for (let round = 0; round < 3; round += 1) {
      const views = await Promise.all(
        Array.from({ length: 4 * settings.workers }, () =>
          request(documentUrl, { method: 'POST', headers: { ...JSON_HEADERS, token }, body: viewBody, agent: false }),
        ),
      );
      const failed = views.find((view) => view.status !== 200);
      if (failed) throw new Error(`the long document answered ${failed.status}`);
      await Promise.all(Array.from({ length: 20 }, (_, page) => request(`${server.url}${listPath(page % 3)}`, { headers: { token }, agent: false })));
    }

    const memory = [];
    const list = [];
    const documents = [];
    const firstAnswers = [];
    let clientErrors = 0;
    const errorSamples = [];
    const began = performance.now();
    const endAt = began + settings.seconds * 1000;
    const running = () => performance.now() < endAt;

    const sampler = setInterval(() => memory.push(residentKiB(pid)), 1000);

    const client = async (index) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      agents.push(agent);
      const started = performance.now();
      let round = 0;
      while (running()) {
        const isDocument = round % settings.documentEvery === settings.documentEvery - 1;
        const answer = isDocument
          ? await request(documentUrl, { method: 'POST', headers: { ...JSON_HEADERS, token }, body: viewBody, agent })
          : await request(`${server.url}${listPath((index + round) % 3)}`, { headers: { token }, agent });
        if (round === 0) firstAnswers.push(performance.now() - started);
        if (answer.status !== 200) {
          clientErrors += 1;
          if (errorSamples.length < 5) errorSamples.push(`${answer.status} ${answer.error ?? answer.text.slice(0, 120)}`);
        } else (isDocument ? documents : list).push(answer.ms);
        round += 1;
      }
    };

    // The end as time since the epoch, which every thread reads alike.
    const shared = { url: server.url, endAt: performance.timeOrigin + endAt };
    const [, flood, realUser] = await Promise.all([
      Promise.all(Array.from({ length: settings.clients }, (_, index) => client(index))),
      onThread({ role: 'flood', ...shared, floodPerSecond: settings.floodPerSecond, floodAddresses: settings.floodAddresses }),
      onThread({ role: 'realUser', ...shared, account, signInEveryMs: settings.signInEveryMs }),
    ]);
    const signIns = realUser.signIns;
    clientErrors += realUser.errors.length;
    errorSamples.push(...realUser.errors.slice(0, Math.max(0, 5 - errorSamples.length)));
    clearInterval(sampler);
    const elapsedS = (performance.now() - began) / 1000;

    const figures = {
      seconds: Number(elapsedS.toFixed(1)),
      clients: settings.clients,
      workers: options.server ? null : settings.workers,
      firstAnswer: timings(firstAnswers),
      list: timings(list),
      document: timings(documents),
      signIn: { ...timings(signIns), samples: signIns.map((value) => Math.round(value)) },
      clientErrors,
      errorSamples,
      requestsPerSecond: Math.round((list.length + documents.length) / elapsedS),
      flood: { sent: flood.sent, answered: Object.fromEntries(flood.answered) },
      memoryKiB: { first: memory.find((v) => v !== null) ?? null, last: memory.at(-1) ?? null, max: Math.max(...memory.filter((v) => v !== null)) },
      memoryGrowth: memoryGrowth(memory),
    };
    figures.missed = missedTargets(figures, settings.targets);

    const ms = (value) => (value === null ? '–' : value.toFixed(0));
    ctx.log(
      formatTable(
        ['measure', 'count', 'p50 ms', 'p95 ms', 'p99 ms', 'max ms'],
        [
          ['first answer of each client', figures.firstAnswer.count, ms(figures.firstAnswer.p50), ms(figures.firstAnswer.p95), ms(figures.firstAnswer.p99), ms(figures.firstAnswer.max)],
          ['pending list page', figures.list.count, ms(figures.list.p50), ms(figures.list.p95), ms(figures.list.p99), ms(figures.list.max)],
          ['200-page document (cached)', figures.document.count, ms(figures.document.p50), ms(figures.document.p95), ms(figures.document.p99), ms(figures.document.max)],
          ['real sign-in during the flood', figures.signIn.count, ms(figures.signIn.p50), ms(figures.signIn.p95), ms(figures.signIn.p99), ms(figures.signIn.max)],
        ],
        { align: ['left', 'right', 'right', 'right', 'right', 'right'] },
      ),
    );
    const answered = Object.entries(figures.flood.answered).map(([status, count]) => `${count}×${status}`).join(', ');
    ctx.log(`${figures.seconds} s, ${figures.workers ?? '?'} server processes, ${figures.requestsPerSecond} client requests/s, error answers to clients: ${clientErrors}${errorSamples.length ? ` (${errorSamples.join('; ')})` : ''}`);
    ctx.log(`flood: ${figures.flood.sent} made-up sign-ins, answered ${answered}`);
    ctx.log(
      `server memory: ${Math.round((figures.memoryKiB.first ?? 0) / 1024)} MiB at the start, ${Math.round((figures.memoryKiB.last ?? 0) / 1024)} MiB at the end, ${Math.round(figures.memoryKiB.max / 1024)} MiB at most` +
        (figures.memoryGrowth === null ? '' : ` (last quarter / first quarter ${figures.memoryGrowth.toFixed(2)})`),
    );
    ctx.log(figures.missed.length ? `targets missed: ${figures.missed.join(', ')}` : 'all targets met');
    return figures;
  } finally {
    for (const agent of agents) agent.destroy();
    await server.stop?.();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Runs one of the roles below on a thread of its own; resolves with what it reports. */
export function onThread(data) {
  return new Promise((resolve, reject) => {
    const thread = new Worker(new URL(import.meta.url), { workerData: { serverLoadRole: data } });
    thread.once('message', (report) => {
      resolve(report);
      void thread.terminate();
    });
    thread.once('error', reject);
    thread.once('exit', (code) => reject(new Error(`the ${data.role} thread ended (${code}) without a report`)));
  });
}

const untilEnd = (endAt) => () => performance.timeOrigin + performance.now() < endAt;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Made-up names at a steady rate, each address on a keep-alive connection of its own. */
async function floodRole({ url, endAt, floodPerSecond, floodAddresses }) {
  const running = untilEnd(endAt);
  const statuses = new Map();
  const agents = Array.from({ length: floodAddresses }, () => new http.Agent({ keepAlive: true }));
  const pending = [];
  const interval = 1000 / floodPerSecond;
  let sent = 0;
  let next = performance.now();
  while (running()) {
    const n = sent++;
    const address = n % floodAddresses;
    pending.push(
      request(`${url}${API}/authenticate/mobileLogin`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: signInBody(`uydurma.kullanici.${n}`, 'yanlis-sifre'),
        agent: agents[address],
        localAddress: `127.0.2.${address + 1}`,
      }).then((answer) => statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1)),
    );
    next += interval;
    await pause(Math.max(0, next - performance.now()));
  }
  await Promise.all(pending);
  for (const agent of agents) agent.destroy();
  return { sent, answered: [...statuses] };
}

/** The real user: a sign-in every `signInEveryMs`, the first once the flood has been going for as long. */
async function realUserRole({ url, endAt, account, signInEveryMs }) {
  const running = untilEnd(endAt);
  const signIns = [];
  const errors = [];
  await pause(signInEveryMs);
  while (running()) {
    const answer = await request(`${url}${API}/authenticate/mobileLogin`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: signInBody(account.username, account.password),
      agent: false,
    });
    if (answer.status === 200) signIns.push(answer.ms);
    else errors.push(`sign-in ${answer.status} ${answer.error ?? answer.text.slice(0, 120)}`);
    await pause(signInEveryMs);
  }
  return { signIns, errors };
}

const ROLES = { flood: floodRole, realUser: realUserRole };

if (!isMainThread && workerData?.serverLoadRole) {
  const { role, ...data } = workerData.serverLoadRole;
  ROLES[role](data).then((report) => parentPort.postMessage(report));
}
