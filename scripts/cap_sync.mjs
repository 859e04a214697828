// `npm run cap:sync`: builds the web app for release (its server address from
// .env.production) and syncs it, with the plugins in package.json, into the
// native projects android/ and ios/.
//
// The Capacitor CLI of the app's major version needs Node 24; it runs through
// npx with the registry's `node` package of that version, both pinned here,
// so no developer installs Node 24 by hand. (Without the `node` package npx
// would quietly take an older CLI that accepts this Node, which does not
// match @capacitor/core.)
import { readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { repoRoot } from './ensure_deps.mjs';
import { binPath, isMain, run } from './lib/proc.mjs';

export const capacitorCli = ['-y', '-p', 'node@24.24.0', '-p', '@capacitor/cli@9.1.0', 'cap'];

/** The native platform packages the CLI copies the projects' Capacitor runtime from. */
export const platformPackages = ['@capacitor/android', '@capacitor/ios'];

export function missingPlatformPackages(root = repoRoot) {
  const require = createRequire(path.join(root, 'package.json'));
  return platformPackages.filter((name) => {
    try {
      require.resolve(`${name}/package.json`);
      return false;
    } catch {
      return true;
    }
  });
}

/** The server sends the build's .gz/.br copies; inside an app package they would only take room. */
export function dropCompressedCopies(dir) {
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) dropCompressedCopies(file);
    else if (/\.(gz|br)$/.test(entry)) rmSync(file);
  }
}

async function main() {
  const missing = missingPlatformPackages();
  if (missing.length > 0) {
    throw new Error(`${missing.join(' and ')} missing: add them to the dependencies (the version of @capacitor/core's major) and run npm ci.`);
  }
  // A release build: `vite build` without a mode reads .env.production.
  let code = await run(binPath('vite'), ['build']);
  if (code !== 0) throw new Error(`vite build failed (exit code ${code}).`);
  dropCompressedCopies(path.join(repoRoot, 'dist'));
  code = await run('npx', [...capacitorCli, 'sync', ...process.argv.slice(2)]);
  if (code !== 0) throw new Error(`cap sync failed (exit code ${code}).`);
}

if (isMain(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
