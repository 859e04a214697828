import { BehaviorSubject, type Observable } from 'rxjs';
import { GorevBekleyenKayitSayisi } from '../client/dtos/gorev_bekleyen_kayit_sayisi';
import { gorevSayisiFromJson, type GorevSayisi } from '../client/dtos/gorev_sayisi';
import { IslemYaptiklarimKayitSayisi } from '../client/dtos/islem_yaptiklarim_kayit_sayisi';
import { afterRequestsSent } from '../client/early_answers';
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

  protected constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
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
    private readonly createClient: () => CountClient = defaultCountClient,
  ) {
    super(initialDashboardCounts());
  }

  /** Starts the five requests at once; resolves when all have ended. */
  load(): Promise<void> {
    const id = this.positionId;
    if (id == null) return Promise.resolve();
    const client = () => this.createClient();
    return Promise.all([
      this.fill(() => client().gorevSayisi(id, { islemGrubuKodList: IslemGrubuKod.havale }), firstTaskCount, (v, c) => ({ ...v, belHavaleCount: c.total, belHavaleUnReadCount: c.unread })),
      this.fill(() => client().gorevSayisi(id, { onayIslemTuru: OnayIslemTuru.imza }), firstTaskCount, (v, c) => ({
        ...v,
        belOnayBekleyenlerCount: c.total,
        belOnayBekleyenlerUnReadCount: c.unread,
      })),
      this.fill(() => client().gorevSayisi(id, { onayIslemTuru: OnayIslemTuru.paraf }), firstTaskCount, (v, c) => ({ ...v, belParafCount: c.total, belParafUnReadCount: c.unread })),
      this.fill(() => client().islemYaptiklarimKayitSayisi(id), IslemYaptiklarimKayitSayisi.firstOfAnswer, (v, done) => ({
        ...v,
        islemYapilan: done.islemYapilan ?? 0,
        onayiDevamEden: done.onayiDevamEden ?? 0,
        havaleYapilan: done.havaleYapilan ?? 0,
      })),
      this.fill(() => client().gorevBekleyenKayitSayisi(id), GorevBekleyenKayitSayisi.firstOfAnswer, (v, waiting) => ({ ...v, gorevBekleyenKayitSayisi: waiting })),
    ]).then(() => undefined);
  }
}

/**
 * A client whose reads leave for the next screen before that screen draws.
 * axios would first read an XSRF cookie through the asynchronous Cookie
 * Store, and the request would only be sent in a later task, after the next
 * screen's drawing. The server takes the token header and sets no such cookie.
 */
export function aheadClient(options?: TavoraClientOptions): TavoraClient {
  const client = TavoraClient.ahead(options);
  client.http.defaults.withXSRFToken = false;
  return client;
}

/**
 * The dashboard's five reads, started before its screen has drawn (at the
 * sign-in's answer); the screen's own reads take their answers.
 */
export function sendDashboardCountsAhead(positionId: number | null | undefined, options?: TavoraClientOptions): Promise<void> {
  const client = aheadClient(options);
  const counters = new DashboardCounters(positionId, () => client);
  void counters.load().finally(() => counters.dispose());
  return afterRequestsSent();
}

export interface MenuCounts {
  paraf: TaskCount;
  imza: TaskCount;
  havale: TaskCount;
}

export class MenuCounters extends Counters<MenuCounts> {
  constructor(
    private readonly positionId: number | null | undefined,
    private readonly createClient: () => CountClient = defaultCountClient,
  ) {
    super({ paraf: noTasks, imza: noTasks, havale: noTasks });
  }

  /** Starts the three requests at once; resolves when all have ended. */
  load(): Promise<void> {
    const id = this.positionId;
    if (id == null) return Promise.resolve();
    return Promise.all([
      this.fill(() => this.createClient().gorevSayisi(id, { islemGrubuKodList: IslemGrubuKod.havale }), firstTaskCount, (v, havale) => ({ ...v, havale })),
      this.fill(() => this.createClient().gorevSayisi(id, { onayIslemTuru: OnayIslemTuru.imza }), firstTaskCount, (v, imza) => ({ ...v, imza })),
      this.fill(() => this.createClient().gorevSayisi(id, { onayIslemTuru: OnayIslemTuru.paraf }), firstTaskCount, (v, paraf) => ({ ...v, paraf })),
    ]).then(() => undefined);
  }
}

/**
 * The menu's three reads, started at the tap that opens it, beside the
 * menu's drawing; the menu's own reads take their answers.
 */
export function sendMenuCountsAhead(positionId: number | null | undefined, options?: TavoraClientOptions): void {
  const client = aheadClient(options);
  const counters = new MenuCounters(positionId, () => client);
  void counters.load().finally(() => counters.dispose());
}
