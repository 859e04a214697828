// authenticate/mobileLogin and authenticate/verify-token.
//
// A user without two-step verification gets a full session at once. A user
// with it gets, from the first step, a token that is good only for
// verify-token, and no positions (the app goes straight to the code screen
// and keeps only the token, the identity number and the system type); the
// verification then answers with a new full session and the positions.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { ApiError, ErrorCode, tooManyAttempts, wrongCredentials, wrongOneTimeCode } from '../errors';
import { isBusy, PasswordChecks } from '../password_checks';
import { base32Decode, matchTotp, type PasswordHash } from '../security';
import { authenticate, createSession, deleteSession, pruneExpiredSessions, type IssuedSession } from '../sessions';
import { guardedAttempt, pruneUnknownNameCounters, recordSuccess, type Subject } from '../throttle';
import { findUserByUsername, normalizeUsername, positionsOfUser, type PositionRow, type UserRow } from '../users';
import { parseBody } from '../validation';

/** The sign-in answer; keys in this order. */
export interface LoginResponseSuccess {
  username: string;
  token: string;
  positionIdList: number[];
  ad: string;
  soyad: string;
  sinif: string | null;
  rutbe: string | null;
  positionList: Array<{
    id: number;
    unvan: string;
    token: string;
    organizasyonBirim: { id: number; name: string; kod: string };
  }>;
  uygulamaKodu: string;
  twoFactorAuthActive: boolean;
  tcKimlikNo: string;
  sistemTuru: string | null;
}

function loginAnswer(
  ctx: ServerContext,
  user: UserRow,
  session: IssuedSession,
  positions: readonly PositionRow[],
  twoFactorAuthActive: boolean,
): LoginResponseSuccess {
  return {
    username: user.username,
    token: session.token,
    positionIdList: positions.map((position) => position.id),
    ad: user.ad,
    soyad: user.soyad,
    sinif: user.sinif,
    rutbe: user.rutbe,
    positionList: positions.map((position) => ({
      id: position.id,
      unvan: position.unvan,
      token: session.positionTokens.get(position.id) ?? '',
      organizasyonBirim: { id: position.birim_id, name: position.birim_name, kod: position.birim_kod },
    })),
    uygulamaKodu: ctx.settings.uygulamaKodu,
    twoFactorAuthActive,
    tcKimlikNo: user.tc_kimlik_no,
    sistemTuru: user.sistem_turu,
  };
}

function storedPassword(user: UserRow | undefined): PasswordHash | null {
  if (!user?.password_hash || !user.password_salt || !user.password_params) return null;
  return { salt: user.password_salt, hash: user.password_hash, params: user.password_params };
}

function activePositions(ctx: ServerContext, user: UserRow): PositionRow[] {
  const positions = positionsOfUser(ctx.db, user.id);
  if (positions.length === 0) {
    throw new ApiError(403, ErrorCode.forbidden, 'Kullanıcıya tanımlı aktif kadro bulunamadı.');
  }
  return positions;
}

const PRUNE_EVERY_MS = 60_000;

/** The answers that count as a refused attempt against the client's address. */
const REFUSED_ATTEMPT = new Set<string>([
  ErrorCode.wrongCredentials,
  ErrorCode.wrongOneTimeCode,
  ErrorCode.tooManyAttempts,
  ErrorCode.accountLocked,
]);

export async function authenticateRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.tavora;
  const { settings } = ctx;

  const loginBody = z.object({
    username: z.string().min(1).max(settings.usernameMaxLength),
    password: z.string().min(1).max(settings.passwordMaxLength),
    uygulamaKodu: z.string().max(64),
  });
  const verifyBody = z.object({
    username: z.string().max(settings.usernameMaxLength),
    password: z.string().max(settings.passwordMaxLength),
    token: z.string().max(64),
  });

  // Unknown users and users without a password are not hashed but take as
  // long to refuse as a wrong password (see password_checks).
  const passwordChecks = new PasswordChecks(settings);
  const checkPassword = (request: FastifyRequest, user: UserRow | undefined, password: string) => () =>
    passwordChecks.check(password, storedPassword(user), request.ip);

  // Refused attempts per client address, whatever the account: past the limit
  // the address is answered 429 before anything is looked up or hashed.
  // Successful sign-ins are not counted, so that a shared address (a NAT, the
  // browser tests' loopback) may sign in as often as it likes.
  let addressLimit!: ReturnType<FastifyInstance['createRateLimit']>;
  const resetAddressLimit = () => {
    addressLimit = app.createRateLimit({
      max: settings.signInFailuresPerAddress,
      timeWindow: settings.signInAddressWindowMs,
    });
  };
  resetAddressLimit();
  ctx.resetSignInLimits = resetAddressLimit;

  async function refuseFloodingAddress(request: FastifyRequest): Promise<void> {
    const state = await addressLimit(request, { increment: false });
    if (!state.isAllowed && state.isExceeded) throw tooManyAttempts(state.ttl);
  }

  /** Counts a refused attempt against the address, then lets the refusal go on. */
  async function countedAgainstAddress<T>(request: FastifyRequest, attempt: () => Promise<T>): Promise<T> {
    try {
      return await attempt();
    } catch (error) {
      // A busy server, or a user without positions, is no answer about the password.
      if (error instanceof ApiError && REFUSED_ATTEMPT.has(error.errorCode) && !isBusy(error)) await addressLimit(request);
      throw error;
    }
  }

  // Old sessions and counters go once a minute, not on every attempt: a flood
  // of sign-ins would otherwise be a flood of writes.
  let prunedAt = Number.NEGATIVE_INFINITY;
  const pruneNowAndThen = () => {
    const now = ctx.now();
    if (Math.abs(now - prunedAt) < PRUNE_EVERY_MS) return;
    prunedAt = now;
    pruneExpiredSessions(ctx);
    pruneUnknownNameCounters(ctx);
  };

  app.post('/authenticate/mobileLogin', async (request) => {
    const body = parseBody(loginBody, request.body);
    if (body.uygulamaKodu !== settings.uygulamaKodu) {
      throw new ApiError(400, ErrorCode.unknownApplication, 'Uygulama kodu geçersiz.');
    }
    await refuseFloodingAddress(request);
    return countedAgainstAddress(request, async () => {
      pruneNowAndThen();

      const user = findUserByUsername(ctx.db, body.username);
      const subject: Subject = user
        ? { kind: 'user', user }
        : { kind: 'unknown', username: normalizeUsername(body.username) };
      const refusal = await guardedAttempt(ctx, subject, request.ip, checkPassword(request, user, body.password), wrongCredentials);
      if (refusal) throw refusal;
      if (!user) throw wrongCredentials(); // unreachable: an unknown user never passes

      const positions = activePositions(ctx, user);
      if (user.totp_secret) {
        // The counter is left as it is: the sign-in is complete only with the code.
        const pending = createSession(ctx, user.id, 'iki_adim_bekliyor', []);
        return loginAnswer(ctx, user, pending, [], true);
      }
      recordSuccess(ctx, user, request.ip);
      return loginAnswer(ctx, user, createSession(ctx, user.id, 'aktif', positions), positions, false);
    });
  });

  app.post('/authenticate/verify-token', async (request) => {
    const auth = authenticate(request, { state: 'iki_adim_bekliyor' });
    const body = parseBody(verifyBody, request.body);
    await refuseFloodingAddress(request);
    return countedAgainstAddress(request, () => verifyStep(request, auth, body));
  });

  async function verifyStep(
    request: FastifyRequest,
    auth: ReturnType<typeof authenticate>,
    body: z.infer<typeof verifyBody>,
  ) {
    const user = auth.user;
    const secret = user.totp_secret;
    if (!secret) {
      deleteSession(ctx, auth.sessionId);
      throw wrongOneTimeCode();
    }
    const subject: Subject = { kind: 'user', user };

    const credentialsRefusal = await guardedAttempt(
      ctx,
      subject,
      request.ip,
      async () =>
        normalizeUsername(body.username) === user.username && (await checkPassword(request, user, body.password)()),
      wrongCredentials,
    );
    if (credentialsRefusal) throw credentialsRefusal;

    let matchedStep: number | null = null;
    const codeRefusal = await guardedAttempt(
      ctx,
      subject,
      request.ip,
      async () => {
        // Read again: a parallel verification may have used a code meanwhile.
        const lastUsedStep = findUserByUsername(ctx.db, user.username)?.totp_last_step ?? null;
        matchedStep = matchTotp(base32Decode(secret), body.token, ctx.now(), {
          stepSeconds: settings.totpStepSeconds,
          digits: settings.totpDigits,
          window: settings.totpWindow,
          lastUsedStep,
        });
        if (matchedStep !== null) {
          ctx.db.prepare('UPDATE kullanici SET totp_last_step = ? WHERE id = ?').run(matchedStep, user.id);
        }
        return matchedStep !== null;
      },
      wrongOneTimeCode,
    );
    if (codeRefusal) throw codeRefusal;

    const positions = activePositions(ctx, user);
    recordSuccess(ctx, user, request.ip);
    deleteSession(ctx, auth.sessionId);
    return loginAnswer(ctx, user, createSession(ctx, user.id, 'aktif', positions), positions, false);
  }
}
