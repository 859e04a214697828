// Routes for browser tests, registered only in test mode and answered only to
// requests from this machine; anyone else gets the same 404 as for a path that
// does not exist.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError, ErrorCode, invalidRequest, notFound } from '../errors';
import { asQuery, queryText } from '../query';
import { seedDatabase } from '../seed';
import type { SeedSettings } from '../seed_settings';
import { base32Decode, totpCode, totpStep } from '../security';
import { findUserByUsername, positionsOfUser } from '../users';
import { parseBody } from '../validation';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Room for the biggest PDF a browser test hands a document (scans run to tens of megabytes). */
export const TEST_CONTENT_LIMIT_BYTES = 96 * 1024 * 1024;

function documentIdOf(text: string): number {
  if (!/^[1-9]\d{0,15}$/.test(text) || !Number.isSafeInteger(Number(text))) throw notFound();
  return Number(text);
}

const clockBody = z.union([
  z.object({ offsetMs: z.number().int() }).strict(),
  z.object({ advanceMs: z.number().int() }).strict(),
]);

export function testRoutes(seedSettings: SeedSettings) {
  return async (app: FastifyInstance): Promise<void> => {
    const ctx = app.tavora;

    app.addHook('onRequest', async (request) => {
      if (!isLoopback(request.socket.remoteAddress)) throw notFound();
    });

    /** Back to the freshly seeded database, the true clock, no running attempts and no address counted. */
    app.post('/reset', async (_request, reply) => {
      seedDatabase(ctx.db, seedSettings, ctx.settings);
      ctx.clockOffsetMs = 0;
      ctx.attemptsInFlight.clear();
      ctx.resetSignInLimits();
      return reply.code(204).send();
    });

    /**
     * A one-time code the server accepts now for a two-step user: the current
     * step's, or the next step's when the current one has been used.
     */
    app.get<{ Params: { username: string } }>('/totp/:username', async (request) => {
      const user = findUserByUsername(ctx.db, request.params.username);
      if (!user?.totp_secret) throw notFound('Bu kullanıcı için iki adımlı doğrulama tanımlı değil.');
      const { totpStepSeconds: stepSeconds, totpDigits: digits, totpWindow: window } = ctx.settings;
      const now = ctx.now();
      const current = totpStep(now, stepSeconds);
      const last = user.totp_last_step ?? -1;
      const step = [current, current + 1].slice(0, window + 1).find((candidate) => candidate > last);
      if (step === undefined) {
        throw new ApiError(
          409,
          ErrorCode.conflict,
          'Şu an kabul edilecek kullanılmamış kod yok.',
          'Saati __test__/clock ile ilerletin ya da bir sonraki adımı bekleyin.',
        );
      }
      return {
        username: user.username,
        code: totpCode(base32Decode(user.totp_secret), step, digits),
        step,
        validForSeconds: Math.max(0, Math.floor(((step + window + 1) * stepSeconds * 1000 - now) / 1000)),
      };
    });

    // Raw bytes for the content route; the parser is this plugin's own, so the API still takes JSON only.
    app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer', bodyLimit: TEST_CONTENT_LIMIT_BYTES }, (_request, body, done) => {
      done(null, body);
    });

    /**
     * Gives a document other content until the next reset: the body's bytes
     * (any bytes, a PDF or not) are what its content fetch answers, in Base64;
     * an empty body makes it answer `content` null.
     */
    app.put<{ Params: { belgeId: string } }>(
      '/documents/:belgeId/content',
      { bodyLimit: TEST_CONTENT_LIMIT_BYTES },
      async (request, reply) => {
        const belgeId = documentIdOf(request.params.belgeId);
        const body = request.body;
        if (body !== undefined && body !== null && !Buffer.isBuffer(body)) {
          throw invalidRequest('İçerik application/octet-stream olarak gönderilmelidir.');
        }
        const bytes = body && body.length > 0 ? body : null;
        // Without content and without pages the document has nothing to generate either.
        const changed = bytes
          ? ctx.db.prepare('UPDATE belge SET icerik = ? WHERE id = ?').run(bytes, belgeId).changes
          : ctx.db.prepare('UPDATE belge SET icerik = NULL, sayfa_sayisi = NULL WHERE id = ?').run(belgeId).changes;
        if (changed === 0) throw notFound(`${belgeId} numaralı belge bulunamadı.`);
        return reply.code(204).send();
      },
    );

    /** The ids of the documents with exactly this subject; with `username`, only those with a task of that user. */
    app.get('/documents', async (request) => {
      const query = asQuery(request.query);
      const konu = queryText(query, 'konu', 500);
      if (konu === undefined) throw invalidRequest('konu parametresi zorunludur.');
      const username = queryText(query, 'username', 200);
      if (username === undefined) {
        return { belgeIds: ctx.db.prepare('SELECT id FROM belge WHERE konu = ? ORDER BY id').pluck().all(konu) as number[] };
      }
      const user = findUserByUsername(ctx.db, username);
      if (!user) throw notFound('Bu kullanıcı bulunamadı.');
      const positions = positionsOfUser(ctx.db, user.id).map((position) => position.id);
      const belgeIds = ctx.db
        .prepare(
          `SELECT DISTINCT b.id FROM belge b JOIN gorev g ON g.belge_id = b.id
           WHERE b.konu = ? AND g.kadro_id IN (SELECT value FROM json_each(?)) ORDER BY b.id`,
        )
        .pluck()
        .all(konu, JSON.stringify(positions)) as number[];
      return { belgeIds };
    });

    /** Shifts the server clock: `{"offsetMs": n}` sets the shift, `{"advanceMs": n}` adds to it. */
    app.post('/clock', async (request) => {
      const body = parseBody(clockBody, request.body);
      ctx.clockOffsetMs = 'offsetMs' in body ? body.offsetMs : ctx.clockOffsetMs + body.advanceMs;
      return { now: new Date(ctx.now()).toISOString(), offsetMs: ctx.clockOffsetMs };
    });
  };
}
