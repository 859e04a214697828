// How fast the first working screens fill, on a phone-sized page with the
// CPU slowed four times: from the sign-in tap to all seven dashboard tiles
// showing the server's numbers, from the menu's tap to its three badges,
// and from the tap on the pending-work tile to its first page of cards,
// each until the frame that shows them. Each run signs in through the real
// form in a fresh browser context; the requests each screen makes are
// counted as well. Beside each run, the plain pages of bench/lib/peers.mjs
// do the same with the same answers and no framework.
import { chromium } from '@playwright/test';
import { API, json, pendingFirstPage, signInApi } from './lib/api.mjs';
import { formatTable, ms } from './lib/table.mjs';

export const title = 'Dashboard, menu and pending list: tap to shown, against plain pages';
export const order = 40;

const RUNS = 5;
const CPU_SLOWDOWN = 4;

/** What the tiles and badges must show, asked of the server with a session of its own. */
async function expectedNumbers(serverUrl, { username, password }) {
  // The sign-in here goes straight to the server, so its requests stay out of the counts that
  // oneRun takes from the page.
  const { position } = await signInApi(serverUrl, { username, password });
  const get = (path) => fetch(`${serverUrl}${API}${path}`, { headers: { token: position.token } }).then(json);
  const id = position.id;
  // Three counts come from one endpoint and differ in their filter: havale by group code, imza and
  // paraf by approval type. The parameter a call does not use is still sent, as a bare name.
  const [havale] = await get(`belge/gorev-sayisi?positionId=${id}&islemGrubuKodList=bel_havale&onayIslemTuru`);
  const [imza] = await get(`belge/gorev-sayisi?positionId=${id}&islemGrubuKodList&onayIslemTuru=IMZA`);
  const [paraf] = await get(`belge/gorev-sayisi?positionId=${id}&islemGrubuKodList&onayIslemTuru=PARAF`);
  const [done] = await get(`belge/islem-yaptiklarim-kayit-sayisi?positionId=${id}`);
  const [waiting] = await get(`belge/gorev-bekleyen-kayit-sayisi?positionId=${id}`);
  const [page] = await pendingFirstPage(serverUrl, position);
  // The probes compare these values with text read from the page, so they are made strings here; a
  // count missing from the answer becomes "0".
  const n = (v) => String(v ?? 0);
  // A tile lists its count first and then its unread count, if it has one, while a badge puts
  // unread first: 12 documents with 3 unread give ['12', '3'] for the tile and "3 / 12" for the
  // badge. pageIds keeps the server's order, which listDrawn checks.
  return {
    tiles: {
      islemBekleyenler: [n(waiting.toplamKayitSayisi), n(waiting.okunmamisKayitSayisi)],
      imzaBekleyenler: [n(imza.kayitSayisi), n(imza.okunmamisKayitSayisi)],
      parafBekleyenler: [n(paraf.kayitSayisi), n(paraf.okunmamisKayitSayisi)],
      havaleBekleyenler: [n(havale.kayitSayisi), n(havale.okunmamisKayitSayisi)],
      islemYaptiklarim: [n(done.islemYapilan)],
      onayiDevamEden: [n(done.onayiDevamEden)],
      havaleYapilan: [n(done.havaleYapilan)],
    },
    badges: {
      paraf: `${n(paraf.okunmamisKayitSayisi)} / ${n(paraf.kayitSayisi)}`,
      imza: `${n(imza.okunmamisKayitSayisi)} / ${n(imza.kayitSayisi)}`,
      havale: `${n(havale.okunmamisKayitSayisi)} / ${n(havale.kayitSayisi)}`,
    },
    pageIds: page.islemBekleyenlerList.content.map((item) => String(item.belgeId)),
  };
}

/* global window, document, MutationObserver, Element, requestAnimationFrame -- the probes and the mark reads run in the page */

// Runs in the page before its code starts. Each clock starts at the tap
// (the pointer's press on the control) and stops after the frame that shows
// the result: once the DOM holds it, the next animation frame is drawn and
// a task queued from that frame runs.
function installProbes({ expected, listRoot }) {
  // A "shown" mark has three states: absent until the DOM holds the result, null while its frame
  // is awaited, then a time in milliseconds. A tap mark goes straight from absent to a time.
  const marks = {};
  window.__benchMarks = marks;
  // A missing element gives null, which equals no expected string, so a tile or badge that is not
  // there yet counts as unfilled.
  const text = (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const tilesFilled = () =>
    Object.entries(expected.tiles).every(
      ([key, [count, unread]]) => text(`dashboard.tile.${key}.count`) === count && (unread === undefined || text(`dashboard.tile.${key}.unread`) === unread),
    );
  const badgesFilled = () => Object.entries(expected.badges).every(([key, badge]) => text(`drawer-${key}-badge`) === badge);
  // The cards must have the expected ids in the same order, so a half-drawn or reordered page does
  // not stop the clock. If no ids are expected, the list root without cards is enough.
  const listDrawn = () => {
    const root = document.querySelector(listRoot);
    if (!root) return false;
    const ids = [...root.querySelectorAll('[data-belge-id]')].map((card) => card.getAttribute('data-belge-id'));
    return ids.length === expected.pageIds.length && ids.every((id, i) => id === expected.pageIds[i]);
  };
  const afterFrame = (name) => {
    // Setting null at once keeps check from scheduling this mark again when more mutations arrive
    // before the frame.
    marks[name] = null;
    requestAnimationFrame(() => {
      // An animation frame callback runs before its frame is painted, so the time is taken in a
      // message task posted from it, not in the callback itself.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks[name] = performance.now());
      channel.port2.postMessage(null);
    });
  };
  // Each row holds the mark that starts a clock, the mark that stops it and the test for the
  // result. A new screen needs a row here and one in taps with the same tap name.
  const watches = [
    ['signInTap', 'tilesShown', tilesFilled],
    ['menuTap', 'badgesShown', badgesFilled],
    ['listTap', 'listShown', listDrawn],
  ];
  const check = () => {
    // The DOM test comes last because it is the costly part: it runs only between the tap and the
    // result, which keeps the probe's own work on the slowed thread small.
    for (const [tap, shown, done] of watches) if (marks[tap] !== undefined && marks[shown] === undefined && done()) afterFrame(shown);
  };
  // Attributes are watched as well as nodes and text, since a screen can appear through its hidden
  // attribute alone, which the list root's selector depends on.
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  // The sign-in and list selectors name both the app's control and the plain page's #go button, so
  // one probe serves both kinds of page.
  const taps = [
    ['signInTap', '[data-testid="login.submit"], #go[data-kind="sign-in"]'],
    ['menuTap', '[aria-label="Menü"]'],
    ['listTap', '[data-testid="dashboard.tile.islemBekleyenler"], #go[data-kind="list"]'],
  ];
  // The listener runs in the capture phase, so a control that stops the event's propagation cannot
  // hide its tap.
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // The event's own timestamp is on the same clock as performance.now() and includes any wait
      // before this handler ran. The first press is kept, so the second tap on Menü in oneRun
      // leaves menuTap unchanged.
      for (const [name, selector] of taps) if (target?.closest(selector) && marks[name] === undefined) marks[name] = event.timeStamp;
    },
    true,
  );
}

/**
 * Reduces a request to its path after the API prefix, or null for anything else: a call to
 * belge/gorev-sayisi?positionId=5 becomes "belge/gorev-sayisi". The query is dropped, so calls
 * that differ only in their filters count as one kind.
 */
function kindOf(url) {
  const path = new URL(url).pathname;
  if (!path.includes(API)) return null;
  const name = path.slice(path.indexOf(API) + API.length).replace(/\/$/, '');
  return name;
}

async function waitForMark(page, name, timeout = 30_000) {
  try {
    // Testing for a number, not just for presence, also waits out the null state between the DOM
    // change and its frame.
    await page.waitForFunction((mark) => typeof window.__benchMarks?.[mark] === 'number', name, { timeout });
  } catch (error) {
    // The marks tell where a run stuck: {} means the tap was not seen, a tap mark alone means the
    // expected content never matched, and a null means the frame was still awaited.
    const marks = await page.evaluate(() => JSON.stringify(window.__benchMarks ?? null)).catch(() => '?');
    throw new Error(`${page.url()} never reached "${name}" (marks so far: ${marks}): ${error instanceof Error ? error.message : error}`);
  }
}

/** Waits until no API request has been in flight for `quietMs`. */
async function networkQuiet(inFlight, quietMs = 500) {
  let quietSince = Date.now();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The quiet period starts over at each poll that finds a request open, so requests sent late
    // by a screen are still counted for it and not for the next one.
    if (inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
  }
}

/**
 * Walks through sign-in, menu and list in a single page load. The marks live on window, so a full
 * navigation between the steps would lose the earlier ones before they are read at the end.
 */
async function oneRun(browser, ctx, account, expected) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The probes must be registered before goto: an init script runs in documents loaded after it
    // was added, ahead of their own scripts.
    await page.addInitScript(installProbes, { expected, listRoot: '.tv-screen[data-route="/index"]:not([hidden])' });

    const requests = [];
    // Holds Playwright's request objects themselves; the finished and failed events pass the same
    // object, so deleting by identity works and is a no-op for requests outside the API.
    const inFlight = new Set();
    page.on('request', (r) => {
      const kind = kindOf(r.url());
      if (!kind) return;
      requests.push({ kind, at: Date.now() });
      inFlight.add(r);
    });
    const settled = (r) => inFlight.delete(r);
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    // Requests are assigned to a step by position: each step notes the array's length before its
    // tap and takes what was added after it.
    const since = (from) => requests.slice(from).map((r) => r.kind);

    await page.goto(`${ctx.serverUrl}/`);
    await page.getByRole('textbox', { name: 'Kullanıcı adı' }).fill(account.username);
    await page.getByLabel('Şifre', { exact: true }).fill(account.password);
    const beforeSignIn = requests.length;
    await page.getByRole('button', { name: 'GİRİŞ' }).click();
    await waitForMark(page, 'tilesShown');
    await networkQuiet(inFlight);
    // The sign-in call falls inside the same slice but belongs to the form, so it is left out of
    // the dashboard's requests.
    const dashboardRequests = since(beforeSignIn).filter((k) => k !== 'authenticate/mobileLogin');

    const beforeMenu = requests.length;
    await page.locator('.tv-screen:not([hidden])').getByRole('banner').getByRole('button', { name: 'Menü' }).click();
    await waitForMark(page, 'badgesShown');
    await networkQuiet(inFlight);
    const menuRequests = since(beforeMenu);
    await page.locator('.tv-screen:not([hidden])').getByRole('banner').getByRole('button', { name: 'Menü' }).click();

    const beforeList = requests.length;
    await page.getByTestId('dashboard.tile.islemBekleyenler').click();
    await waitForMark(page, 'listShown');
    await networkQuiet(inFlight, 800);
    const listRequests = since(beforeList);

    const marks = await page.evaluate(() => window.__benchMarks);
    return {
      dashboardMs: marks.tilesShown - marks.signInTap,
      menuMs: marks.badgesShown - marks.menuTap,
      listMs: marks.listShown - marks.listTap,
      dashboardRequests,
      menuRequests,
      listRequests,
    };
  } finally {
    await context.close();
  }
}

/** The same two clocks on the plain pages: sign-in tap → seven numbers shown, list tap → <ul> shown. */
async function onePlainRun(browser, peers, account, expected) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(installProbes, { expected, listRoot: '#list' });
    // The plain pages take the credentials from the address, so no form has to be filled before
    // the tap on #go.
    const query = `?u=${encodeURIComponent(account.username)}&p=${encodeURIComponent(account.password)}`;
    await page.goto(`${peers.url}/plain_dashboard.html${query}`);
    await page.locator('#go').click();
    await waitForMark(page, 'tilesShown');
    // Read before the next goto, because the list page is a new document in which installProbes
    // starts with empty marks.
    const dashboard = await page.evaluate(() => window.__benchMarks);
    await page.goto(`${peers.url}/plain_list.html${query}`);
    await page.locator('#go:not([disabled])').click();
    await waitForMark(page, 'listShown');
    const list = await page.evaluate(() => window.__benchMarks);
    return { dashboardMs: dashboard.tilesShown - dashboard.signInTap, listMs: list.listShown - list.listTap };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  // The copy leaves the caller's array in its order, and the comparator is needed because the
  // default sort compares as text, putting 100 before 20. Four values 10, 20, 30, 40 give 25.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function countBy(kinds) {
  const counts = {};
  for (const kind of kinds) counts[kind] = (counts[kind] ?? 0) + 1;
  return counts;
}

const times = (a, b) => `${(a / b).toFixed(2)}×`;

export async function run(ctx) {
  const account = ctx.demoAccounts.onePosition;
  const peers = await ctx.peers();
  const expected = await expectedNumbers(ctx.serverUrl, account);
  // The plain pages are checked against the answers of their own server, so their clocks do not
  // depend on both servers holding equal numbers.
  const plainExpected = await expectedNumbers(peers.url, account);
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.launchArgs });
  const runs = [];
  const plain = [];
  try {
    // Alternating, so that a slow spell of the machine falls on both.
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await oneRun(browser, ctx, account, expected));
      plain.push(await onePlainRun(browser, peers, account, plainExpected));
    }
  } finally {
    await browser.close();
  }

  // The last column holds request counts: measured per run for the app, fixed at 6 and 1 for the
  // plain pages, where onePlainRun does not count. Differing counts are all printed, so 7, 7, 8
  // shows as "7 / 8".
  const rows = [
    ['dashboard: sign-in tap → 7 tiles shown', runs.map((r) => r.dashboardMs), runs.map((r) => r.dashboardRequests.length)],
    ['menu: tap → 3 badges shown', runs.map((r) => r.menuMs), runs.map((r) => r.menuRequests.length)],
    ['pending list: tap → first page shown', runs.map((r) => r.listMs), runs.map((r) => r.listRequests.length)],
    ['plain page: sign-in tap → 7 numbers shown', plain.map((r) => r.dashboardMs), [6]],
    ['plain <ul>: tap → first page shown', plain.map((r) => r.listMs), [1]],
  ];
  ctx.log(`${RUNS} runs each, alternating with the plain pages, CPU slowed ${CPU_SLOWDOWN}×, phone viewport, server on loopback`);
  ctx.log(
    formatTable(
      ['step', 'median', 'min', 'max', 'requests'],
      rows.map(([label, times, counts]) => [label, ms(median(times)), ms(Math.min(...times)), ms(Math.max(...times)), [...new Set(counts)].join(' / ')]),
      { align: ['left', 'right', 'right', 'right', 'right'] },
    ),
  );
  // The ratios divide one median by another, not run by run: 900 ms against 300 ms gives "3.00×".
  const dashboardMs = median(runs.map((r) => r.dashboardMs));
  const listMs = median(runs.map((r) => r.listMs));
  const plainDashboardMs = median(plain.map((r) => r.dashboardMs));
  const plainListMs = median(plain.map((r) => r.listMs));
  ctx.log(`dashboard against the plain page: ${times(dashboardMs, plainDashboardMs)} (target ≤ 3.00×); pending list against the plain <ul>: ${times(listMs, plainListMs)} (target ≤ 5.00×)`);
  // The breakdown by kind comes from the last run alone, while the times cover all the runs.
  const last = runs.at(-1);
  const lists = [
    ['dashboard', countBy(last.dashboardRequests)],
    ['menu', countBy(last.menuRequests)],
    ['pending list', countBy(last.listRequests)],
  ];
  for (const [label, counts] of lists) ctx.log(`${label} requests: ${Object.entries(counts).map(([k, v]) => `${k} ×${v}`).join(', ')}`);

  return {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    dashboard: { medianMs: dashboardMs, maxMs: Math.max(...runs.map((r) => r.dashboardMs)), requests: countBy(last.dashboardRequests), plainMedianMs: plainDashboardMs, ratio: dashboardMs / plainDashboardMs },
    menu: { medianMs: median(runs.map((r) => r.menuMs)), maxMs: Math.max(...runs.map((r) => r.menuMs)), requests: countBy(last.menuRequests) },
    pendingList: { medianMs: listMs, maxMs: Math.max(...runs.map((r) => r.listMs)), requests: countBy(last.listRequests), plainMedianMs: plainListMs, ratio: listMs / plainListMs },
  };
}
