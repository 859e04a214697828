// Lighthouse's mobile figures (its default phone emulation and simulated
// slow network) for the sign-in page, run against Debian's Chromium.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { formatTable, kib, ms } from './lib/table.mjs';

export const title = 'Lighthouse (mobile) on the sign-in page';
export const order = 20;

const METRICS = [
  ['first-contentful-paint', 'FCP', ms],
  ['largest-contentful-paint', 'LCP', ms],
  ['total-blocking-time', 'TBT', ms],
  ['cumulative-layout-shift', 'CLS', (v) => (v ?? 0).toFixed(3)],
  ['speed-index', 'Speed Index', ms],
  ['total-byte-weight', 'Total byte weight', (v) => kib(v ?? 0)],
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

export function figuresFrom(lhr) {
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => {
      const score = lhr.categories[id]?.score;
      return [id, typeof score === 'number' ? Math.round(score * 100) : null];
    }),
  );
  const metrics = Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? null]));
  return { scores, metrics, runtimeError: lhr.runtimeError?.message ?? null, warnings: lhr.runWarnings ?? [] };
}

export async function run(ctx) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({ chromePath: ctx.chromiumPath, chromeFlags: [...ctx.launchArgs, '--headless=new'] });
  let figures;
  try {
    const result = await lighthouse(`${ctx.serverUrl}/`, {
      port: chrome.port,
      output: 'html',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse returned no result.');
    figures = figuresFrom(result.lhr);
    const report = path.join(ctx.resultsDir, 'lighthouse_sign_in.html');
    await writeFile(report, String(result.report));
    figures.report = path.relative(ctx.root, report);
  } finally {
    await chrome.kill();
  }

  if (figures.runtimeError) ctx.log(`Lighthouse reported: ${figures.runtimeError}`);
  for (const warning of figures.warnings) ctx.log(`Lighthouse warning: ${warning}`);
  ctx.log(
    formatTable(
      ['figure', 'value'],
      [
        ...CATEGORIES.map((id) => [`${id} score`, figures.scores[id] ?? '–']),
        ...METRICS.map(([id, label, show]) => [label, show(figures.metrics[id])]),
      ],
      { align: ['left', 'right'] },
    ),
  );
  ctx.log(`Full report: ${figures.report}`);
  return figures;
}
