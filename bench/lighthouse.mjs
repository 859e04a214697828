// Lighthouse's mobile figures (its default phone emulation and simulated
// slow network) for the sign-in page and for a blank app built from the same
// packages (bench/lib/peers.mjs), run alternately against Debian's Chromium;
// medians of each, and their ratios.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { formatTable, kib, ms } from './lib/table.mjs';

export const title = 'Lighthouse (mobile) on the sign-in page';
export const order = 20;

/**
 * Each entry holds the Lighthouse audit id, the table label and a formatter. The id is the key for
 * reading the audit, for storing the median and for finding the target. A formatter must accept
 * null: ms prints a dash for it, the other two count it as zero.
 */
const METRICS = [
  ['first-contentful-paint', 'FCP', ms],
  ['largest-contentful-paint', 'LCP', ms],
  ['total-blocking-time', 'TBT', ms],
  ['cumulative-layout-shift', 'CLS', (v) => (v ?? 0).toFixed(3)],
  ['speed-index', 'Speed Index', ms],
  ['total-byte-weight', 'Total byte weight', (v) => kib(v ?? 0)],
];
/**
 * Also passed to Lighthouse as the only categories to run. The audits in METRICS belong to
 * performance, so without that entry their figures would come back null.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/**
 * Scores arrive as fractions and leave as whole points, 0.875 becoming 88. A missing score or
 * metric becomes null rather than 0, so that the medians pass over it, while a real 0, such as no
 * blocking time, is kept.
 */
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

const RUNS = 5;

/**
 * Filtering first drops nulls and makes a copy, so sorting leaves the caller's array alone. [3,
 * null, 1, 2] gives 2; an even count averages the middle pair, so [10, 20, 40, 50] gives 30.
 */
const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Medians of each score and metric over the runs of one page. */
export function medianFigures(runs) {
  // Each figure gets its own median, so the results together need not match any single run.
  return {
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, median(runs.map((r) => r.scores[id]))])),
    metrics: Object.fromEntries(METRICS.map(([id]) => [id, median(runs.map((r) => r.metrics[id]))])),
  };
}

// The targets: the app's figure against the blank app's.
const TARGETS = [
  ['first-contentful-paint', 'FCP', 0.7],
  ['largest-contentful-paint', 'LCP', 0.8],
  ['total-blocking-time', 'TBT', 1.2],
];

async function audit(lighthouse, port, url) {
  const result = await lighthouse(url, { port, output: 'html', logLevel: 'error', onlyCategories: CATEGORIES });
  if (!result) throw new Error(`Lighthouse returned no result for ${url}.`);
  return { figures: figuresFrom(result.lhr), report: String(result.report) };
}

export async function run(ctx) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  // Awaited before Chrome is launched, so a failure here leaves no browser behind.
  const peers = await ctx.peers();
  const pages = [
    ['app', `${ctx.serverUrl}/`],
    ['blank', `${peers.url}/`],
  ];
  // The keys must match the names in `pages`, which index this object below.
  const runs = { app: [], blank: [] };
  const chrome = await launch({ chromePath: ctx.chromiumPath, chromeFlags: [...ctx.launchArgs, '--headless=new'] });
  try {
    // Alternating, so that a slow spell of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url] of pages) {
        const { figures, report } = await audit(lighthouse, chrome.port, url);
        runs[name].push(figures);
        if (i === 0) await writeFile(path.join(ctx.resultsDir, `lighthouse_${name === 'app' ? 'sign_in' : 'blank'}.html`), report);
      }
    }
  } finally {
    // Runs even when an audit throws, so a failed benchmark does not leave Chrome running.
    await chrome.kill();
  }

  for (const [name] of pages) {
    for (const r of runs[name]) {
      if (r.runtimeError) ctx.log(`Lighthouse reported (${name}): ${r.runtimeError}`);
      for (const warning of r.warnings) ctx.log(`Lighthouse warning (${name}): ${warning}`);
    }
  }
  const app = medianFigures(runs.app);
  const blank = medianFigures(runs.blank);
  // Null when either median is missing or the blank app's is 0, which avoids dividing by zero.
  // 1400 ms against 2000 ms gives 0.70; an app median of 0 still gives a ratio of 0.
  const ratioOf = (id) => (app.metrics[id] !== null && blank.metrics[id] ? app.metrics[id] / blank.metrics[id] : null);
  const target = Object.fromEntries(TARGETS.map(([id, , limit]) => [id, limit]));
  ctx.log(`Medians of ${RUNS} alternating runs each (Lighthouse's mobile emulation, simulated slow 4G, CPU slowed 4×)`);
  ctx.log(
    formatTable(
      ['figure', 'sign-in page', 'blank app', 'ratio', 'target'],
      [
        ...CATEGORIES.map((id) => [`${id} score`, app.scores[id] ?? '–', blank.scores[id] ?? '–', '', '']),
        ...METRICS.map(([id, label, show]) => {
          const r = ratioOf(id);
          // Limits from TARGETS are numbers and print as a ratio; the layout shift's target is
          // text and prints as it stands. The targets are only shown: exceeding one does not fail
          // the run.
          const limit = target[id] ?? (id === 'cumulative-layout-shift' ? 'CLS 0' : '');
          return [label, show(app.metrics[id]), show(blank.metrics[id]), r === null ? '–' : `${r.toFixed(2)}×`, typeof limit === 'number' ? `≤ ${limit.toFixed(2)}×` : limit];
        }),
      ],
      { align: ['left', 'right', 'right', 'right', 'right'] },
    ),
  );
  ctx.log(`Each run (app): ${runs.app.map((r) => `FCP ${ms(r.metrics['first-contentful-paint'])} LCP ${ms(r.metrics['largest-contentful-paint'])} TBT ${ms(r.metrics['total-blocking-time'])}`).join('; ')}`);
  ctx.log(`Full reports of the first runs: bench/results/lighthouse_sign_in.html, bench/results/lighthouse_blank.html`);
  return {
    runs: RUNS,
    app,
    blank,
    ratios: Object.fromEntries(METRICS.map(([id]) => [id, ratioOf(id)])),
    each: runs,
  };
}
