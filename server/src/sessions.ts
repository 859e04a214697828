// Sessions and their tokens, and the checks every signed-in call makes.
//
// A sign-in makes one session with one token of its own and one token per
// position of the user. Any of them goes in the `token` header; a position
// token also says on behalf of which position the request is made. Only the
// SHA-256 digest of a token is stored.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { forbidden, invalidRequest, unauthorized } from './errors';
import { newToken, tokenDigest } from './security';
import { findPositionOfUser, findUserById, positionsOfUser, type PositionRow, type UserRow } from './users';

/** A session that still waits for its one-time code, or a full one. */
export type SessionState = 'iki_adim_bekliyor' | 'aktif';

export interface AuthContext {
  sessionId: number;
  state: SessionState;
  user: UserRow;
  /** The position of a position token; null for the session's own token. */
  position: PositionRow | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthContext | null;
  }
}

export interface IssuedSession {
  sessionId: number;
  token: string;
  /** Position id → that position's token. */
  positionTokens: Map<number, string>;
}

interface SessionTokenRow {
  oturum_id: number;
  kadro_id: number | null;
  kullanici_id: number;
  durum: SessionState;
  last_used_at: number;
  expires_at: number;
}

/** A session's last use is written down when it is at least this old. */
const SESSION_TOUCH_MS = 60_000;

export function createSession(
  ctx: ServerContext,
  userId: number,
  state: SessionState,
  positions: readonly PositionRow[],
): IssuedSession {
  const { db, settings } = ctx;
  const now = ctx.now();
  const lifetime = state === 'aktif' ? settings.sessionAbsoluteMs : settings.pendingTwoFactorMs;
  const insertToken = db.prepare('INSERT INTO oturum_token (token_hash, oturum_id, kadro_id) VALUES (?, ?, ?)');
  return db.transaction(() => {
    const sessionId = Number(
      db
        .prepare(
          'INSERT INTO oturum (kullanici_id, durum, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(userId, state, now, now, now + lifetime).lastInsertRowid,
    );
    const token = newToken(settings.tokenBytes);
    insertToken.run(tokenDigest(token), sessionId, null);
    const positionTokens = new Map<number, string>();
    for (const position of positions) {
      const positionToken = newToken(settings.tokenBytes);
      insertToken.run(tokenDigest(positionToken), sessionId, position.id);
      positionTokens.set(position.id, positionToken);
    }
    return { sessionId, token, positionTokens };
  })();
}

export function deleteSession(ctx: ServerContext, sessionId: number): void {
  ctx.db.prepare('DELETE FROM oturum WHERE id = ?').run(sessionId);
}

/** Drops sessions past either time limit (their tokens go with them). */
export function pruneExpiredSessions(ctx: ServerContext): void {
  const now = ctx.now();
  ctx.db
    .prepare('DELETE FROM oturum WHERE expires_at <= ? OR last_used_at <= ?')
    .run(now, now - ctx.settings.sessionIdleMs);
}

function headerToken(request: FastifyRequest): string | null {
  const value = request.headers.token;
  return typeof value === 'string' && value.length > 0 && value.length <= 512 ? value : null;
}

/**
 * Resolves the `token` header to its session (and position), or refuses with
 * 401. Full sessions only, unless `state` asks for a session waiting for its
 * one-time code. Sets `request.auth` and keeps the session alive.
 */
export function authenticate(request: FastifyRequest, options: { state?: SessionState } = {}): AuthContext {
  const ctx = request.server.tavora;
  const wanted = options.state ?? 'aktif';
  const token = headerToken(request);
  if (token === null) throw unauthorized('token başlığı eksik.');

  const row = ctx.db
    .prepare(
      `SELECT t.oturum_id, t.kadro_id, o.kullanici_id, o.durum, o.last_used_at, o.expires_at
       FROM oturum_token t JOIN oturum o ON o.id = t.oturum_id
       WHERE t.token_hash = ?`,
    )
    .get(tokenDigest(token)) as SessionTokenRow | undefined;
  if (!row) throw unauthorized('Oturum bulunamadı.');

  const now = ctx.now();
  if (now >= row.expires_at || now - row.last_used_at >= ctx.settings.sessionIdleMs) {
    deleteSession(ctx, row.oturum_id);
    throw unauthorized('Oturumun süresi doldu.');
  }
  if (row.durum !== wanted) throw unauthorized('Bu oturum bu işlem için geçerli değil.');

  const user = findUserById(ctx.db, row.kullanici_id);
  // A lock ends full sessions; a session waiting for its code is left to the
  // verification, which answers the lock itself.
  if (!user || (user.locked && row.durum === 'aktif')) {
    deleteSession(ctx, row.oturum_id);
    throw unauthorized('Kullanıcı hesabı kullanılamıyor.');
  }
  let position: PositionRow | null = null;
  if (row.kadro_id !== null) {
    position = findPositionOfUser(ctx.db, user.id, row.kadro_id) ?? null;
    if (!position) throw unauthorized('Kadro artık kullanıcıya ait değil.');
  }

  // The idle time is counted in hours; writing it down once a minute is exact
  // enough and spares every request a write (and, with several server
  // processes, a wait for the database's write lock).
  if (now - row.last_used_at >= SESSION_TOUCH_MS) {
    ctx.db.prepare('UPDATE oturum SET last_used_at = ? WHERE id = ?').run(now, row.oturum_id);
  }
  const auth: AuthContext = { sessionId: row.oturum_id, state: row.durum, user, position };
  request.auth = auth;
  return auth;
}

/** A preHandler for routes that need a full session: `{ preHandler: requireAuth }`. */
export async function requireAuth(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  authenticate(request);
}

function parsePositionId(value: unknown, name: string): number {
  const id =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw invalidRequest(`${name} geçersiz.`);
  return id;
}

/**
 * The position a request names (`positionId`, `kadroId`), when it belongs to
 * the signed-in user; 403 otherwise. A position token acts only for its own
 * position. Authenticates first when the route has not.
 */
export function requirePosition(request: FastifyRequest, positionId: unknown, name = 'positionId'): PositionRow {
  const auth = request.auth ?? authenticate(request);
  const id = parsePositionId(positionId, name);
  const position = findPositionOfUser(request.server.tavora.db, auth.user.id, id);
  if (!position) throw forbidden(`${id} numaralı kadro bu kullanıcıya ait değil.`);
  if (auth.position && request.server.tavora.settings.positionTokenBindsPosition && auth.position.id !== id) {
    throw forbidden(`Bu oturum anahtarı ${auth.position.id} numaralı kadro içindir.`);
  }
  return position;
}

/**
 * For calls that may leave the position out: the named one (checked as
 * above), else the position of a position token, else the user's only
 * position; 400 when it stays ambiguous.
 */
export function resolvePosition(request: FastifyRequest, positionId?: unknown, name = 'positionId'): PositionRow {
  if (positionId !== undefined && positionId !== null && positionId !== '') {
    return requirePosition(request, positionId, name);
  }
  const auth = request.auth ?? authenticate(request);
  if (auth.position) return auth.position;
  const positions = positionsOfUser(request.server.tavora.db, auth.user.id);
  if (positions.length === 1) return positions[0];
  throw invalidRequest(`${name} gereklidir.`);
}
