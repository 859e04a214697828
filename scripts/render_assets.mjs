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

const pictures = [
  { source: 'main_logo.svg', target: 'assets/main_logo.png', transparent: true },
  { source: 'tavora-logo.svg', target: 'assets/tavora-logo.png', transparent: true },
  { source: 'docs.svg', target: 'assets/docs.png', transparent: true },
  { source: 'tavora-background.svg', target: 'assets/tavora-background.png', transparent: false },
  { source: 'favicon.svg', target: 'public/favicon.png', transparent: true },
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
    const { width, height } = svgSize(svg);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate("document.fonts.ready");
    const png = await page.screenshot({
      clip: { x: 0, y: 0, width, height },
      omitBackground: picture.transparent,
    });
    const small = recompress(png);
    writeFileSync(join(root, picture.target), small);
    console.log(`${picture.target}: ${width}×${height}, ${small.length} bytes`);
  }
} finally {
  await browser.close();
}
