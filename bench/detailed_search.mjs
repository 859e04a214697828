// The reference server's detailed search (belge/arama) over 20,000 documents:
// the demo data grown by the seed's --documents step, searched in-process the
// way the route searches, by a content word, a subject, units and dates,
// median and 95th percentile per query. Beside it, in the same run and on the
// same table of document texts, the content word found through the FTS5
// trigram index and through a plain LIKE scan; both must find the same
// documents.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';
import { formatTable } from './lib/table.mjs';
import { summarize } from './server_answers.mjs';

export const title = 'Reference server: detailed search on 20,000 documents';
export const order = 35;

const DOCUMENTS = 20_000;
const RUNS = 40;
const WARM_UP = 5;
const CONTENT_WORD = 'kontenjan';

function measure(once) {
  for (let i = 0; i < WARM_UP; i += 1) once();
  const samples = [];
  let found = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    found = once();
    samples.push(performance.now() - started);
  }
  return { ...summarize(samples), found };
}

const fixed = (value) => (value === null ? '–' : value.toFixed(2));

export async function run(ctx) {
  const from = path.join(ctx.root, 'bench', 'detailed_search.mjs');
  const load = (file) => tsImport(`../server/src/${file}`, from);
  const { openDatabase } = await load('db.ts');
  const { seedDatabase } = await load('seed.ts');
  const { growDocuments } = await load('seed_bulk.ts');
  const { loadSeedSettings } = await load('seed_settings.ts');
  const { resolveSettings } = await load('settings.ts');
  const { demoPositionIds } = await load('seed_organisation.ts');
  const { searchDocuments, parseLocalDateTime } = await load('search/search.ts');
  const { refreshContentIndex, ftsPhrase } = await load('search/content_index.ts');
  const { foldTurkish } = await load('documents/text.ts');

  const settings = resolveSettings();
  const seed = loadSeedSettings();
  const db = openDatabase({ memory: true });
  try {
    seedDatabase(db, seed, settings);
    growDocuments(db, DOCUMENTS, seed.prngSeed);
    const documents = db.prepare('SELECT COUNT(*) FROM belge').pluck().get();
    let started = performance.now();
    refreshContentIndex(db);
    const indexMs = performance.now() - started;

    const [kadroId] = demoPositionIds(db, seed, 'onePosition');
    const unit = db.prepare('SELECT organizasyon_birim_id FROM kadro WHERE id = ?').pluck().get(kadroId);
    const receiving = db.prepare('SELECT gonderilen_birim_id FROM belge WHERE gonderilen_birim_id IS NOT NULL GROUP BY 1 ORDER BY COUNT(*) DESC LIMIT 3').pluck().all();
    const local = (text) => parseLocalDateTime(text, settings.timeZone).at;
    const search = (criteria) => searchDocuments(db, { kadroId, ...criteria }, settings.timeZone).length;

    const queries = [
      ['content word', { icerik: CONTENT_WORD }],
      ['two content words', { icerik: `${CONTENT_WORD} rektörlük` }],
      ['subject', { konu: 'bütçe teklifi' }],
      ['sending and receiving units', { gonderenBirimId: unit, birimIdleri: receiving }],
      ['dates (one year)', { baslangic: local('2024-01-01T00:00:00'), bitis: { at: local('2025-01-01T00:00:00'), wholeDay: true } }],
      ['everything since 2020', { baslangic: local('2020-01-01T00:00:00') }],
    ].map(([name, criteria]) => [name, measure(() => search(criteria))]);

    const word = foldTurkish(CONTENT_WORD);
    const viaIndex = db.prepare('SELECT rowid FROM belge_metin_fts WHERE belge_metin_fts MATCH ?').pluck();
    const viaScan = db.prepare("SELECT belge_id FROM belge_metin WHERE metin LIKE ? ESCAPE '\\'").pluck();
    const pattern = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const indexIds = viaIndex.all(ftsPhrase(word)).sort((a, b) => a - b);
    const scanIds = viaScan.all(pattern).sort((a, b) => a - b);
    if (indexIds.length === 0 || indexIds.join() !== scanIds.join()) {
      throw new Error(`the index found ${indexIds.length} documents for "${word}", the scan ${scanIds.length}`);
    }
    const index = measure(() => viaIndex.all(ftsPhrase(word)).length);
    const scan = measure(() => viaScan.all(pattern).length);
    const speedUp = scan.median / index.median;

    ctx.log(`${documents} documents; texts indexed in ${Math.round(indexMs)} ms (once, on the first content search)`);
    ctx.log(
      formatTable(
        ['query', 'runs', 'median ms', 'p95 ms', 'found'],
        [
          ...queries.map(([name, m]) => [`search: ${name}`, m.count, fixed(m.median), fixed(m.p95), m.found]),
          [`"${CONTENT_WORD}": FTS5 trigram index`, index.count, fixed(index.median), fixed(index.p95), index.found],
          [`"${CONTENT_WORD}": LIKE scan`, scan.count, fixed(scan.median), fixed(scan.p95), scan.found],
        ],
        { align: ['left', 'right', 'right', 'right', 'right'] },
      ),
    );
    ctx.log(`content word: the index is ${speedUp.toFixed(1)}× faster than the scan (goal ≥ 10×)`);
    return {
      documents,
      indexBuildMs: indexMs,
      queries: Object.fromEntries(queries.map(([name, m]) => [name, { medianMs: m.median, p95Ms: m.p95, found: m.found }])),
      contentWord: { word: CONTENT_WORD, indexMedianMs: index.median, scanMedianMs: scan.median, speedUp, meetsGoal: speedUp >= 10 },
    };
  } finally {
    db.close();
  }
}
