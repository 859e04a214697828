// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../../test/memory_preferences';
import { startRecordingServer, type Answer, type RecordedRequest, type RecordingServer } from '../../../test/recording_server';
import { KadroPersoneliGetirContent } from '../../client/dtos/kadroPersoneliGetirResponse/kadro_personeli_getir_content';
import { OrganizasyonBirim } from '../../client/dtos/organizasyonBirimResponse/organizasyon_birim_response';
import { TavoraClient } from '../../client/tavora_client';
import { TransferBloc } from './transfer_bloc';
import {
  ChangeStateToBirimEvent,
  ChangeStateToPlanEvent,
  TransferAddBirimEvent,
  TransferAddKadroEvent,
  TransferAddSearchBirimEvent,
  TransferClearSelectedBirimKadro,
  TransferLoadBirimEvent,
  TransferLoadHavaleGonderiBilgiEvent,
  TransferLoadKadroEvent,
  TransferLoadSelectedPlansEvent,
  TransferSearchBirimEvent,
  TransferSetKadroDagitimTuruEvent,
  TransferSetOrganizasyonBirimDagitimTuruEvent,
  type TransferEvent,
} from './transfer_event';
import {
  TransferBirimError,
  TransferBirimSearchLoaded,
  TransferKadroError,
  TransferPlanError,
  TransferPlanLoaded,
  TransferTreeNode,
  type TransferState,
} from './transfer_state';

/**
 * One server runs for the whole file. Its request log is emptied before each test and again at the
 * end of opened(), so assertions on it see only the calls made since then.
 */
let server: RecordingServer;
/**
 * Keyed by URL path without the leading slash. The server callback reads this variable on each
 * request, so a test can swap one entry, or the whole table, while a bloc is already running.
 */
let routes: Record<string, (request: RecordedRequest, query: URLSearchParams) => Answer>;

const sort = { sorted: false, unsorted: true, empty: true };
/**
 * The extra fields are spread last and therefore win over the defaults: unit(1, { ustBirimId: 99
 * }) has parent 99, where unit(1) has parent 1.
 */
const unit = (id: number, extra: object = {}) => ({ organizasyonBirimId: id, name: `Birim ${id}`, ustBirimId: 1, birlikKodu: `K${id}`, ...extra });
/**
 * The bloc stores the answered pageNumber and asks for one more next time, so a page built with
 * pageNumber 1 makes the following request ask for page 2.
 */
const unitPage = (units: object[], pageNumber = 1, totalPages = 1) => ({
  status: 200,
  body: { content: units, pageable: { sort, offset: 0, pageNumber, pageSize: 10, paged: true, unpaged: false }, totalPages },
});
/**
 * Position 501 gives personelId 1501 and tcKimlikNo TC501. Tests rely on this pairing when they
 * address a person by both ids.
 */
const person = (positionId: number, adSoyad: string, extra: object = {}) => ({ positionId, personelId: positionId + 1000, adSoyad, tcKimlikNo: `TC${positionId}`, unvan: 'Memur', ...extra });
const staffPage = (people: object[]) => ({ status: 200, body: { content: people } });
/**
 * Numbers people the same way as person(): kadroId 502 gives personelId 1502 and TC502, so a
 * person ticked by hand in a test is the same one a plan brings. The recipient's own type '2' does
 * not reach the chosen entry, for which the opening test expects null.
 */
const staffRecipient = (planId: number, kadroId: number, adSoyad = `Kişi ${kadroId}`) => ({
  havaleGonderiId: planId,
  dagitimTuru: '2',
  kadroPersonel: { kadroId, personelId: kadroId + 1000, kadroPersonelKisiselBilgi: { adSoyad, tcKimlikNo: `TC${kadroId}`, unvan: 'Memur' } },
  organizasyonBirim: null,
});
/**
 * A plan names a unit with id and kod, whereas the tree and search answers use organizasyonBirimId
 * and birlikKodu. The opening test checks that kod K11 ends up as birlikKodu.
 */
const unitRecipient = (planId: number, id: number) => ({ havaleGonderiId: planId, dagitimTuru: '2', kadroPersonel: null, organizasyonBirim: { id, name: `Birim ${id}`, kod: `K${id}` } });
/**
 * The default is given twice, as an id beside the list and as a flag on the plan. The bloc chooses
 * by the id alone.
 */
const plans = (list: { id: number; tanim: string }[], varsayilan: number | null) => ({
  status: 200,
  body: { basariliSonucMu: true, varsayilanHavaleGonderiId: varsayilan, havaleGonderiList: list.map((p) => ({ havaleGonderiId: p.id, tanim: p.tanim, aktif: true, varsayilan: p.id === varsayilan })) },
});
const detail = (list: object[]) => ({ status: 200, body: { basariliSonucMu: true, havaleGonderiDetayList: list } });

/** Plan 1 (default): staff 501 and unit 11; plan 2: staff 501 again and staff 502; plan 3: unit 12. */
const planDetails: Record<string, Answer> = {
  '1': detail([staffRecipient(1, 501), unitRecipient(1, 11)]),
  '2': detail([staffRecipient(2, 501), staffRecipient(2, 502)]),
  '3': detail([unitRecipient(3, 12)]),
};
const threePlans = () => plans([{ id: 1, tanim: 'Bir' }, { id: 2, tanim: 'İki' }, { id: 3, tanim: 'Üç' }], 1);

/**
 * Builds a new table on each call, so an entry replaced in one test cannot leak into the next, and
 * a test can call it halfway to let a failing server recover.
 */
function standardRoutes(): typeof routes {
  // One path serves both the tree and the name search; only the tree request carries kadroId. The
  // roots are sent with parent 99 so that the opening test can see the bloc set it to null. A plan
  // id without prepared details gets a 404.
  return {
    'organizasyon-birim/getir': (_r, q) => (q.has('kadroId') ? unitPage([unit(1, { ustBirimId: 99 }), unit(2, { ustBirimId: 99 })]) : unitPage([])),
    'organizasyon-birim/get-organizasyon-children-nodes': () => ({ status: 200, body: [unit(11), unit(12)] }),
    'kullanici-yonetimi/kadro-personel-getir': () => staffPage([]),
    'havale/havale-gonderi-bilgi': () => threePlans(),
    'havale/havale-gonderi-detay-bilgi': (_r, q) => planDetails[q.get('havaleGonderiId') ?? ''] ?? { status: 404, body: { errorMessage: 'Plan yok' } },
  };
}

const messages: string[] = [];
/**
 * The real client talks to the local server, so these tests also cover the query strings and the
 * decoding of the answers.
 */
const realClient = () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, connectionTimeout: 500, receiveTimeout: 500 });
/**
 * The bloc gets factories, not instances, and its messenger only collects the texts, which lets a
 * test compare exactly what the user would be told.
 */
const newBloc = () => new TransferBloc(realClient, () => ({ error: (text: string) => void messages.push(text) }));

/**
 * The returned array is live and keeps growing after the call. The states share one model, so the
 * array is a history of state kinds only; model contents read through an old state are the current
 * ones.
 */
function record(bloc: TransferBloc): TransferState[] {
  const states: TransferState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

const kinds = (states: TransferState[]) => states.map((s) => s.constructor.name);
/**
 * Matches the path followed by a question mark, so a request without a query is not listed. The
 * dummy host only makes the relative URL parseable. The result keeps the order of arrival.
 */
const requested = (path: string) => server.requests.filter((r) => r.url.startsWith(`${path}?`)).map((r) => new URL(r.url, 'http://x/').searchParams);

/** Adds the events one after another, each once the states before it have settled. */
async function run(bloc: TransferBloc, states: TransferState[], ...steps: [TransferEvent, number][]): Promise<void> {
  // The number beside an event is how many states it must produce; 0 is allowed and means the
  // event has to stay silent.
  for (const [event, count] of steps) {
    // Worked out before the event is added, so that states emitted while add is still running
    // count toward it.
    const target = states.length + count;
    bloc.add(event);
    // Polls every 5 ms for at most 300 rounds, about 1.5 seconds. If the states do not come, the
    // loop ends and the expectation below fails with the event's name.
    for (let i = 0; i < 300 && states.length < target; i++) await new Promise((r) => setTimeout(r, 5));
    expect(states.length, `states after ${event.constructor.name}`).toBe(target);
  }
  // Nothing more arrives afterwards.
  const settled = states.length;
  // The pause gives surplus states time to show up. Without it, a step that expects 0 states would
  // pass before its answer had even arrived.
  await new Promise((r) => setTimeout(r, 20));
  expect(states.length).toBe(settled);
}

/**
 * Plays the three opening events and leaves the bloc with plan 1 selected, unit 11 and staff 501
 * chosen, unless the test changed the routes beforehand. The logs are then emptied, so later
 * assertions start from zero.
 */
async function opened(): Promise<{ bloc: TransferBloc; states: TransferState[] }> {
  const bloc = newBloc();
  const states = record(bloc);
  await run(bloc, states, [new TransferClearSelectedBirimKadro(), 2], [new TransferLoadBirimEvent(57, 'T1'), 2], [new TransferLoadHavaleGonderiBilgiEvent(57, true), 2]);
  // Emptied in place because the subscription made in record() pushes into this very array; a new
  // array would stay empty.
  states.length = 0;
  server.requests.length = 0;
  messages.length = 0;
  return { bloc, states };
}

const unitIds = (bloc: TransferBloc) => bloc.model.selectedBirimList.map((u) => u.organizasyonBirimId);
/**
 * A null list reads as empty here, so an expectation of [] does not tell the two apart.
 */
const staffIds = (bloc: TransferBloc) => (bloc.model.selectedKadroList ?? []).map((k) => k.positionId);

beforeAll(async () => {
  server = await startRecordingServer((request) => {
    const url = new URL(request.url, 'http://x/');
    // slice(1) drops the leading slash to match the keys of the table. A path without a route is
    // answered with 404 and an empty body.
    const route = routes[url.pathname.slice(1)];
    return route ? route(request, url.searchParams) : { status: 404, body: {} };
  });
});
afterAll(() => server.close());
// The preferences are in place before a test builds its bloc, and the routes are back to standard
// even if the previous test replaced them.
beforeEach(async () => {
  await installMemoryPreferences({ TOKEN: 'p57' });
  routes = standardRoutes();
  server.requests.length = 0;
  messages.length = 0;
});

describe('opening the transfer screen', () => {
  it('clears the choices, draws the roots of the tree and then chooses the default plan’s recipients', async () => {
    const bloc = newBloc();
    // Puts a unit into the list beforehand, so that the final [11] shows that clearing really
    // removed 77.
    bloc.model.selectedBirimList.push(new OrganizasyonBirim({ organizasyonBirimId: 77 }));
    const states = record(bloc);
    // The order matters: clearing after the plan step would wipe out the recipients the default
    // plan has just brought.
    await run(bloc, states, [new TransferClearSelectedBirimKadro(), 2], [new TransferLoadBirimEvent(57, 'T1'), 2], [new TransferLoadHavaleGonderiBilgiEvent(57, true), 2]);
    // The plan step was told it runs on the opening, so it closes with TransferBirimLoaded and the
    // unit tab stays in front.
    expect(kinds(states)).toEqual(['TransferClearing', 'TransferCleared', 'TransferBirimLoading', 'TransferBirimLoaded', 'TransferPlanLoading', 'TransferBirimLoaded']);
    expect(requested('organizasyon-birim/getir').map(String)).toEqual(['page=0&limit=100000&kadroId=57&taskId=T1&butunAgac=1']);
    // Every unit of the answer is a root, not yet opened.
    expect(bloc.model.birimTree?.map((n) => [n.title, n.birim.ustBirimId, n.expanded, n.children.length])).toEqual([
      ['Birim 1', null, false, 0],
      ['Birim 2', null, false, 0],
    ]);
    // Details are fetched for the default plan alone; plans 2 and 3 are not asked for until the
    // user changes the selection.
    expect(requested('havale/havale-gonderi-detay-bilgi').map(String)).toEqual(['havaleGonderiId=1']);
    expect(bloc.model.selectedPlanList?.map((p) => p.tanim)).toEqual(['Bir']);
    expect(unitIds(bloc)).toEqual([11]);
    // The plan sent type '2' for this unit, but the chosen unit starts with 1.
    expect(bloc.model.selectedBirimList[0]).toMatchObject({ name: 'Birim 11', birlikKodu: 'K11', dagitimTuru: 1 });
    expect(staffIds(bloc)).toEqual([501]);
    expect(bloc.model.selectedKadroList?.[0]).toMatchObject({ personelId: 1501, adSoyad: 'Kişi 501', dagitimTuru: null });
  });

  // In all three cases the search for the default finds nothing: no default id, id 9 against a
  // list holding only plan 1, and default id 1 without a list to find it in.
  it.each([
    { name: 'without a default plan', answer: plans([{ id: 1, tanim: 'Bir' }], null) },
    { name: 'whose default names no plan of the list', answer: plans([{ id: 1, tanim: 'Bir' }], 9) },
    { name: 'without plans', answer: { status: 200, body: { basariliSonucMu: true, varsayilanHavaleGonderiId: 1 } } },
  ])('chooses no plan and no recipient for plans $name', async ({ answer }) => {
    // Replaced before opened() runs, since that is when the plan list is requested.
    routes['havale/havale-gonderi-bilgi'] = () => answer;
    const { bloc } = await opened();
    expect(bloc.model.selectedPlanList).toEqual([]);
    expect(unitIds(bloc)).toEqual([]);
    expect(staffIds(bloc)).toEqual([]);
  });

  // Only the first case has a text of its own in the body. The dropped connection and the 200
  // whose content is no list both end in the general message.
  it.each([
    { name: 'a 500 with a message', answer: { status: 500, body: { errorMessage: 'Ağaç alınamadı' } } as Answer, text: 'Ağaç alınamadı' },
    { name: 'a dropped connection', answer: 'drop' as Answer, text: 'Servisten yanıt alınamıyor' },
    { name: 'an answer that is not a page', answer: { status: 200, body: { content: 'x' } } as Answer, text: 'Servisten yanıt alınamıyor' },
  ])('says why the tree is missing after $name', async ({ answer, text }) => {
    routes['organizasyon-birim/getir'] = () => answer;
    const bloc = newBloc();
    const states = record(bloc);
    await run(bloc, states, [new TransferLoadBirimEvent(57, null), 2]);
    expect(states[1]).toBeInstanceOf(TransferBirimError);
    expect((states[1] as TransferBirimError).message).toBe(text);
  });

  // The two cases break different calls of the same handler: first the plan list, then the details
  // of the default plan after the list was read.
  it.each([
    { name: 'the plan list fails', bilgi: { status: 500, body: { errorDetail: 'Planlar okunamadı' } } as Answer, detail: undefined, text: 'Planlar okunamadı' },
    { name: 'the default plan’s recipients fail', bilgi: threePlans(), detail: 'drop' as Answer, text: 'Servisten yanıt alınamıyor' },
  ])('when $name on the opening, the tree stays, the failure is said, and the plan tab offers to try again', async ({ bilgi, detail: detailAnswer, text }) => {
    routes['havale/havale-gonderi-bilgi'] = () => bilgi;
    if (detailAnswer) routes['havale/havale-gonderi-detay-bilgi'] = () => detailAnswer;
    const bloc = newBloc();
    const states = record(bloc);
    // The opening ends in the loaded unit state even though the call failed, and the reason goes
    // to the messenger instead.
    await run(bloc, states, [new TransferLoadHavaleGonderiBilgiEvent(57, true), 2]);
    expect(kinds(states)).toEqual(['TransferPlanLoading', 'TransferBirimLoaded']);
    expect(messages).toEqual([text]);
    // Switching tabs makes no request; the error shown here is the one the model kept from the
    // opening.
    await run(bloc, states, [new ChangeStateToPlanEvent(), 2]);
    expect(states.at(-1)).toBeInstanceOf(TransferPlanError);
    // The value 'bilgi' marks the plan list as the thing to load again, which the steps below do
    // by sending the same event once more.
    expect(states.at(-1)).toMatchObject({ message: text, retry: 'bilgi' });

    routes = standardRoutes();
    // With false as the second argument the same event closes in a plan state. The successful
    // answer also clears the kept failure, otherwise this would be an error state again.
    await run(bloc, states, [new TransferLoadHavaleGonderiBilgiEvent(57, false), 2]);
    expect(states.at(-1)).toBeInstanceOf(TransferPlanLoaded);
    expect(unitIds(bloc)).toEqual([11]);
  });
});

describe('the unit tree', () => {
  it('ticks and unticks units; a unit outside the loaded tree is still removed', async () => {
    const { bloc, states } = await opened();
    const [root] = bloc.model.birimTree!;
    // Hung into the tree by hand, with its own unit object. The second event below carries yet
    // another object for unit 12, so the test shows that units are compared by identity fields and
    // not by reference.
    const child = new TransferTreeNode(new OrganizasyonBirim(unit(12)), false);
    root.children.push(child);
    await run(bloc, states, [new TransferAddBirimEvent(child.birim, true, false), 2], [new TransferAddBirimEvent(new OrganizasyonBirim(unit(12)), true, false), 2]);
    expect(kinds(states).slice(0, 2)).toEqual(['TransferBirimLoading', 'TransferBirimLoaded']);
    // Unit 11 comes from the default plan and 12 from the first event. Adding 12 again changes
    // nothing in the list but still emits both states.
    expect(unitIds(bloc)).toEqual([11, 12]);
    expect(child.ticked).toBe(true);

    // Unit 11 came from the plan and has no node in the tree.
    await run(bloc, states, [new TransferAddBirimEvent(new OrganizasyonBirim(unit(11)), false, false), 2], [new TransferAddBirimEvent(new OrganizasyonBirim(unit(12)), false, true), 2]);
    expect(unitIds(bloc)).toEqual([]);
    expect(child.ticked).toBe(false);
    // The last event came from the plan tab, so removing a unit there is answered with plan states
    // and not with unit states.
    expect(kinds(states).slice(-2)).toEqual(['TransferPlanLoading', 'TransferPlanLoaded']);
  });

  it('returning to the unit tab ticks exactly the chosen units, children included', async () => {
    const { bloc, states } = await opened();
    const [first, second] = bloc.model.birimTree!;
    const child = new TransferTreeNode(new OrganizasyonBirim(unit(11)), false);
    first.children.push(child);
    // A stale tick: unit 2 is not among the chosen ones, so returning to the tab has to clear it,
    // while the child holding unit 11 gains its tick.
    second.ticked = true;
    await run(bloc, states, [new ChangeStateToBirimEvent(), 2]);
    expect([first.ticked, child.ticked, second.ticked]).toEqual([false, true, false]);
  });
});

describe('the unit name search', () => {
  const page = (ids: number[], pageNumber: number, totalPages = 3) => unitPage(ids.map((id) => unit(id)), pageNumber, totalPages);

  it('starts at page 0, asks for the page after the one answered, and appends only new units', async () => {
    // The answers count pages from 1 although the first request asks for 0. Page 1 answered leads
    // to a request for 2, page 2 to one for 3, and the reset goes back to 0.
    const answers = [page([1, 2], 1), page([2, 3], 2), page([3], 3), page([4], 1)];
    routes['organizasyon-birim/getir'] = () => answers.shift()!;
    const bloc = newBloc();
    const states = record(bloc);
    await run(bloc, states, [new TransferSearchBirimEvent('fak', true), 1], [new TransferSearchBirimEvent('fak', false), 1]);
    // The second page held 2 and 3; unit 2 was already listed, so only 3 was appended.
    expect(bloc.model.birimSearchList?.map((u) => u.organizasyonBirimId)).toEqual([1, 2, 3]);
    // A page that brings nothing new emits nothing.
    await run(bloc, states, [new TransferSearchBirimEvent('fak', false), 0]);
    // The page number moves on to 3 even though the page added no unit and no state was emitted.
    expect(bloc.model).toMatchObject({ birimPageNumber: 3, birimTotalPages: 3 });
    await run(bloc, states, [new TransferSearchBirimEvent('dek', true), 1]);
    // A new text replaces the old results instead of adding to them.
    expect(bloc.model.birimSearchList?.map((u) => u.organizasyonBirimId)).toEqual([4]);
    expect(kinds(states)).toEqual(['TransferBirimSearchLoaded', 'TransferBirimSearchLoaded', 'TransferBirimSearchLoaded']);
    expect(requested('organizasyon-birim/getir').map(String)).toEqual([
      'page=0&limit=10&adi=fak',
      'page=2&limit=10&adi=fak',
      'page=3&limit=10&adi=fak',
      'page=0&limit=10&adi=dek',
    ]);
  });

  it('shows an empty list when the search fails', async () => {
    routes['organizasyon-birim/getir'] = () => page([1], 1);
    const bloc = newBloc();
    const states = record(bloc);
    // Fills the list first, so the empty list at the end is due to the failure, which discards
    // results already shown. The search has no error state of its own.
    await run(bloc, states, [new TransferSearchBirimEvent('fak', true), 1]);
    routes['organizasyon-birim/getir'] = () => ({ status: 500, body: {} });
    await run(bloc, states, [new TransferSearchBirimEvent('fak', false), 1]);
    expect(bloc.model.birimSearchList).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(TransferBirimSearchLoaded);
  });

  it('keeps the results on screen when a result is ticked or unticked', async () => {
    const bloc = newBloc();
    const states = record(bloc);
    const found = new OrganizasyonBirim(unit(5));
    // Adding the same unit a second time still emits the loading and loaded pair, hence six states
    // for three events.
    await run(bloc, states, [new TransferAddSearchBirimEvent(found, true), 2], [new TransferAddSearchBirimEvent(found, true), 2], [new TransferAddSearchBirimEvent(found, false), 2]);
    expect(kinds(states)).toEqual(Array(3).fill(['TransferBirimSearchLoading', 'TransferBirimSearchLoaded']).flat());
    expect(unitIds(bloc)).toEqual([]);
  });
});

describe('the staff search', () => {
  it('asks once per word and keeps the people whose name holds every word, once each', async () => {
    // This person is in both answers and must appear once. Ali Can lacks "Veli" and Veli Su lacks
    // "Ali", so both drop out.
    const aliVeli = person(501, 'Ali Veli');
    routes['kullanici-yonetimi/kadro-personel-getir'] = (_r, q) =>
      q.get('adSoyad') === 'Ali' ? staffPage([aliVeli, person(502, 'Ali Can')]) : staffPage([aliVeli, person(503, 'Veli Su')]);
    const bloc = newBloc();
    const states = record(bloc);
    // Splitting this text at spaces gives five parts, three of them empty. The empty ones are
    // discarded, which leaves two requests.
    await run(bloc, states, [new TransferLoadKadroEvent(' Ali  Veli ', 'T1', 57), 2]);
    expect(kinds(states)).toEqual(['TransferKadroLoading', 'TransferKadroLoaded']);
    expect(requested('kullanici-yonetimi/kadro-personel-getir').map(String)).toEqual([
      'page=0&limit=10000&adSoyad=Ali&sorguYapacakKadroId=57&taskId=T1',
      'page=0&limit=10000&adSoyad=Veli&sorguYapacakKadroId=57&taskId=T1',
    ]);
    expect(bloc.model.kadroSearchList?.map((k) => k.adSoyad)).toEqual(['Ali Veli']);
  });

  // Turkish lower case turns "IŞIK" into "ışık", which plain lower-casing would not. In the second
  // case all three people hold position 1: the identical pair becomes one entry, while the third
  // stays because name and tcKimlikNo differ.
  it.each([
    { name: 'matches case-insensitively, Turkish letters included', text: 'ışık', people: [person(1, 'IŞIK Ünal'), person(2, 'Işın Kara')], found: ['IŞIK Ünal'] },
    { name: 'keeps one position twice only when the people differ', text: 'Ali', people: [person(1, 'Ali A'), person(1, 'Ali A'), person(1, 'Ali B', { tcKimlikNo: 'X' })], found: ['Ali A', 'Ali B'] },
  ])('$name', async ({ text, people, found }) => {
    routes['kullanici-yonetimi/kadro-personel-getir'] = () => staffPage(people);
    const bloc = newBloc();
    const states = record(bloc);
    await run(bloc, states, [new TransferLoadKadroEvent(text, null, 57), 2]);
    expect(bloc.model.kadroSearchList?.map((k) => k.adSoyad)).toEqual(found);
  });

  // Without words there is no request at all, yet both states are emitted and the list becomes
  // empty.
  it('asks nothing for a text of spaces and shows an empty list', async () => {
    const bloc = newBloc();
    const states = record(bloc);
    await run(bloc, states, [new TransferLoadKadroEvent('   ', null, 57), 2]);
    expect(server.requests).toEqual([]);
    expect(bloc.model.kadroSearchList).toEqual([]);
  });

  it.each([
    { name: 'the server’s message', answer: { status: 400, body: { errorMessage: 'Arama yapılamadı' } } as Answer, text: 'Arama yapılamadı' },
    { name: 'no answer', answer: 'drop' as Answer, text: 'Servisten yanıt alınamıyor' },
  ])('says $name when the search fails', async ({ answer, text }) => {
    routes['kullanici-yonetimi/kadro-personel-getir'] = () => answer;
    const bloc = newBloc();
    const states = record(bloc);
    await run(bloc, states, [new TransferLoadKadroEvent('Ali', null, 57), 2]);
    expect(states[1]).toBeInstanceOf(TransferKadroError);
    expect((states[1] as TransferKadroError).errorMessage).toBe(text);
  });

  it('chooses a person once per person and position, and takes the distribution type', async () => {
    const bloc = newBloc();
    const states = record(bloc);
    const entry = new KadroPersoneliGetirContent(person(501, 'Ali Veli'));
    // Same position 501 but personelId 9, so this counts as a second person and not as a repeat.
    const samePosition = new KadroPersoneliGetirContent(person(501, 'Başka Kişi', { personelId: 9 }));
    await run(bloc, states, [new TransferAddKadroEvent(entry, true, false), 2], [new TransferAddKadroEvent(new KadroPersoneliGetirContent(person(501, 'Ali Veli')), true, false), 2], [new TransferAddKadroEvent(samePosition, true, true), 2]);
    expect(kinds(states).slice(0, 2)).toEqual(['TransferKadroLoading', 'TransferKadroLoaded']);
    expect(kinds(states).slice(-2)).toEqual(['TransferPlanLoading', 'TransferPlanLoaded']);
    expect(bloc.model.selectedKadroList?.map((k) => k.adSoyad)).toEqual(['Ali Veli', 'Başka Kişi']);
    // Added without run() because this event emits no state; the change is already in the model
    // when add returns.
    bloc.add(new TransferSetKadroDagitimTuruEvent(1501, 501, 3));
    // Both entries hold position 501, and only the one with personelId 1501 takes the type.
    expect(bloc.model.selectedKadroList?.map((k) => k.dagitimTuru)).toEqual([3, null]);
    await run(bloc, states, [new TransferAddKadroEvent(entry, false, false), 2]);
    expect(bloc.model.selectedKadroList?.map((k) => k.adSoyad)).toEqual(['Başka Kişi']);
  });

  it('sets a unit’s type by its id and its parent', async () => {
    const bloc = newBloc();
    const states = record(bloc);
    await run(bloc, states, [new TransferAddBirimEvent(new OrganizasyonBirim(unit(5, { ustBirimId: 1 })), true, false), 2]);
    // The first argument is the parent and the second the unit. Parent 2 does not match the unit's
    // parent 1, so the type stays null.
    bloc.add(new TransferSetOrganizasyonBirimDagitimTuruEvent(2, 5, 4));
    expect(bloc.model.selectedBirimList[0].dagitimTuru).toBeNull();
    bloc.add(new TransferSetOrganizasyonBirimDagitimTuruEvent(1, 5, 4));
    expect(bloc.model.selectedBirimList[0].dagitimTuru).toBe(4);
    expect(states.length).toBe(2);
  });
});

describe('choosing plans', () => {
  // Returns the very object from the loaded list, so the plan list must have been loaded first, as
  // opened() does.
  const planOf = (bloc: TransferBloc, id: number) => bloc.model.havaleGonderiBilgi!.havaleGonderiList.find((p) => p.havaleGonderiId === id)!;

  it('adds a recipient two plans share once and says how many were left out', async () => {
    const { bloc, states } = await opened();
    await run(bloc, states, [new TransferLoadSelectedPlansEvent([planOf(bloc, 1), planOf(bloc, 2)]), 2]);
    expect(kinds(states)).toEqual(['TransferPlanLoading', 'TransferPlanLoaded']);
    expect(messages).toEqual(['Bir biri ile aynı olan 1 tane öğe eklenmedi.']);
    // Plan 1 brings 501 and 11. From plan 2 the repeated 501 is counted and left out, and 502 is
    // added, which makes the count in the message 1.
    expect(bloc.model.planDetayList?.map((r) => r.kadroPersonel?.kadroId ?? r.organizasyonBirim?.id)).toEqual([501, 11, 502]);
    expect(staffIds(bloc)).toEqual([501, 502]);
    expect(unitIds(bloc)).toEqual([11]);
  });

  it('removes the recipients of every plan left out, even those ticked by hand, and keeps the rest', async () => {
    const { bloc, states } = await opened();
    await run(
      bloc,
      states,
      [new TransferAddKadroEvent(new KadroPersoneliGetirContent(person(502, 'Kişi 502')), true, false), 2],
      [new TransferAddBirimEvent(new OrganizasyonBirim(unit(40)), true, false), 2],
      [new TransferLoadSelectedPlansEvent([planOf(bloc, 3)]), 2],
    );
    // Plan 1 (501, 11) and plan 2 (501, 502) are left out; 40 is in no plan.
    expect(requested('havale/havale-gonderi-detay-bilgi').map((q) => q.get('havaleGonderiId'))).toEqual(['1', '2', '3']);
    expect(staffIds(bloc)).toEqual([]);
    // Unit 11 leaves with plan 1, 40 stays in its place, and 12 is appended afterwards because
    // chosen plans are taken in after the others are removed.
    expect(unitIds(bloc)).toEqual([40, 12]);
    expect(bloc.model.selectedPlanList?.map((p) => p.tanim)).toEqual(['Üç']);
    expect(messages).toEqual([]);
  });

  it('skips a left-out plan whose answer cannot be read', async () => {
    const { bloc, states } = await opened();
    // Plan 1 answers 200 with a list that cannot be decoded, so its recipients are unknown and
    // unit 11 stays chosen. The other plans are still handled, and plan 3 adds 12.
    routes['havale/havale-gonderi-detay-bilgi'] = (_r, q) => (q.get('havaleGonderiId') === '1' ? { status: 200, body: { havaleGonderiDetayList: 'x' } } : planDetails[q.get('havaleGonderiId')!]);
    await run(bloc, states, [new TransferLoadSelectedPlansEvent([planOf(bloc, 3)]), 2]);
    expect(unitIds(bloc)).toEqual([11, 12]);
    expect(states.at(-1)).toBeInstanceOf(TransferPlanLoaded);
  });

  it('ends in a failure to try again when a chosen plan cannot be fetched', async () => {
    const { bloc, states } = await opened();
    // Plan 2 is refused while plans 1 and 3 still answer. The removal for plan 1 and the addition
    // from plan 3 therefore take effect, leaving unit 12 alone.
    routes['havale/havale-gonderi-detay-bilgi'] = (_r, q) => (q.get('havaleGonderiId') === '2' ? { status: 403, body: { errorDetail: 'Bu plan size ait değil' } } : planDetails[q.get('havaleGonderiId')!]);
    await run(bloc, states, [new TransferLoadSelectedPlansEvent([planOf(bloc, 2), planOf(bloc, 3)]), 2]);
    expect(states.at(-1)).toMatchObject({ message: 'Bu plan size ait değil', retry: 'selected' });
    expect(unitIds(bloc)).toEqual([12]);
    routes = standardRoutes();
    // The selection survived the failure in the model, so trying again needs only that list. This
    // time plan 2 delivers 501 and 502.
    await run(bloc, states, [new TransferLoadSelectedPlansEvent(bloc.model.selectedPlanList!), 2]);
    expect(states.at(-1)).toBeInstanceOf(TransferPlanLoaded);
    expect(staffIds(bloc)).toEqual([501, 502]);
  });
});
