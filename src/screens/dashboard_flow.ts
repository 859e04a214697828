import { BehaviorSubject, type Observable } from 'rxjs';
import { GorevBekleyenKayitSayisi } from '../client/dtos/gorev_bekleyen_kayit_sayisi';
import { gorevSayisiFromJson, type GorevSayisi } from '../client/dtos/gorev_sayisi';
import { IslemYaptiklarimKayitSayisi } from '../client/dtos/islem_yaptiklarim_kayit_sayisi';
import { maxAgeMs } from '../client/early_answers';
import { TavoraClient, type TavoraClientOptions, type TavoraResponse } from '../client/tavora_client';
import { IslemGrubuKod, OnayIslemTuru } from '../client/work_vocabulary';

/** The count calls the dashboard and the menu make. */
export type CountClient = Pick<TavoraClient, 'gorevSayisi' | 'gorevBekleyenKayitSayisi' | 'islemYaptiklarimKayitSayisi'>;

export const defaultCountClient = (): CountClient => new TavoraClient();

/** A task count and its unread part; an answer that lacks one counts it 0. */
export interface TaskCount {
  total: number;
  unread: number;
}

export const noTasks: TaskCount = { total: 0, unread: 0 };

function taskCountOf(counts: GorevSayisi): TaskCount {
  return { total: counts.kayitSayisi ?? 0, unread: counts.okunmamisKayitSayisi ?? 0 };
}

export interface DashboardCounts {
  belHavaleCount: number;
  belHavaleUnReadCount: number;
  belOnayBekleyenlerCount: number;
  belOnayBekleyenlerUnReadCount: number;
  belParafCount: number;
  belParafUnReadCount: number;
  islemYapilan: number;
  onayiDevamEden: number;
  havaleYapilan: number;
  gorevBekleyenKayitSayisi: GorevBekleyenKayitSayisi;
}

export const initialDashboardCounts = (): DashboardCounts => ({
  belHavaleCount: 0,
  belHavaleUnReadCount: 0,
  belOnayBekleyenlerCount: 0,
  belOnayBekleyenlerUnReadCount: 0,
  belParafCount: 0,
  belParafUnReadCount: 0,
  islemYapilan: 0,
  onayiDevamEden: 0,
  havaleYapilan: 0,
  gorevBekleyenKayitSayisi: new GorevBekleyenKayitSayisi(),
});

/**
 * Counters filled by requests started together; each answer only touches its
 * own numbers, a failed or empty answer leaves them, and nothing lands after
 * `dispose` (the screen or the menu has gone).
 */
abstract class Counters<T> {
  private readonly subject: BehaviorSubject<T>;
  private disposed = false;
  private made: CountClient | undefined;

  protected constructor(
    initial: T,
    private readonly createClient: () => CountClient,
  ) {
    this.subject = new BehaviorSubject(initial);
  }

  /** One client for all of a load's requests, made by the first of them (inside its failure handling). */
  protected client(): CountClient {
    return (this.made ??= this.createClient());
  }

  get value(): T {
    return this.subject.value;
  }

  get value$(): Observable<T> {
    return this.subject.asObservable();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Resolves when the request has ended, whatever its outcome. */
  protected async fill<R>(request: () => Promise<TavoraResponse>, decode: (body: unknown) => R | null, apply: (value: T, decoded: R) => T): Promise<void> {
    try {
      const response = await request();
      if (this.disposed || response.status !== 200) return;
      const decoded = decode(response.data);
      if (decoded !== null) this.subject.next(apply(this.subject.value, decoded));
    } catch {
      // A count that cannot be had keeps its last number; the user is not told.
    }
  }
}

const firstTaskCount = (body: unknown): TaskCount | null => {
  if (Array.isArray(body) && body.length === 0) return null;
  return taskCountOf(gorevSayisiFromJson(body));
};

export class DashboardCounters extends Counters<DashboardCounts> {
  constructor(
    private readonly positionId: number | null | undefined,
    createClient: () => CountClient = defaultCountClient,
  ) {
    super(initialDashboardCounts(), createClient);
  }

  /** Starts the five requests at once; resolves when all have ended. */
  load(): Promise<void> {
    const id = this.positionId;
    if (id == null) return Promise.resolve();
    return Promise.all([
      this.fill(() => this.client().gorevSayisi(id, { islemGrubuKodList: IslemGrubuKod.havale }), firstTaskCount, (v, c) => ({ ...v, belHavaleCount: c.total, belHavaleUnReadCount: c.unread })),
      this.fill(() => this.client().gorevSayisi(id, { onayIslemTuru: OnayIslemTuru.imza }), firstTaskCount, (v, c) => ({
        ...v,
        belOnayBekleyenlerCount: c.total,
        belOnayBekleyenlerUnReadCount: c.unread,
      })),
      this.fill(() => this.client().gorevSayisi(id, { onayIslemTuru: OnayIslemTuru.paraf }), firstTaskCount, (v, c) => ({ ...v, belParafCount: c.total, belParafUnReadCount: c.unread })),
      this.fill(() => this.client().islemYaptiklarimKayitSayisi(id), IslemYaptiklarimKayitSayisi.firstOfAnswer, (v, done) => ({
        ...v,
        islemYapilan: done.islemYapilan ?? 0,
        onayiDevamEden: done.onayiDevamEden ?? 0,
        havaleYapilan: done.havaleYapilan ?? 0,
      })),
      this.fill(() => this.client().gorevBekleyenKayitSayisi(id), GorevBekleyenKayitSayisi.firstOfAnswer, (v, waiting) => ({ ...v, gorevBekleyenKayitSayisi: waiting })),
    ]).then(() => undefined);
  }
}

/** How long the sign-in waits for the dashboard's numbers before opening it without them. */
export const dashboardCountsWaitMs = 250;

let started: { positionId: number; counters: DashboardCounters; at: number } | undefined;

/**
 * The dashboard's five reads, started at the sign-in's answer. Resolves once
 * all have ended, or after `waitMs`: the dashboard then opens with the
 * numbers already at hand in its first frame, and takes over these counters
 * (`takeStartedDashboardCounters`) for whatever is still to come.
 */
export function sendDashboardCountsAhead(positionId: number | null | undefined, options?: TavoraClientOptions, waitMs = dashboardCountsWaitMs): Promise<void> {
  if (positionId == null) return Promise.resolve();
  const counters = new DashboardCounters(positionId, () => new TavoraClient(options));
  started = { positionId, counters, at: Date.now() };
  return Promise.race([counters.load(), new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
}

function startedFor(positionId: number | null | undefined, now: number): DashboardCounters | undefined {
  // Only for the dashboard that opens right after them; a later one asks again.
  return started && started.positionId === positionId && now - started.at <= maxAgeMs ? started.counters : undefined;
}

/** What the counters started at the sign-in hold for the position, if they are there for it. */
export function startedDashboardCounts(positionId: number | null | undefined, now = Date.now()): DashboardCounts | undefined {
  return startedFor(positionId, now)?.value;
}

/** The counters started at the sign-in for the position, handed over once. */
export function takeStartedDashboardCounters(positionId: number | null | undefined, now = Date.now()): DashboardCounters | undefined {
  const counters = startedFor(positionId, now);
  started = undefined;
  return counters;
}

export interface MenuCounts {
  paraf: TaskCount;
  imza: TaskCount;
  havale: TaskCount;
}

export class MenuCounters extends Counters<MenuCounts> {
  constructor(
    private readonly positionId: number | null | undefined,
    createClient: () => CountClient = defaultCountClient,
  ) {
    super({ paraf: noTasks, imza: noTasks, havale: noTasks }, createClient);
  }

  /** Starts the three requests at once; resolves when all have ended. */
  load(): Promise<void> {
    const id = this.positionId;
    if (id == null) return Promise.resolve();
    return Promise.all([
      this.fill(() => this.client().gorevSayisi(id, { islemGrubuKodList: IslemGrubuKod.havale }), firstTaskCount, (v, havale) => ({ ...v, havale })),
      this.fill(() => this.client().gorevSayisi(id, { onayIslemTuru: OnayIslemTuru.imza }), firstTaskCount, (v, imza) => ({ ...v, imza })),
      this.fill(() => this.client().gorevSayisi(id, { onayIslemTuru: OnayIslemTuru.paraf }), firstTaskCount, (v, paraf) => ({ ...v, paraf })),
    ]).then(() => undefined);
  }
}

/**
 * The menu's three reads, started at the tap that opens it, beside the
 * menu's drawing; the menu's own reads take their answers.
 */
export function sendMenuCountsAhead(positionId: number | null | undefined, options?: TavoraClientOptions): void {
  const client = TavoraClient.ahead(options);
  const counters = new MenuCounters(positionId, () => client);
  void counters.load().finally(() => counters.dispose());
}
