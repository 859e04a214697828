// `npm run test:e2e`: builds the app (skipped when TAVORA_DIST_FRESH=1 says
// dist/ is current) and runs the Playwright tests against it. Extra flags go
// to Playwright: `npm run test:e2e -- --project=phone e2e/app_start.spec.ts`.
import { ensureChromium, ensureNodeModules } from './ensure_deps.mjs';
import { binPath, isMain, run, viteBuild } from './lib/proc.mjs';

async function main() {
  ensureNodeModules();
  const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
  if (process.env.TAVORA_DIST_FRESH !== '1') await viteBuild();
  const code = await run(binPath('playwright'), ['test', ...process.argv.slice(2)], { env });
  process.exit(code);
}

if (isMain(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
