// What the client spends turning the answer of the 200-page document into
// PDF bytes: JSON parse, the BelgeGoruntuleResponse decode and Base64 to
// bytes, the app's code path against the simplest correct alternative (atob
// and a charCodeAt loop). Measured twice: in Node (tsx loads the app's own
// TypeScript modules) and in Debian's Chromium (the same modules bundled by
// esbuild, where the engine's native Uint8Array.fromBase64 takes over).
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';
import { formatTable, kib } from './lib/table.mjs';

export const title = 'Document decode: the 200-page document';
export const order = 30;

const RUNS = 12;
const WARM_UP = 3;
const SYNTHETIC_BYTES = 10 * 1024 * 1024;

const apiPath = '/dovrs-services/rest/';

/** Median and fastest of `runs` timed calls after a warm-up. */
export function timeIt(fn, { runs = RUNS, warmUp = WARM_UP } = {}) {
  for (let i = 0; i < warmUp; i++) fn();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    fn();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  const median = times.length % 2 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
  return { median, min: times[0] };
}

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
 * the one-position demo account, found among its pending work by the page
 * count the server names in the subject. Null when the server has no such
 * document (yet).
 */
async function realAnswer(ctx) {
  const base = `${ctx.serverUrl}${apiPath}`;
  const account = ctx.demoAccounts.onePosition;
  const signIn = JSON.parse(await callJson(base, 'authenticate/mobileLogin', { body: { ...account, uygulamaKodu: 'velmor' } }));
  const position = signIn.positionList?.[0];
  if (!position?.token) return null;
  const codes = encodeURIComponent('bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale');
  for (let page = 0; page < 50; page++) {
    const url = `belge/islem-bekleyenler?page=${page}&limit=10&positionId=${position.id}&islemGrubuKodList=${codes}&vekaletGorevGetir=0`;
    let answer;
    try {
      answer = JSON.parse(await callJson(base, url, { token: position.token }));
    } catch {
      return null;
    }
    const list = answer?.[0]?.islemBekleyenlerList;
    const item = list?.content?.find((entry) => /\b200\b.*sayfa/i.test(entry.konu ?? ''));
    if (item) {
      const text = await callJson(base, 'belge/goruntule', {
        token: position.token,
        body: { belgeId: item.belgeId, sayiUretilsinMi: false, taskId: item.taskId, kadroId: position.id },
      });
      return { text, label: `document ${item.belgeId} "${item.konu}"` };
    }
    if (!list || list.last || page + 1 >= (list.totalPages ?? 0)) return null;
  }
  return null;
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
  return {
    bytes: a.length,
    app: timeIt(appPath),
    simple: timeIt(simplePath),
    appBase64: timeIt(() => base64ToBytes(content)),
    simpleBase64: timeIt(() => base64ToBytesWithAtob(content)),
  };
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
      ({ text, runs, warmUp }) => {
        const { BelgeGoruntuleResponse, base64ToBytes, base64ToBytesWithAtob, decodeWithTable } = globalThis.decodeBench;
        const time = (fn) => {
          for (let i = 0; i < warmUp; i++) fn();
          const times = [];
          for (let i = 0; i < runs; i++) {
            const started = performance.now();
            fn();
            times.push(performance.now() - started);
          }
          times.sort((x, y) => x - y);
          const middle = Math.floor(times.length / 2);
          return { median: times.length % 2 ? times[middle] : (times[middle - 1] + times[middle]) / 2, min: times[0] };
        };
        const appPath = () => base64ToBytes(BelgeGoruntuleResponse.fromJson(JSON.parse(text)).content);
        const simplePath = () => base64ToBytesWithAtob(BelgeGoruntuleResponse.fromJson(JSON.parse(text)).content);
        const a = appPath();
        const b = simplePath();
        if (a.length !== b.length || a.some((byte, i) => byte !== b[i])) throw new Error('the two decoders disagree');
        const content = BelgeGoruntuleResponse.fromJson(JSON.parse(text)).content;
        return {
          bytes: a.length,
          native: typeof Uint8Array.fromBase64 === 'function',
          app: time(appPath),
          simple: time(simplePath),
          appBase64: time(() => base64ToBytes(content)),
          simpleBase64: time(() => base64ToBytesWithAtob(content)),
          tableBase64: time(() => decodeWithTable(content)),
        };
      },
      { text, runs: RUNS, warmUp: WARM_UP },
    );
  } finally {
    await browser.close();
  }
}

const fmt = (value) => `${value.toFixed(1)} ms`;

export async function run(ctx) {
  const real = await realAnswer(ctx).catch(() => null);
  const text = real?.text ?? syntheticAnswer();
  const source = real
    ? `the server's ${real.label}`
    : `a synthetic answer of ${kib(SYNTHETIC_BYTES)} of PDF-sized bytes (the server serves no 200-page document yet)`;
  ctx.log(`Answer: ${source}, ${kib(text.length)} of JSON.`);

  const node = await measureInNode(ctx.root, text);
  const row = (label, figures) => [label, fmt(figures.median), fmt(figures.min)];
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
  const align = { align: ['left', 'right', 'right'] };
  ctx.log(formatTable(['JSON parse + decode + Base64 → bytes', 'median', 'fastest'], rows, align));
  ctx.log('');
  ctx.log(formatTable(['Base64 → bytes alone', 'median', 'fastest'], base64Rows, align));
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
