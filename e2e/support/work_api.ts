/*
 * Sends REST calls to the server with a session's token, so a test can read or change pending work
 * without going through the page. Each method expects status 200, and those that return data parse
 * the JSON with the zod schemas first, so a changed answer shape throws here rather than in the
 * test. Pending work comes page by page; `allInitials` joins the pages, and its items can be
 * handed to `markRead` (by `taskId`) or `approveElsewhere`.
 */
import { expect, type APIRequestContext } from '@playwright/test';
import { z } from 'zod';
import type { Session } from '../pages/dashboard_page';

const rest = '/dovrs-services/rest';

/**
 * Only the two ids must be present; the other fields may be null or absent, so callers have to
 * handle both.
 */
const item = z.object({
  belgeId: z.number().int(),
  taskId: z.string(),
  konu: z.string().nullish(),
  islemGrubu: z.string().nullish(),
  belgeDurum: z.string().nullish(),
  belgeTarihi: z.string().nullish(),
  okundu: z.boolean().nullish(),
});
export type WorkItem = z.infer<typeof item>;
/**
 * At least one element is required because `pending` reads index 0 without a check.
 */
const pendingAnswer = z
  .array(z.object({ islemBekleyenlerList: z.object({ content: z.array(item), number: z.number().int(), totalPages: z.number().int() }) }))
  .min(1);
const doneCounts = z.array(z.object({ islemYapilan: z.number().int() })).min(1);
const flowAnswer = z.array(z.object({ islemGrubu: z.string().nullish(), islemDurumu: z.string().nullish(), gorevliKisi: z.string().nullish() }));

/** The reference server's answers, asked with the app's own token, as the app would. */
export class WorkApi {
  constructor(
    private readonly request: APIRequestContext,
    private readonly session: Session,
  ) {}

  private get headers() {
    return { token: this.session.token };
  }

  /** One page of pending work, by the query as the app writes it (without page, limit and position). */
  async pending(query: Record<string, string>, page = 0) {
    // `query` is spread after the defaults, so a `page`, `limit` or `positionId` in it would
    // replace them, while `vekaletGorevGetir` stays '0'.
    const params = new URLSearchParams({ page: String(page), limit: '10', positionId: String(this.session.positionId), ...query, vekaletGorevGetir: '0' });
    const response = await this.request.get(`${rest}/belge/islem-bekleyenler?${params}`, { headers: this.headers });
    expect(response.status()).toBe(200);
    return pendingAnswer.parse(await response.json())[0].islemBekleyenlerList;
  }

  initials(page = 0) {
    return this.pending({ onayIslemTuru: 'PARAF' }, page);
  }

  /** Every initials task, all pages. */
  async allInitials(): Promise<WorkItem[]> {
    const first = await this.initials(0);
    // Page 0 is already fetched and pages count from 0: with `totalPages` 3 this asks for pages 1
    // and 2, with 0 or 1 for none. `Promise.all` keeps page order.
    const rest = await Promise.all(Array.from({ length: Math.max(0, first.totalPages - 1) }, (_, i) => this.initials(i + 1)));
    return [first, ...rest].flatMap((p) => p.content);
  }

  async markRead(taskId: string): Promise<void> {
    const response = await this.request.post(`${rest}/belge/belge-okundu-isaretle`, { headers: this.headers, data: { taskId } });
    expect(response.status()).toBe(200);
  }

  /** What someone else's session would do: approve a task before the app does. */
  async approveElsewhere(task: WorkItem): Promise<void> {
    const data = { belgeId: task.belgeId, taskId: task.taskId, kadroId: this.session.positionId };
    // Awaited and checked first, so `eonay` is not sent if preparing fails.
    expect((await this.request.post(`${rest}/belge-surec/prepareEOnay`, { headers: this.headers, data })).status()).toBe(200);
    expect((await this.request.post(`${rest}/belge-surec/eonay`, { headers: this.headers, data })).status()).toBe(200);
  }

  async doneCount(): Promise<number> {
    const response = await this.request.get(`${rest}/belge/islem-yaptiklarim-kayit-sayisi?positionId=${this.session.positionId}`, { headers: this.headers });
    expect(response.status()).toBe(200);
    return doneCounts.parse(await response.json())[0].islemYapilan;
  }

  async flow(belgeId: number) {
    const response = await this.request.post(`${rest}/belge-sorgu/onay-akisi`, { headers: this.headers, data: { belgeId } });
    expect(response.status()).toBe(200);
    // Unlike the other lists, this one may be empty.
    return flowAnswer.parse(await response.json());
  }
}
