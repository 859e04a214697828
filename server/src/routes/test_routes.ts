// Routes for browser tests, registered only in test mode and answered only to
// requests from this machine; anyone else gets the same 404 as for a path that
// does not exist.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError, ErrorCode, notFound } from '../errors';
import { seedDatabase } from '../seed';
import type { SeedSettings } from '../seed_settings';
import { base32Decode, totpCode, totpStep } from '../security';
import { findUserByUsername } from '../users';
import { parseBody } from '../validation';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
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

    /** Back to the freshly seeded database, the true clock and no running attempts. */
    app.post('/reset', async (_request, reply) => {
      seedDatabase(ctx.db, seedSettings, ctx.settings);
      ctx.clockOffsetMs = 0;
      ctx.attemptsInFlight.clear();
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

    /** Shifts the server clock: `{"offsetMs": n}` sets the shift, `{"advanceMs": n}` adds to it. */
    app.post('/clock', async (request) => {
      const body = parseBody(clockBody, request.body);
      ctx.clockOffsetMs = 'offsetMs' in body ? body.offsetMs : ctx.clockOffsetMs + body.advanceMs;
      return { now: new Date(ctx.now()).toISOString(), offsetMs: ctx.clockOffsetMs };
    });
  };
}
