// Counting wrong answers and locking accounts.
//
// Every wrong password or one-time code adds one to the account's counter;
// a correct sign-in sets it back to 0. When the counter reaches
// `tempLockAfterFailures` the account is refused (429, 58171) for `tempLockMs`;
// every further wrong answer after such a lock starts it again. Attempts
// refused by a lock are not checked and not counted.
//
// The permanent lock (423, 58170, until an administrator frees the account)
// counts only wrong answers from addresses that have once completed a sign-in
// to the account (table giris_adresi): at `permanentLockAfterFailures` of them
// in a row. Anyone who merely knows a user name can thus bring on the
// temporary lock, as before, but never lock the owner out for good; the owner's
// own device, forgetting the password, still can.
//
// User names that do not exist get the same counters (table giris_denemesi),
// so that the answers never tell whether a user exists; no address has signed
// in to them, so they reach the temporary lock only, like a real account tried
// from a stranger's address.
//
// Password checks are asynchronous; so that a burst of parallel attempts
// cannot test more passwords than the counter allows, only as many checks may
// run at once as wrong answers remain before the next lock.
import type { ServerContext } from './context';
import { accountLocked, type ApiError, tooManyAttempts } from './errors';
import type { UserRow } from './users';

export type Subject = { kind: 'user'; user: UserRow } | { kind: 'unknown'; username: string };

interface Counter {
  failed_count: number;
  locked_until: number | null;
  locked: number;
}

function subjectKey(subject: Subject): string {
  return subject.kind === 'user' ? `user:${subject.user.id}` : `name:${subject.username}`;
}

function readCounter(ctx: ServerContext, subject: Subject): Counter {
  if (subject.kind === 'user') {
    return ctx.db
      .prepare('SELECT failed_count, locked_until, locked FROM kullanici WHERE id = ?')
      .get(subject.user.id) as Counter;
  }
  return (
    (ctx.db
      .prepare('SELECT failed_count, locked_until, locked FROM giris_denemesi WHERE username = ?')
      .get(subject.username) as Counter | undefined) ?? { failed_count: 0, locked_until: null, locked: 0 }
  );
}

/**
 * Runs `check` (a password or code check answering true when right) unless a
 * lock refuses the attempt first; counts a wrong answer and returns the error
 * to send for it: a lock once the thresholds are reached, `wrong` before.
 * Returns null when the answer was right.
 */
export async function guardedAttempt(
  ctx: ServerContext,
  subject: Subject,
  address: string,
  check: () => Promise<boolean>,
  wrong: () => ApiError,
): Promise<ApiError | null> {
  const { settings } = ctx;
  const counter = readCounter(ctx, subject);
  if (counter.locked) return accountLocked();
  const now = ctx.now();
  if (counter.locked_until !== null && counter.locked_until > now) return tooManyAttempts(counter.locked_until - now);

  const key = subjectKey(subject);
  const running = ctx.attemptsInFlight.get(key) ?? 0;
  const allowed = Math.max(1, settings.tempLockAfterFailures - counter.failed_count);
  if (running >= allowed) return tooManyAttempts(1000);

  ctx.attemptsInFlight.set(key, running + 1);
  let right: boolean;
  try {
    right = await check();
  } finally {
    const left = (ctx.attemptsInFlight.get(key) ?? 1) - 1;
    if (left > 0) ctx.attemptsInFlight.set(key, left);
    else ctx.attemptsInFlight.delete(key);
  }
  return right ? null : recordFailure(ctx, subject, address, wrong);
}

function isKnownAddress(ctx: ServerContext, userId: number, address: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM giris_adresi WHERE kullanici_id = ? AND adres = ?').get(userId, address) !== undefined;
}

function recordFailure(ctx: ServerContext, subject: Subject, address: string, wrong: () => ApiError): ApiError {
  const { db, settings } = ctx;
  const now = ctx.now();
  const escalate = (count: number, knownCount: number, lockFor: (until: number) => void, lockForever: () => void) => {
    if (knownCount >= settings.permanentLockAfterFailures) {
      lockForever();
      return accountLocked();
    }
    if (count >= settings.tempLockAfterFailures) {
      lockFor(now + settings.tempLockMs);
      return tooManyAttempts(settings.tempLockMs);
    }
    return wrong();
  };
  return db.transaction(() => {
    if (subject.kind === 'user') {
      const id = subject.user.id;
      const known = isKnownAddress(ctx, id, address) ? 1 : 0;
      const counts = db
        .prepare(
          `UPDATE kullanici SET failed_count = failed_count + 1, known_failed_count = known_failed_count + ?
           WHERE id = ? RETURNING failed_count, known_failed_count`,
        )
        .get(known, id) as { failed_count: number; known_failed_count: number };
      return escalate(
        counts.failed_count,
        counts.known_failed_count,
        (until) => db.prepare('UPDATE kullanici SET locked_until = ? WHERE id = ?').run(until, id),
        () => db.prepare('UPDATE kullanici SET locked = 1, locked_at = ? WHERE id = ?').run(now, id),
      );
    }
    const name = subject.username;
    const count = db
      .prepare(
        `INSERT INTO giris_denemesi (username, failed_count, updated_at) VALUES (?, 1, ?)
         ON CONFLICT (username) DO UPDATE SET failed_count = failed_count + 1, updated_at = excluded.updated_at
         RETURNING failed_count`,
      )
      .pluck()
      .get(name, now) as number;
    return escalate(
      count,
      0,
      (until) => db.prepare('UPDATE giris_denemesi SET locked_until = ? WHERE username = ?').run(until, name),
      () => db.prepare('UPDATE giris_denemesi SET locked = 1 WHERE username = ?').run(name),
    );
  })();
}

/** A complete sign-in: the counters start again from 0, and the address becomes one of the account's own. */
export function recordSuccess(ctx: ServerContext, user: UserRow, address: string): void {
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE kullanici SET failed_count = 0, known_failed_count = 0, locked_until = NULL WHERE id = ?').run(user.id);
    ctx.db
      .prepare(
        `INSERT INTO giris_adresi (kullanici_id, adres, ilk_giris, son_giris) VALUES (?, ?, ?, ?)
         ON CONFLICT (kullanici_id, adres) DO UPDATE SET son_giris = excluded.son_giris`,
      )
      .run(user.id, address, now, now);
  })();
}

/** Forgets counters of unknown names that have been quiet for a day and are not locked. */
export function pruneUnknownNameCounters(ctx: ServerContext): void {
  ctx.db
    .prepare('DELETE FROM giris_denemesi WHERE locked = 0 AND updated_at <= ?')
    .run(ctx.now() - 24 * 60 * 60 * 1000);
}
