// Which source modules the bytes of a built file come from, read from the
// file's source map (the build writes hidden ones: no comment in the file
// points at them). Each mapped stretch of generated code counts for the
// source its mapping names; a file's gzip size is shared out in proportion.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { decode } from '@jridgewell/sourcemap-codec';

/** "node_modules/@mui/material/…" → "@mui/material", "src/client/x.ts" stays a file of ours. */
export function moduleGroup(source) {
  const clean = source.replace(/\\/g, '/').replace(/^(\.\.\/)+/, '').replace(/^\/+/, '');
  const at = clean.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = clean.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = clean.indexOf('src/');
  return src >= 0 ? clean.slice(src) : clean;
}

/**
 * Generated characters per source of one built file: `code` is the file's
 * text, `map` its parsed source map. Code no mapping covers counts as
 * "(unmapped)".
 */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const mappings = decode(map.mappings);
  const totals = new Map();
  const add = (name, n) => n > 0 && totals.set(name, (totals.get(name) ?? 0) + n);
  lines.forEach((line, i) => {
    const segments = mappings[i] ?? [];
    // The newline belongs to the line's last stretch.
    const length = line.length + (i < lines.length - 1 ? 1 : 0);
    let column = 0;
    let owner = '(unmapped)';
    for (const segment of segments) {
      add(owner, Math.min(segment[0], length) - column);
      column = Math.min(segment[0], length);
      owner = segment.length >= 4 ? map.sources[segment[1]] ?? '(unmapped)' : '(unmapped)';
    }
    add(owner, length - column);
  });
  return totals;
}

/**
 * Rows { group, bytes, gzip } for the given built files ({ file, gzip } as the
 * size benchmark lists them, read from `distDir` with their .map beside),
 * largest first. Files without a map count as one group of their own name.
 */
export async function moduleTable(distDir, files, group = moduleGroup) {
  const rows = new Map();
  const add = (name, bytes, gzip) => {
    const row = rows.get(name) ?? { group: name, bytes: 0, gzip: 0 };
    row.bytes += bytes;
    row.gzip += gzip;
    rows.set(name, row);
  };
  for (const { file, gzip } of files) {
    const full = path.join(distDir, file);
    const code = await readFile(full, 'utf8');
    const map = await readFile(`${full}.map`, 'utf8').then(JSON.parse, () => null);
    if (!map) {
      add(file, code.length, gzip);
      continue;
    }
    const bySource = bytesBySource(code, map);
    const total = [...bySource.values()].reduce((a, b) => a + b, 0) || 1;
    for (const [source, chars] of bySource) add(source === '(unmapped)' ? '(bundler glue)' : group(source), chars, (gzip * chars) / total);
  }
  return [...rows.values()].sort((a, b) => b.gzip - a.gzip || a.group.localeCompare(b.group));
}
