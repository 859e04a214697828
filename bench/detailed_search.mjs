// The reference server's detailed search (belge/arama) over 20,000 documents:
// the demo data grown by the seed's --documents step, searched as the route
// searches for the body the app sends (the dates from 1 January 2020 to
// tomorrow when the user gives none): the body checked, the search, the
// answer's records and their JSON text; by a content word, a subject, units
// and dates, median and 95th percentile per query. The content word is also
// asked through the server itself (sign-in check and reply included, by
// Fastify's inject). Beside them, in the same run and on the same table of
// document texts, the content word found through the FTS5 trigram index alone
// and through a plain LIKE scan; both must find the same documents, and the
// whole content-word search is compared with the scan.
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

/** The same for a call through the server: `once` answers its time and what it found. */
async function measureCalls(once) {
  for (let i = 0; i < WARM_UP; i += 1) await once();
  const samples = [];
  let found = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const answer = await once();
    samples.push(answer.ms);
    found = answer.found;
  }
  return { ...summarize(samples), found };
}

/** A local date-time as the app writes it, no zone. */
const localText = (date) => `${date}T00:00:00.000`;

const fixed = (value) => (value === null ? '–' : value.toFixed(2));

export async function run(ctx) {
  const from = path.join(ctx.root, 'bench', 'detailed_search.mjs');
  const load = (file) => tsImport(`../server/src/${file}`, from);
  const { openDatabase } = await load('db.ts');
  const { API_PREFIX, buildServer } = await load('app.ts');
  const { seedDatabase } = await load('seed.ts');
  const { growDocuments } = await load('seed_bulk.ts');
  const { loadSeedSettings } = await load('seed_settings.ts');
  const { resolveSettings } = await load('settings.ts');
  const { demoPositionIds } = await load('seed_organisation.ts');
  const { refreshContentIndex, ftsPhrase } = await load('search/content_index.ts');
  const { searchDocuments } = await load('search/search.ts');
  const { readSearchBody, searchCriteria } = await load('search/routes.ts');
  const { foldTurkish } = await load('documents/text.ts');

  const settings = resolveSettings();
  const seed = loadSeedSettings();
  const db = openDatabase({ memory: true });
  const app = buildServer({ db, logger: false, seedSettings: seed });
  try {
    seedDatabase(db, seed, settings);
    growDocuments(db, DOCUMENTS, seed.prngSeed);
    const documents = db.prepare('SELECT COUNT(*) FROM belge').pluck().get();
    const started = performance.now();
    refreshContentIndex(db);
    const indexMs = performance.now() - started;

    const account = seed.accounts.onePosition;
    const login = await app.inject({
      method: 'POST',
      url: `${API_PREFIX}/authenticate/mobileLogin`,
      payload: { username: account.username, password: seed.password, uygulamaKodu: 'velmor' },
    });
    if (login.statusCode !== 200) throw new Error(`sign-in answered ${login.statusCode}: ${login.body.slice(0, 200)}`);
    const { token, positionList } = login.json();
    const [kadroId] = demoPositionIds(db, seed, 'onePosition');
    if (positionList[0]?.id !== kadroId) throw new Error('the demo account signed in with another position');
    const unit = db.prepare('SELECT organizasyon_birim_id FROM kadro WHERE id = ?').pluck().get(kadroId);
    const receiving = db.prepare('SELECT gonderilen_birim_id FROM belge WHERE gonderilen_birim_id IS NOT NULL GROUP BY 1 ORDER BY COUNT(*) DESC LIMIT 3').pluck().all();
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    // The request body the app sends: every key, null when not given, the dates filled in.
    const requestBody = (criteria) =>
      JSON.stringify({
        konu: null,
        icerik: null,
        kadroId,
        gonderenBirimId: null,
        belgeAraNumarasi: null,
        belgeOlmaTarihiBaslangic: localText('2020-01-01'),
        belgeOlmaTarihiBitis: localText(tomorrow),
        birimBelgeDagitimListesi: [],
        ...criteria,
      });
    // What the route does once it knows the position: read the body, search, write the answer.
    const search = (criteria) => {
      const payload = requestBody(criteria);
      return () => {
        const body = readSearchBody(JSON.parse(payload));
        const results = searchDocuments(db, searchCriteria(body, kadroId, settings.timeZone), settings.timeZone);
        if (JSON.stringify(results).length < 2) throw new Error('the answer is no JSON array');
        return results.length;
      };
    };
    const throughServer = (criteria) => {
      const payload = requestBody(criteria);
      return async () => {
        const began = performance.now();
        const answer = await app.inject({
          method: 'POST',
          url: `${API_PREFIX}/belge/arama`,
          headers: { token, 'content-type': 'application/json' },
          payload,
        });
        const ms = performance.now() - began;
        if (answer.statusCode !== 200) throw new Error(`belge/arama answered ${answer.statusCode}: ${answer.body.slice(0, 200)}`);
        return { ms, found: JSON.parse(answer.body).length };
      };
    };

    const queries = [
      ['content word', { icerik: CONTENT_WORD }],
      ['two content words', { icerik: `${CONTENT_WORD} rektörlük` }],
      ['subject', { konu: 'bütçe teklifi' }],
      ['sending and receiving units', { gonderenBirimId: unit, birimBelgeDagitimListesi: receiving.map((id) => ({ id })) }],
      ['dates (one year)', { belgeOlmaTarihiBaslangic: localText('2024-01-01'), belgeOlmaTarihiBitis: localText('2024-12-31') }],
      ['everything since 2020', {}],
    ].map(([name, criteria]) => [name, measure(search(criteria))]);
    const served = await measureCalls(throughServer({ icerik: CONTENT_WORD }));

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
    const contentSearch = queries[0][1];
    const speedUp = scan.median / contentSearch.median;
    const indexSpeedUp = scan.median / index.median;

    ctx.log(`${documents} documents; texts indexed in ${Math.round(indexMs)} ms (once, on the first content search)`);
    ctx.log(
      formatTable(
        ['query', 'runs', 'median ms', 'p95 ms', 'found'],
        [
          ...queries.map(([name, m]) => [`search: ${name}`, m.count, fixed(m.median), fixed(m.p95), m.found]),
          ['content word through the server', served.count, fixed(served.median), fixed(served.p95), served.found],
          [`"${CONTENT_WORD}": FTS5 trigram index alone`, index.count, fixed(index.median), fixed(index.p95), index.found],
          [`"${CONTENT_WORD}": LIKE scan`, scan.count, fixed(scan.median), fixed(scan.p95), scan.found],
        ],
        { align: ['left', 'right', 'right', 'right', 'right'] },
      ),
    );
    ctx.log(`content word: the whole search is ${speedUp.toFixed(1)}× faster than the scan (goal ≥ 10×); the index alone ${indexSpeedUp.toFixed(1)}×`);
    return {
      documents,
      indexBuildMs: indexMs,
      queries: Object.fromEntries(queries.map(([name, m]) => [name, { medianMs: m.median, p95Ms: m.p95, found: m.found }])),
      throughServer: { medianMs: served.median, p95Ms: served.p95, found: served.found },
      contentWord: {
        word: CONTENT_WORD,
        searchMedianMs: contentSearch.median,
        indexMedianMs: index.median,
        scanMedianMs: scan.median,
        speedUp,
        indexSpeedUp,
        meetsGoal: speedUp >= 10,
      },
    };
  } finally {
    await app.close();
    db.close();
  }
}
