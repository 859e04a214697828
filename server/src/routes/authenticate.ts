// authenticate/mobileLogin and authenticate/verify-token.
//
// A user without two-step verification gets a full session at once. A user
// with it gets, from the first step, a token that is good only for
// verify-token, and no positions (the app goes straight to the code screen
// and keeps only the token, the identity number and the system type); the
// verification then answers with a new full session and the positions.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { ApiError, ErrorCode, wrongCredentials, wrongOneTimeCode } from '../errors';
import { base32Decode, hashPasswordSync, matchTotp, verifyPassword, type PasswordHash } from '../security';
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

  // Unknown users and users without a password are checked against this, so
  // that they take as long to refuse as a wrong password.
  let dummyHash: PasswordHash | null = null;
  const checkPassword = (user: UserRow | undefined, password: string) => async () => {
    const stored = storedPassword(user);
    if (stored) return verifyPassword(password, stored);
    dummyHash ??= hashPasswordSync(randomBytes(16).toString('hex'), randomBytes(16), settings.scrypt);
    await verifyPassword(password, dummyHash);
    return false;
  };

  app.post('/authenticate/mobileLogin', async (request) => {
    const body = parseBody(loginBody, request.body);
    if (body.uygulamaKodu !== settings.uygulamaKodu) {
      throw new ApiError(400, ErrorCode.unknownApplication, 'Uygulama kodu geçersiz.');
    }
    pruneExpiredSessions(ctx);
    pruneUnknownNameCounters(ctx);

    const user = findUserByUsername(ctx.db, body.username);
    const subject: Subject = user
      ? { kind: 'user', user }
      : { kind: 'unknown', username: normalizeUsername(body.username) };
    const refusal = await guardedAttempt(ctx, subject, checkPassword(user, body.password), wrongCredentials);
    if (refusal) throw refusal;
    if (!user) throw wrongCredentials(); // unreachable: an unknown user never passes

    const positions = activePositions(ctx, user);
    if (user.totp_secret) {
      // The counter is left as it is: the sign-in is complete only with the code.
      const pending = createSession(ctx, user.id, 'iki_adim_bekliyor', []);
      return loginAnswer(ctx, user, pending, [], true);
    }
    recordSuccess(ctx, user);
    return loginAnswer(ctx, user, createSession(ctx, user.id, 'aktif', positions), positions, false);
  });

  app.post('/authenticate/verify-token', async (request) => {
    const auth = authenticate(request, { state: 'iki_adim_bekliyor' });
    const body = parseBody(verifyBody, request.body);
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
      async () =>
        normalizeUsername(body.username) === user.username && (await checkPassword(user, body.password)()),
      wrongCredentials,
    );
    if (credentialsRefusal) throw credentialsRefusal;

    let matchedStep: number | null = null;
    const codeRefusal = await guardedAttempt(
      ctx,
      subject,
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
    recordSuccess(ctx, user);
    deleteSession(ctx, auth.sessionId);
    return loginAnswer(ctx, user, createSession(ctx, user.id, 'aktif', positions), positions, false);
  });
}
