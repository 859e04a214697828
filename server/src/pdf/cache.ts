// Generated PDFs, kept in memory by what they were made from: the same input
// always gives the same bytes, so the cache outlives database resets, and a
// changed document (a number given, a signature) simply has another key.
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { renderPdf, type PdfInput } from './letter';

/**
 * PDFs of more pages than this are drawn on a worker thread; shorter ones take
 * a few milliseconds and are drawn in place.
 */
export const WORKER_MIN_PAGES = 8;

let worker: Worker | null = null;
let workerBroken = false;
let nextJob = 1;
const jobs = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

function renderWorker(): Worker | null {
  if (worker || workerBroken) return worker;
  try {
    // The server's TypeScript runs through tsx; the thread registers the same
    // loader before it imports its module (Node 20 does not apply an inherited
    // --import loader to a worker's own entry file).
    // tsx/esm/api as its "import" condition gives it (its require build does not register in a thread).
    const tsxRoot = path.dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
    const tsx = pathToFileURL(path.join(tsxRoot, 'dist', 'esm', 'api', 'index.mjs')).href;
    const entry = new URL('./render_worker.ts', import.meta.url).href;
    const bootstrap = `import(${JSON.stringify(tsx)}).then((api) => { api.register(); return import(${JSON.stringify(entry)}); })`;
    const started = new Worker(bootstrap, { eval: true, execArgv: [] });
    started.unref();
    started.on('message', (message: { id: number; bytes?: Uint8Array; error?: string }) => {
      const job = jobs.get(message.id);
      jobs.delete(message.id);
      if (message.bytes) job?.resolve(message.bytes);
      else job?.reject(new Error(message.error ?? 'PDF worker failed'));
    });
    const fail = (error: Error) => {
      // Jobs in flight are drawn in place instead; later ones too if the thread cannot start again.
      worker = null;
      workerBroken = true;
      for (const job of jobs.values()) job.reject(error);
      jobs.clear();
    };
    started.on('error', fail);
    started.on('exit', (code) => {
      if (worker === started) fail(new Error(`PDF worker exited (${code})`));
    });
    worker = started;
  } catch {
    workerBroken = true;
  }
  return worker;
}

function renderOffThread(input: PdfInput): Promise<Uint8Array> {
  const thread = input.pages > WORKER_MIN_PAGES ? renderWorker() : null;
  if (!thread) return renderPdf(input);
  const id = nextJob++;
  return new Promise<Uint8Array>((resolve, reject) => {
    jobs.set(id, { resolve, reject });
    thread.postMessage({ id, input });
  }).catch(() => renderPdf(input));
}

/**
 * A PDF and the answers made around it. The Base64 form is not kept: an
 * answer that carries the PDF is serialised once (by `answer`) and kept here
 * as bytes, so that a PDF fetched over and over is neither re-encoded nor
 * re-stringified, only written out.
 */
export class RenderedPdf {
  private readonly answers = new Map<string, Buffer>();
  /** Called with the growth when an answer is added (the cache counts it). */
  onGrow: ((bytes: number) => void) | null = null;

  constructor(readonly bytes: Buffer) {}

  get base64(): string {
    return this.bytes.toString('base64');
  }

  /** Bytes held: the PDF and its serialised answers. */
  get size(): number {
    let total = this.bytes.length;
    for (const answer of this.answers.values()) total += answer.length;
    return total;
  }

  /**
   * The JSON answer `build` makes from the PDF's Base64 text, serialised on
   * the first call for `key` and given as the same bytes afterwards. `key`
   * must name everything else the answer holds.
   */
  answer(key: string, build: (base64: string) => unknown): Buffer {
    const kept = this.answers.get(key);
    if (kept) return kept;
    const made = Buffer.from(JSON.stringify(build(this.base64)), 'utf8');
    if (this.answers.size >= MAX_ANSWERS_PER_PDF) {
      const [oldestKey, oldest] = this.answers.entries().next().value as [string, Buffer];
      this.answers.delete(oldestKey);
      this.onGrow?.(-oldest.length);
    }
    this.answers.set(key, made);
    this.onGrow?.(made.length);
    return made;
  }
}

/** A PDF shared by several documents (the same letter under other ids) keeps this many answers at most. */
const MAX_ANSWERS_PER_PDF = 8;

const cache = new Map<string, RenderedPdf>();
const running = new Map<string, Promise<RenderedPdf>>();
let cachedBytes = 0;

function evict(limitBytes: number): void {
  // Least recently used first: Map keeps insertion order and hits re-insert.
  for (const [oldKey, old] of cache) {
    if (cachedBytes <= limitBytes) break;
    cache.delete(oldKey);
    old.onGrow = null;
    cachedBytes -= old.size;
  }
}

function remember(key: string, pdf: RenderedPdf, limitBytes: number): void {
  if (pdf.size > limitBytes) return;
  cache.set(key, pdf);
  cachedBytes += pdf.size;
  pdf.onGrow = (bytes) => {
    cachedBytes += bytes;
    evict(limitBytes);
  };
  evict(limitBytes);
}

export async function renderCached(input: PdfInput, limitBytes: number): Promise<RenderedPdf> {
  const key = JSON.stringify(input);
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  let pending = running.get(key);
  if (!pending) {
    pending = renderOffThread(input)
      .then((bytes) => {
        const pdf = new RenderedPdf(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
        remember(key, pdf, limitBytes);
        return pdf;
      })
      .finally(() => running.delete(key));
    running.set(key, pending);
  }
  return pending;
}

/** Bytes the cache holds now (for tests). */
export function cachedPdfBytes(): number {
  return cachedBytes;
}
