// What the client spends turning the answer of the 200-page document into
// PDF bytes: JSON parse, the BelgeGoruntuleResponse decode and Base64 to
// bytes, the app's code path against the simplest correct alternative (atob
// and a charCodeAt loop). Measured twice on the very modules the app runs: in
// Node (tsx's tsImport loads the TypeScript, no second copy in JavaScript to
// drift from it) and in Debian's Chromium (the same modules bundled by
// esbuild, where the engine's native Uint8Array.fromBase64 takes over).
// Contenders take turns within each round. Chromium's clock counts in steps
// of 0.1 ms, so its smallest figures are coarse.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';
import { formatTable, kib } from './lib/table.mjs';

export const title = 'Document decode: the 200-page document';
export const order = 30;

const RUNS = 12;
const WARM_UP = 3;
/** Small answers run more often, so that each figure rests on about this much measured time. */
const MIN_TOTAL_MS = 500;
const MAX_RUNS = 400;
const SYNTHETIC_BYTES = 10 * 1024 * 1024;

const apiPath = '/dovrs-services/rest/';

/**
 * Median and fastest time of each contender, run in turn within every round
 * so that garbage collection and clock changes fall on all of them alike:
 * after a warm-up, at least `runs` rounds, more while the slowest contender
 * has been measured for less than `minTotalMs`. Self-contained, as it is also
 * sent into the browser page as text.
 */
export function timeAll(contenders, { runs, warmUp, minTotalMs, maxRuns }) {
  const names = Object.keys(contenders);
  for (let i = 0; i < warmUp; i++) for (const name of names) contenders[name]();
  const times = Object.fromEntries(names.map((name) => [name, []]));
  const totals = Object.fromEntries(names.map((name) => [name, 0]));
  for (let round = 0; round < maxRuns && (round < runs || Math.min(...Object.values(totals)) < minTotalMs); round++) {
    for (const name of names) {
      const started = performance.now();
      contenders[name]();
      const took = performance.now() - started;
      times[name].push(took);
      totals[name] += took;
    }
  }
  return Object.fromEntries(
    names.map((name) => {
      const sorted = times[name].sort((a, b) => a - b);
      const middle = Math.floor(sorted.length / 2);
      const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
      return [name, { median, min: sorted[0], runs: sorted.length }];
    }),
  );
}

const timing = { runs: RUNS, warmUp: WARM_UP, minTotalMs: MIN_TOTAL_MS, maxRuns: MAX_RUNS };

/** A PDF-sized answer of random-looking bytes, for when the server serves no such document. */
export function syntheticAnswer(size = SYNTHETIC_BYTES) {
  const bytes = Buffer.alloc(size);
  let state = 0x2545f491;
  for (let i = 0; i < size; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return JSON.stringify({
    ad: 'Sentetik belge',
    dokumanIliskiTipi: null,
    content: bytes.toString('base64'),
    siraNo: 1,
    type: 'application/pdf',
    belgeNo: 'SENTETIK',
    belgeTarihi: 0,
  });
}

async function callJson(base, url, { token, body } = {}) {
  const response = await fetch(`${base}${url}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return text;
}

/**
 * The answer of the 200-page document as the server sends it: signed in as
 * the one-position demo account (its position token, as the app holds it),
 * found in its signature list by the subject the server seeds it with.
 * Null when the server has no such document.
 */
export async function realAnswer(ctx) {
  const from = path.join(ctx.root, 'bench', 'decode.mjs');
  const { LONG_DOCUMENT_SUBJECT } = await tsImport('../server/src/seed_documents.ts', from);
  const base = `${ctx.serverUrl}${apiPath}`;
  const account = ctx.demoAccounts.onePosition;
  const signIn = JSON.parse(await callJson(base, 'authenticate/mobileLogin', { body: { ...account, uygulamaKodu: 'velmor' } }));
  const position = signIn.positionList?.[0];
  if (!position?.token || !LONG_DOCUMENT_SUBJECT) return null;
  const url = `belge/islem-bekleyenler?page=0&limit=10&positionId=${position.id}&onayIslemTuru=IMZA&konu=${encodeURIComponent(LONG_DOCUMENT_SUBJECT)}&vekaletGorevGetir=0`;
  const answer = JSON.parse(await callJson(base, url, { token: position.token }));
  const item = answer?.[0]?.islemBekleyenlerList?.content?.find((entry) => entry.konu === LONG_DOCUMENT_SUBJECT);
  if (!item) return null;
  const text = await callJson(base, 'belge/goruntule', {
    token: position.token,
    body: { belgeId: item.belgeId, sayiUretilsinMi: false, taskId: item.taskId, kadroId: position.id },
  });
  return { text, label: `document ${item.belgeId} "${item.konu}"` };
}

async function measureInNode(root, text) {
  const from = path.join(root, 'bench', 'decode.mjs');
  const { BelgeGoruntuleResponse } = await tsImport('../src/client/dtos/belgeGoruntule/belge_goruntule_response.ts', from);
  const { base64ToBytes, base64ToBytesWithAtob } = await tsImport('../src/client/base64.ts', from);
  const appPath = () => base64ToBytes(BelgeGoruntuleResponse.fromJson(JSON.parse(text)).content);
  const simplePath = () => base64ToBytesWithAtob(BelgeGoruntuleResponse.fromJson(JSON.parse(text)).content);
  const a = appPath();
  const b = simplePath();
  if (a.length !== b.length || Buffer.compare(Buffer.from(a.buffer, a.byteOffset, a.length), Buffer.from(b.buffer, b.byteOffset, b.length)) !== 0) {
    throw new Error('the two decoders disagree');
  }
  const content = BelgeGoruntuleResponse.fromJson(JSON.parse(text)).content;
  const whole = timeAll({ app: appPath, simple: simplePath }, timing);
  const alone = timeAll({ app: () => base64ToBytes(content), simple: () => base64ToBytesWithAtob(content) }, timing);
  return { bytes: a.length, app: whole.app, simple: whole.simple, appBase64: alone.app, simpleBase64: alone.simple };
}

async function browserBundle(root) {
  const { build } = await import('esbuild');
  const result = await build({
    stdin: {
      contents: `
        import { BelgeGoruntuleResponse } from './src/client/dtos/belgeGoruntule/belge_goruntule_response.ts';
        import { base64ToBytes, base64ToBytesWithAtob, decodeWithTable } from './src/client/base64.ts';
        globalThis.decodeBench = { BelgeGoruntuleResponse, base64ToBytes, base64ToBytesWithAtob, decodeWithTable };`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

async function measureInChromium(ctx, text) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.launchArgs });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: await browserBundle(ctx.root) });
    return await page.evaluate(
      ({ text, timing, timeAllSource }) => {
        const { BelgeGoruntuleResponse, base64ToBytes, base64ToBytesWithAtob, decodeWithTable } = globalThis.decodeBench;
        const timeAll = new Function(`return ${timeAllSource}`)();
        const appPath = () => base64ToBytes(BelgeGoruntuleResponse.fromJson(JSON.parse(text)).content);
        const simplePath = () => base64ToBytesWithAtob(BelgeGoruntuleResponse.fromJson(JSON.parse(text)).content);
        const a = appPath();
        const b = simplePath();
        if (a.length !== b.length || a.some((byte, i) => byte !== b[i])) throw new Error('the two decoders disagree');
        const content = BelgeGoruntuleResponse.fromJson(JSON.parse(text)).content;
        const whole = timeAll({ app: appPath, simple: simplePath }, timing);
        const alone = timeAll(
          { app: () => base64ToBytes(content), table: () => decodeWithTable(content), simple: () => base64ToBytesWithAtob(content) },
          timing,
        );
        return {
          bytes: a.length,
          native: typeof Uint8Array.fromBase64 === 'function',
          app: whole.app,
          simple: whole.simple,
          appBase64: alone.app,
          tableBase64: alone.table,
          simpleBase64: alone.simple,
        };
      },
      { text, timing, timeAllSource: timeAll.toString() },
    );
  } finally {
    await browser.close();
  }
}

const fmt = (value) => `${value.toFixed(2)} ms`;

export async function run(ctx) {
  const real = await realAnswer(ctx).catch((error) => {
    ctx.log(`Could not fetch the 200-page document: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  });
  const text = real?.text ?? syntheticAnswer();
  const source = real
    ? `the server's ${real.label}`
    : `a synthetic answer of ${kib(SYNTHETIC_BYTES)} of PDF-sized bytes (the server served no 200-page document)`;
  ctx.log(`Answer: ${source}, ${kib(text.length)} of JSON.`);

  const node = await measureInNode(ctx.root, text);
  const row = (label, figures) => [label, fmt(figures.median), fmt(figures.min), figures.runs];
  const rows = [row('Node: app (table decoder)', node.app), row('Node: atob + charCodeAt loop', node.simple)];
  const base64Rows = [row('Node: app (table decoder)', node.appBase64), row('Node: atob + charCodeAt loop', node.simpleBase64)];
  let browser = null;
  try {
    browser = await measureInChromium(ctx, text);
    const kind = browser.native ? 'native Uint8Array.fromBase64' : 'table decoder';
    rows.push(row(`Chromium: app (${kind})`, browser.app), row('Chromium: atob + charCodeAt loop', browser.simple));
    base64Rows.push(
      row(`Chromium: app (${kind})`, browser.appBase64),
      row('Chromium: table decoder (engines without it)', browser.tableBase64),
      row('Chromium: atob + charCodeAt loop', browser.simpleBase64),
    );
  } catch (error) {
    ctx.log(`Chromium run skipped: ${error instanceof Error ? error.message : String(error)}`);
  }
  const align = { align: ['left', 'right', 'right', 'right'] };
  ctx.log(formatTable(['JSON parse + decode + Base64 → bytes', 'median', 'fastest', 'runs'], rows, align));
  ctx.log('');
  ctx.log(formatTable(['Base64 → bytes alone', 'median', 'fastest', 'runs'], base64Rows, align));
  const ratio = (figures) => figures.simple.median / figures.app.median;
  const ratioBase64 = (figures) => figures.simpleBase64.median / figures.appBase64.median;
  ctx.log(
    `Simple ÷ app (median), whole path: Node ${ratio(node).toFixed(2)}×${browser ? `, Chromium ${ratio(browser).toFixed(2)}×` : ''}; ` +
      `Base64 alone: Node ${ratioBase64(node).toFixed(2)}×${browser ? `, Chromium ${ratioBase64(browser).toFixed(2)}×` : ''}. ${kib(node.bytes)} of PDF.`,
  );
  return {
    source: real ? 'server' : 'synthetic',
    jsonBytes: text.length,
    pdfBytes: node.bytes,
    node: { appMs: node.app, simpleMs: node.simple, ratio: ratio(node), base64: { appMs: node.appBase64, simpleMs: node.simpleBase64, ratio: ratioBase64(node) } },
    chromium: browser && {
      native: browser.native,
      appMs: browser.app,
      simpleMs: browser.simple,
      ratio: ratio(browser),
      base64: { appMs: browser.appBase64, tableMs: browser.tableBase64, simpleMs: browser.simpleBase64, ratio: ratioBase64(browser) },
    },
  };
}
