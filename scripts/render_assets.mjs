#!/usr/bin/env node
// Renders the app's pictures from their SVG sources in assets/src/ with a
// headless Chromium: node scripts/render_assets.mjs
// Chromium is taken from CHROMIUM_PATH, else from `chromium` on PATH.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// `size` draws the picture scaled to a square of that many pixels; `inset`
// shrinks it inside that square (a maskable icon keeps its drawing within the
// central safe zone) and `background` fills the square behind it.
const icon = (target, size, extra = {}) => ({ source: 'favicon.svg', target, size, transparent: true, ...extra });

// The native projects' launcher icons and launch screens: Android's densities
// (legacy, round and adaptive foreground on the white background colour of
// values/ic_launcher_background.xml), iOS's one 1024 icon and 2732 launch image.
const androidRes = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = { mdpi: [480, 320], hdpi: [800, 480], xhdpi: [1280, 720], xxhdpi: [1600, 960], xxxhdpi: [1920, 1280] };
const white = { background: '#FFFFFF', transparent: false };
const splash = (target, width, height) => ({
  source: 'main_logo.svg',
  target,
  canvas: { width, height, logoShare: 0.45 },
  ...white,
});
const nativePictures = [
  ...Object.entries(densities).flatMap(([name, scale]) => [
    icon(`${androidRes}/mipmap-${name}/ic_launcher.png`, 48 * scale, { inset: 0.1, ...white }),
    icon(`${androidRes}/mipmap-${name}/ic_launcher_round.png`, 48 * scale, { inset: 0.16, round: true, background: '#FFFFFF' }),
    icon(`${androidRes}/mipmap-${name}/ic_launcher_foreground.png`, 108 * scale, { inset: 0.25 }),
  ]),
  ...Object.entries(splashSizes).flatMap(([name, [long, short]]) => [
    splash(`${androidRes}/drawable-land-${name}/splash.png`, long, short),
    splash(`${androidRes}/drawable-port-${name}/splash.png`, short, long),
  ]),
  splash(`${androidRes}/drawable/splash.png`, 480, 320),
  icon('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, { inset: 0.1, ...white }),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
    splash(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, 2732, 2732),
  ),
];

const pictures = [
  { source: 'main_logo.svg', target: 'assets/main_logo.png', transparent: true },
  // The sign-in logo at the size it is drawn at on a phone (156 CSS pixels at
  // 390 wide) and twice that, for the static first paint of index.html.
  { source: 'main_logo.svg', target: 'public/main_logo_190.png', width: 190, transparent: true },
  { source: 'main_logo.svg', target: 'public/main_logo_380.png', width: 380, transparent: true },
  { source: 'tavora-logo.svg', target: 'assets/tavora-logo.png', transparent: true },
  { source: 'docs.svg', target: 'assets/docs.png', transparent: true },
  { source: 'tavora-background.svg', target: 'assets/tavora-background.png', transparent: false },
  { source: 'favicon.svg', target: 'public/favicon.png', transparent: true },
  // The installable web app's icons (see the manifest in vite.config.ts).
  icon('public/icons/icon-192.png', 192, { background: '#FFFFFF', transparent: false }),
  icon('public/icons/icon-512.png', 512, { background: '#FFFFFF', transparent: false }),
  icon('public/icons/icon-maskable-512.png', 512, { inset: 0.2, background: '#FFFFFF', transparent: false }),
  icon('public/icons/apple-touch-icon.png', 180, { inset: 0.08, background: '#FFFFFF', transparent: false }),
  ...nativePictures,
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

function svgSize(svg) {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg);
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg);
  if (!width || !height) throw new Error('the SVG needs width and height attributes');
  return { width: Number(width[1]), height: Number(height[1]) };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// Chromium writes its screenshots with fast compression; the same pixels
// deflated at the highest level make the files a good deal smaller.
function recompress(png) {
  const signature = png.subarray(0, 8);
  const chunks = [];
  const idat = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') idat.push(data);
    else chunks.push({ type, data });
    at += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(idat));
  const packed = deflateSync(pixels, { level: 9, memLevel: 9 });
  const out = [signature];
  for (const { type, data } of chunks) {
    if (type === 'IEND') out.push(chunk('IDAT', packed));
    out.push(chunk(type, data));
  }
  return Buffer.concat(out);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of pictures) {
    const svg = readFileSync(join(root, 'assets/src', picture.source), 'utf8');
    const natural = svgSize(svg);
    const { canvas } = picture;
    const width = canvas?.width ?? picture.size ?? picture.width ?? natural.width;
    const height =
      canvas?.height ?? picture.size ?? (picture.width ? Math.round((natural.height * picture.width) / natural.width) : natural.height);
    const inset = picture.inset ?? 0;
    const background = picture.background ?? 'transparent';
    // A launch screen centres the picture at a share of its shorter side.
    const drawn = canvas
      ? `width:${Math.round(Math.min(width, height) * canvas.logoShare)}px;height:auto;margin:auto`
      : 'width:100%;height:100%';
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
        `div{width:${width}px;height:${height}px;box-sizing:border-box;padding:${inset * 100}%;background:${background};` +
        `display:flex;border-radius:${picture.round ? '50%' : '0'}}` +
        `svg{display:block;${drawn}}</style></head><body><div>${svg}</div></body></html>`,
    );
    await page.evaluate("document.fonts.ready");
    const png = await page.screenshot({
      clip: { x: 0, y: 0, width, height },
      omitBackground: picture.transparent !== false,
    });
    const small = recompress(png);
    writeFileSync(join(root, picture.target), small);
    console.log(`${picture.target}: ${width}×${height}, ${small.length} bytes`);
  }
} finally {
  await browser.close();
}
