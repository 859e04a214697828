// The native projects are built on a developer's machine with the Android SDK
// and Xcode; here they are checked against what they are made from:
// capacitor.config.ts, package.json's plugins and the release settings.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../ensure_deps.mjs';
import { capacitorCli } from '../cap_sync.mjs';

const config = (await import('../../capacitor.config.ts')).default;
/**
 * Paths are taken from the repository root, so the working directory doesn't matter. The reads
 * below happen while the module loads, which means that one missing file fails the whole module
 * and not a single test.
 */
const read = (file) => readFileSync(path.join(repoRoot, file), 'utf8');
const readJson = (file) => JSON.parse(read(file));
const pkg = readJson('package.json');

/** The dependencies that are Capacitor plugins (they say so in their package.json). */
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => readJson(`node_modules/${name}/package.json`).capacitor !== undefined)
  .sort();

/**
 * Mixes files maintained by hand, such as the manifest, with ones that Capacitor's sync writes:
 * the two `capacitor.*.gradle` files and the JSON assets. A mismatch in the latter is cured by
 * syncing again, not by editing them.
 */
const android = {
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  buildGradle: read('android/app/build.gradle'),
  strings: read('android/app/src/main/res/values/strings.xml'),
  settings: read('android/capacitor.settings.gradle'),
  pluginBuild: read('android/app/capacitor.build.gradle'),
  syncedConfig: readJson('android/app/src/main/assets/capacitor.config.json'),
  syncedPlugins: readJson('android/app/src/main/assets/capacitor.plugins.json'),
};
const ios = {
  project: read('ios/App/App.xcodeproj/project.pbxproj'),
  plist: read('ios/App/App/Info.plist'),
  podfile: read('ios/App/Podfile'),
  syncedConfig: readJson('ios/App/App/capacitor.config.json'),
};

/**
 * Returns the string that directly follows the key in the plist, or undefined when the key is
 * absent or holds another type. The key goes into the pattern unescaped, so it must be free of
 * regular expression characters.
 */
const plistString = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(ios.plist)?.[1];
/**
 * The class list is in the iOS copy only and has no counterpart in the config, so it is split off
 * before the two are compared.
 */
const { packageClassList, ...iosConfig } = ios.syncedConfig;

describe('the native projects agree with capacitor.config.ts', () => {
  it.each([
    ['Android', android.syncedConfig],
    ['iOS', iosConfig],
  ])('the config synced into the %s project is the current one (else run npm run cap:sync)', (_platform, synced) => {
    // The synced copies went through JSON, which drops undefined values; the same round trip puts
    // the config into comparable form.
    expect(synced).toEqual(JSON.parse(JSON.stringify(config)));
  });

  it('the app id and name are the ones of the config on both platforms', () => {
    expect(android.buildGradle).toContain(`applicationId "${config.appId}"`);
    expect(android.buildGradle).toContain(`namespace = "${config.appId}"`);
    expect(android.strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(android.strings).toContain(`<string name="package_name">${config.appId}</string>`);
    // The project file states the id twice. Comparing the full list catches a change made in one
    // place only.
    expect([...ios.project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])).toEqual([config.appId, config.appId]);
    expect(plistString('CFBundleDisplayName')?.trim()).toBe(config.appName);
  });

  it("the web dir is the build's output folder", async () => {
    const { resolveConfig } = await import('vite');
    // Asks Vite for its resolved build settings instead of reading the config text, so defaults
    // and computed values count too. The folder is then made relative to the root, the form that
    // `webDir` has.
    const vite = await resolveConfig({ root: repoRoot, configFile: path.join(repoRoot, 'vite.config.ts'), logLevel: 'silent' }, 'build');
    expect(path.relative(repoRoot, path.resolve(repoRoot, vite.build.outDir))).toBe(config.webDir);
  });

  it("the app's version is the package's on both platforms", () => {
    expect(android.buildGradle).toContain(`versionName "${pkg.version}"`);
    // As with the bundle id, both entries must follow the package version.
    expect([...ios.project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([pkg.version, pkg.version]);
  });
});

describe("the native projects carry exactly the app's plugins", () => {
  it('the package lists the plugins the app uses', () => {
    expect(plugins).toEqual([
      '@capacitor-community/speech-recognition',
      '@capacitor/app',
      '@capacitor/filesystem',
      '@capacitor/preferences',
      'capacitor-secure-storage-plugin',
    ]);
  });

  it('Android: registered, included from node_modules and compiled in', () => {
    expect(android.syncedPlugins.map((p) => p.pkg).sort()).toEqual(plugins);
    const included = [...android.settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/(?:android|capacitor)'\)/g)].map((m) => m[1]);
    expect(included.sort()).toEqual(['@capacitor/android', ...plugins].sort());
    const compiled = [...android.pluginBuild.matchAll(/implementation project\(':(.+?)'\)/g)].map((m) => m[1]);
    // Gradle project names are spelled differently from npm package names, so only their number is
    // compared.
    expect(compiled).toHaveLength(plugins.length);
  });

  it('iOS: every plugin is a pod from node_modules and its class is listed', () => {
    const pods = [...ios.podfile.matchAll(/pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/(.+?)'/g)].map((m) => m[1]);
    expect(pods.sort()).toEqual(['@capacitor/ios', ...plugins].sort());
    // These are native class names, which can't be matched to package names here; the count still
    // shows a plugin that was added or removed without a sync.
    expect(packageClassList).toHaveLength(plugins.length);
  });

  it('the sync script runs the CLI of @capacitor/core\'s major on a pinned Node 24', () => {
    // Takes the text before the first dot, so `7.1.0` would give `7`. The dependency has to be an
    // exact version: a leading `^` or `~` would end up in the pattern below and keep it from
    // matching.
    const coreMajor = pkg.dependencies['@capacitor/core'].split('.')[0];
    expect(capacitorCli).toEqual(['-y', '-p', expect.stringMatching(/^node@24\.\d+\.\d+$/), '-p', expect.stringMatching(new RegExp(`^@capacitor/cli@${coreMajor}\\.\\d+\\.\\d+$`)), 'cap']);
    expect(pkg.scripts['cap:sync']).toBe('node scripts/cap_sync.mjs');
  });
});

describe('permissions and transport security', () => {
  it('Android asks for the network and the microphone, nothing more', () => {
    const permissions = [...android.manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);
    // Compares the complete list, so a permission added to this manifest fails until it is added
    // here as well. Permissions that plugins bring in through their own manifests are merged at
    // build time and don't show up here.
    expect(permissions.sort()).toEqual(['android.permission.INTERNET', 'android.permission.RECORD_AUDIO']);
  });

  it('Android sends no cleartext traffic', () => {
    expect(android.manifest).toContain('android:usesCleartextTraffic="false"');
    expect(android.manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const security = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(security).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(security).not.toMatch(/cleartextTrafficPermitted="true"/);
    // The setting may be left out of the config, which counts as off.
    expect(config.server?.cleartext ?? false).toBe(false);
  });

  it('iOS explains the microphone and speech recognition and keeps the ATS defaults', () => {
    // iOS ends an app that uses the microphone without a usage text. Both a missing key and a
    // blank text fail this check.
    expect(plistString('NSMicrophoneUsageDescription')).toMatch(/\S/);
    expect(plistString('NSSpeechRecognitionUsageDescription')).toMatch(/\S/);
    expect(ios.plist).not.toContain('NSAppTransportSecurity');
  });

  it('a release build talks to the production server over HTTPS', () => {
    // The `m` flag lets the pattern match one line among others. The path must end in a slash.
    expect(read('.env.production')).toMatch(/^VITE_TAVORA_BASE_URL=https:\/\/[^\s/]+\/dovrs-services\/rest\/$/m);
  });

  const syncedIndex = 'android/app/src/main/assets/public/index.html';
  // Decided while the tests are being collected: a clone into which no web build was synced skips
  // this test instead of failing.
  it.skipIf(!existsSync(path.join(repoRoot, syncedIndex)))('the web assets synced into Android are a release build', () => {
    // The entry is started by the boot script once the static sign-in shell has painted.
    const html = read(syncedIndex);
    // Accepts an entry loaded by a script tag or by an `import("/assets/…")` call. The captured
    // path has no leading slash, because it is appended to the `public` folder below.
    const entry = (/<script type="module" crossorigin src="\/(assets\/[^"]+)"/.exec(html) ?? /import\("\/(assets\/[^"]+)"\)/.exec(html))?.[1];
    expect(entry).toBeDefined();
    const code = read(`android/app/src/main/assets/public/${entry}`);
    // Vite writes `VITE_` variables into the bundle as literal text, so finding the production
    // address in the entry shows which settings it was built with.
    const productionUrl = /^VITE_TAVORA_BASE_URL=(.+)$/m.exec(read('.env.production'))[1];
    expect(code).toContain(productionUrl);
  });
});
