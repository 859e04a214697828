// Plain-text tables for the benchmark output.

/**
 * @param {string[]} headers
 * @param {Array<Array<string | number>>} rows
 * @param {{ align?: Array<'left' | 'right'> }} [options] numbers are right-aligned unless told otherwise
 */
export function formatTable(headers, rows, { align } = {}) {
  const cells = rows.map((row) => row.map((cell) => String(cell)));
  const widths = headers.map((header, i) => Math.max(header.length, ...cells.map((row) => (row[i] ?? '').length)));
  const sideOf = (i) => align?.[i] ?? (rows.length && typeof rows[0][i] === 'number' ? 'right' : 'left');
  const pad = (text, i) => (sideOf(i) === 'right' ? text.padStart(widths[i]) : text.padEnd(widths[i]));
  const line = (row) => row.map((cell, i) => pad(cell ?? '', i)).join('  ').trimEnd();
  return [line(headers), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}

export function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function ms(value) {
  return value === null || value === undefined ? '–' : `${Math.round(value)} ms`;
}
