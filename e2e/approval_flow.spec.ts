/*
 * Checks that a document's approval flow appears in the app as the server reports it. Each test
 * signs in through the app, then uses that session's token to ask the server directly for a
 * pending document with both done and waiting steps, and opens that document's timeline by taps.
 * The first test compares the drawn steps, colours and connecting lines with the server's answer;
 * the second covers accessibility, touch size, text scaling and the system back. The expected
 * values come from the seeded server at run time, so no document id is written here.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { z } from 'zod';
import { DashboardPage, type Session } from './pages/dashboard_page';
import { DocumentViewPage } from './pages/document_view_page';
import { IndexPage } from './pages/index_page';
import { OnayAkisiPage } from './pages/onay_akisi_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/fixtures';

const pendingCodes = 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale';

/**
 * At least one element is required, so the first page taken from the answer in
 * documentWithMixedFlow is always defined.
 */
const pendingAnswer = z
  .array(z.object({ islemBekleyenlerList: z.object({ content: z.array(z.object({ belgeId: z.number().int() })) }) }))
  .min(1);
/**
 * Each field may be null or absent; the expectations below turn such gaps into the text the screen
 * shows.
 */
const flowAnswer = z.array(
  z.object({
    islemGrubu: z.string().nullish(),
    gorevliKisi: z.string().nullish(),
    islemDurumu: z.string().nullish(),
    islemTarihi: z.string().nullish(),
  }),
);
type Step = z.infer<typeof flowAnswer>[number];

// The timeline's colours: light blue dates, green done steps, red waiting ones.
const dateBlue = 'rgb(2, 119, 189)';
/**
 * The colours are compared as strings with what the page reports, so the spacing of the rgb() form
 * matters.
 */
const doneGreen = 'rgb(46, 125, 50)';
const waitingRed = 'rgb(198, 40, 40)';

async function serverFlow(request: APIRequestContext, session: Session, belgeId: number): Promise<Step[]> {
  const response = await request.post('/dovrs-services/rest/belge-sorgu/onay-akisi', { headers: { token: session.token }, data: { belgeId } });
  expect(response.status()).toBe(200);
  return flowAnswer.parse(await response.json());
}

/** A document on the first page of the pending list whose flow has done and waiting steps. */
async function documentWithMixedFlow(request: APIRequestContext, session: Session): Promise<{ belgeId: number; steps: Step[] }> {
  // The card is later looked up in the app's own pending list, so this query has to find documents
  // that the list shows too.
  const query = `page=0&limit=10&positionId=${session.positionId}&islemGrubuKodList=${pendingCodes}&vekaletGorevGetir=0`;
  const response = await request.get(`/dovrs-services/rest/belge/islem-bekleyenler?${query}`, { headers: { token: session.token } });
  expect(response.status()).toBe(200);
  const [first] = pendingAnswer.parse(await response.json());
  for (const { belgeId } of first.islemBekleyenlerList.content) {
    // Flows are fetched one at a time and the search stops at the first match. A status other than
    // YAPILDI, null included, counts as waiting. Without both kinds, the colour and missing-date
    // checks would have nothing to test on one side.
    const steps = await serverFlow(request, session, belgeId);
    if (steps.some((s) => s.islemDurumu === 'YAPILDI') && steps.some((s) => s.islemDurumu !== 'YAPILDI')) return { belgeId, steps };
  }
  throw new Error('no document on the seeded first page has both done and waiting steps');
}

/** Signs in, opens the pending list and the document, and its approval flow from the document's header. */
async function openFlow(page: Page, request: APIRequestContext) {
  const dashboard = new DashboardPage(page);
  const session = await dashboard.signIn();
  // The document is chosen after signing in, since the request needs the session's token, and
  // before the list opens, so the right card can be tapped.
  const chosen = await documentWithMixedFlow(request, session);
  await dashboard.tile('islemBekleyenler').click();
  const list = new IndexPage(page);
  await list.expectLoaded();
  await list.card(chosen.belgeId).getByTestId('documentCard.tap').click();
  const documentView = new DocumentViewPage(page);
  await documentView.timeline.click();
  const flow = new OnayAkisiPage(page);
  await flow.expectSteps(chosen.steps.length);
  return { ...chosen, documentView, flow };
}

test.describe('following a document\'s approval flow', () => {
  test('the document\'s header opens its steps as the server lists them, done on green and waiting on red, and the back arrow returns to the document', async ({
    page,
    request,
  }) => {
    const { steps, documentView, flow } = await openFlow(page, request);
    const shown = await flow.shownSteps();
    // The order counts as well as the content. A server step with no date, no person and no status
    // is expected as date "-", an empty name and state "Bekliyor".
    expect(shown.map(({ date, name, group, state }) => ({ date, name, group, state }))).toEqual(
      steps.map((s) => ({
        date: s.islemTarihi?.trim() || '-',
        name: (s.gorevliKisi ?? '').trim(),
        group: s.islemGrubu ?? '',
        state: s.islemDurumu === 'YAPILDI' ? 'Yapıldı' : 'Bekliyor',
      })),
    );
    expect(shown.map((s) => s.badgeColour)).toEqual(steps.map((s) => (s.islemDurumu === 'YAPILDI' ? doneGreen : waitingRed)));
    // Comparing sets demands that every date has this one colour and also fails if no step was
    // read.
    expect(new Set(shown.map((s) => s.dateColour))).toEqual(new Set([dateBlue]));
    // A waiting step has no date yet.
    expect(shown.filter((s) => s.state === 'Bekliyor').every((s) => s.date === '-')).toBe(true);
    // No line above the first dot; a line below every dot, the last one's too; the line at 30 % of the width.
    expect(shown.map((s) => [s.lineAbove, s.lineBelow])).toEqual(steps.map((_, i) => [i > 0, true]));
    // Two digits of precision allow a difference below 0.005, so 0.296 passes and 0.306 does not.
    for (const offset of await flow.lineOffsets()) expect(offset).toBeCloseTo(0.3, 2);

    await flow.back.click();
    // A count of zero means the screen has left the DOM; a screen that is merely hidden would
    // fail.
    await expect(flow.screen).toHaveCount(0);
    await expect(documentView.header).toBeVisible();
  });

  test('the timeline has no serious accessibility faults, and the system back returns to the document', async ({ page, request }) => {
    const { documentView, flow } = await openFlow(page, request);
    await expectNoSeriousA11yViolations(page);
    const backBox = await flow.back.boundingBox();
    // The smaller side decides, so 48 by 40 fails, and a missing box counts as 0 and fails too.
    expect(Math.min(backBox?.width ?? 0, backBox?.height ?? 0)).toBeGreaterThanOrEqual(48);
    // The texts follow the user's text size.
    const name = flow.steps.first().getByTestId('onayAkisi.step.name');
    const size = () => name.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const before = await size();
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    // Text sized relative to the root doubles with it, for example from 16 to 32 px; a size fixed
    // in pixels would stay at 16 and fail.
    expect(await size()).toBeCloseTo(before * 2, 1);
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));

    await flow.systemBack();
    await expect(flow.screen).toHaveCount(0);
    await expect(documentView.header).toBeVisible();
  });
});
