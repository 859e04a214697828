// Password checks under load. scrypt runs on libuv's thread pool (four threads
// by default), which file reads share: a flood of sign-ins that each hashed at
// once would leave static files and every other read waiting behind it. So:
//
// - at most `passwordChecksAtOnce` hashes run at a time, the rest wait in line,
//   and beyond `passwordChecksQueued` waiting checks the attempt is refused
//   (429) without being counted against the account;
// - one client address has at most `passwordChecksPerAddress` checks under
//   way, of known and made-up names alike: a burst from one address cannot
//   fill the line before its failures are counted, and a sign-in from
//   elsewhere waits behind that share at most;
// - a user name with no password (unknown, or staff who cannot sign in) is not
//   hashed at all: it is answered after the time a real check takes now (the
//   recent average, waiting in line included), so that the answer still does
//   not tell whether the user exists, and a flood of made-up names costs
//   timers instead of threads.
import { randomBytes } from 'node:crypto';
import { ApiError, ErrorCode } from './errors';
import { verifyPassword, type PasswordHash } from './security';
import type { ServerSettings } from './settings';

/** The line of waiting checks, or the address's share of it, is full: no answer about the password, nothing counted. */
class ServerBusy extends ApiError {
  constructor(detail = 'Aynı anda bekleyen şifre denetimi sayısı sınıra ulaştı.') {
    super(429, ErrorCode.tooManyAttempts, 'Sunucu şu anda çok yoğun. Lütfen birkaç saniye sonra tekrar deneyiniz.', detail);
    this.retryAfterSeconds = 1;
  }
}

export const isBusy = (error: unknown): boolean => error instanceof ServerBusy;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The stand-in never waits longer than this, whatever the average says. */
const MAX_STAND_IN_MS = 2000;

export class PasswordChecks {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  /** Average time of a real check (waiting included), in ms; null until one has been measured. */
  private averageMs: number | null = null;
  private calibration: Promise<void> | null = null;

  /** Checks under way per client address. */
  private readonly perAddress = new Map<string, number>();

  constructor(
    private readonly settings: Pick<
      ServerSettings,
      'passwordChecksAtOnce' | 'passwordChecksQueued' | 'passwordChecksPerAddress' | 'scrypt'
    >,
  ) {}

  /**
   * Checks against the stored hash; without one, answers false after a real
   * check's time. Refused (429, not counted) when `address` has its share of
   * checks under way.
   */
  async check(password: string, stored: PasswordHash | null, address: string): Promise<boolean> {
    const held = this.perAddress.get(address) ?? 0;
    if (held >= this.settings.passwordChecksPerAddress) {
      throw new ServerBusy('Bu adresten aynı anda yürüyen giriş denemesi sayısı sınıra ulaştı.');
    }
    this.perAddress.set(address, held + 1);
    try {
      return await this.checkOrStandIn(password, stored);
    } finally {
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    }
  }

  private async checkOrStandIn(password: string, stored: PasswordHash | null): Promise<boolean> {
    if (stored) return this.timed(() => verifyPassword(password, stored));
    if (this.averageMs === null) {
      // The first time: one real hash of a random password gives the figure to imitate.
      const { N, r, p, keyLength } = this.settings.scrypt;
      const dummy: PasswordHash = {
        salt: randomBytes(16).toString('hex'),
        hash: '00'.repeat(keyLength),
        params: `N=${N},r=${r},p=${p},len=${keyLength}`,
      };
      this.calibration ??= this.timed(() => verifyPassword(password, dummy)).then(
        () => undefined,
        (error: unknown) => {
          this.calibration = null;
          throw error;
        },
      );
      await this.calibration;
      return false;
    }
    await sleep(Math.min(MAX_STAND_IN_MS, this.averageMs));
    return false;
  }

  /** Hashes running and waiting now (for tests and the benchmark). */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  private async timed(run: () => Promise<boolean>): Promise<boolean> {
    const started = performance.now();
    await this.acquire();
    try {
      return await run();
    } finally {
      this.release();
      const took = performance.now() - started;
      this.averageMs = this.averageMs === null ? took : this.averageMs * 0.8 + took * 0.2;
    }
  }

  private acquire(): Promise<void> {
    if (this.running < this.settings.passwordChecksAtOnce) {
      this.running += 1;
      return Promise.resolve();
    }
    if (this.waiting.length >= this.settings.passwordChecksQueued) return Promise.reject(new ServerBusy());
    // The slot is handed over by release(), so `running` stays counted.
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running -= 1;
  }
}
