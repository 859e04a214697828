// `npm test`: prepares a fresh clone (npm packages, Chromium) and runs every
// check in turn. A failing step does not stop the later ones; the exit code
// is non-zero when any step failed.
import { performance } from 'node:perf_hooks';
import { ensureChromium, ensureNodeModules, SetupError } from './ensure_deps.mjs';
import { formatDuration, isMain, run } from './lib/proc.mjs';

export const STEPS = ['typecheck', 'lint', 'test:unit', 'test:scripts', 'test:e2e'];

/** Runs the steps in order; `runStep` resolves to an exit code, or throws. */
export async function runSteps(steps, runStep, log = console.log) {
  const results = [];
  for (const step of steps) {
    log(`\n▶ ${step}`);
    const started = performance.now();
    let code;
    let note = '';
    try {
      code = await runStep(step);
    } catch (error) {
      code = 1;
      note = error instanceof Error ? error.message : String(error);
    }
    const ms = performance.now() - started;
    results.push({ step, code, ms });
    if (note) log(note);
    log(code === 0 ? `✔ ${step} (${formatDuration(ms)})` : `✘ ${step} failed with exit code ${code} (${formatDuration(ms)})`);
  }
  return results;
}

export function summary(results) {
  const failed = results.filter((r) => r.code !== 0).map((r) => r.step);
  const total = formatDuration(results.reduce((sum, r) => sum + r.ms, 0));
  const lines = results.map((r) => `  ${r.code === 0 ? '✔' : '✘'} ${r.step.padEnd(14)} ${formatDuration(r.ms)}`);
  const verdict = failed.length
    ? `${failed.length} of ${results.length} steps failed: ${failed.join(', ')}`
    : `All ${results.length} steps succeeded`;
  return [...lines, `${verdict} (${total}).`].join('\n');
}

async function main() {
  try {
    ensureNodeModules();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const env = { ...process.env };
  let chromiumProblem = null;
  try {
    env.CHROMIUM_PATH = ensureChromium();
    console.log(`Chromium: ${env.CHROMIUM_PATH}`);
  } catch (error) {
    if (!(error instanceof SetupError)) throw error;
    // The other steps still run; only the browser tests need Chromium.
    chromiumProblem = error.message;
    console.error(chromiumProblem);
  }

  const results = await runSteps(STEPS, (step) => {
    if (step === 'test:e2e' && chromiumProblem) throw new Error(chromiumProblem);
    return run('npm', ['run', '--silent', step], { env });
  });
  console.log(`\n${summary(results)}`);
  process.exit(results.every((r) => r.code === 0) ? 0 : 1);
}

if (isMain(import.meta.url)) await main();
