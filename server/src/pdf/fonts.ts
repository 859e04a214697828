// The letters' typefaces: DejaVu Sans and Serif, which cover the Turkish
// letters (ğ, ş, ı, İ, Ğ, Ş) that the PDF standard fonts lack.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

export type FontName = 'serif' | 'serifBold' | 'sans' | 'sansBold';

const FILES: Record<FontName, string> = {
  serif: 'DejaVuSerif.ttf',
  serifBold: 'DejaVuSerif-Bold.ttf',
  sans: 'DejaVuSans.ttf',
  sansBold: 'DejaVuSans-Bold.ttf',
};

const loaded = new Map<FontName, Uint8Array>();

export function fontBytes(name: FontName): Uint8Array {
  let bytes = loaded.get(name);
  if (!bytes) {
    const folder = path.join(path.dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
    bytes = new Uint8Array(readFileSync(path.join(folder, FILES[name])));
    loaded.set(name, bytes);
  }
  return bytes;
}
