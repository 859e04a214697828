/*
 * Checks the logic behind the transfer screen without drawing it: its texts, the sending of one or
 * several documents, the closing of routes afterwards and the loading of tree units. The
 * confirmation tests call confirmTransfer with spies from the deps helper, where the defaults
 * describe a successful single transfer and each test overrides the one condition it is about. The
 * closing tests use a real Navigator, because the result each route's promise settles with is part
 * of what they verify.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { KadroPersoneliGetirContent } from '../client/dtos/kadroPersoneliGetirResponse/kadro_personeli_getir_content';
import { OrganizasyonBirim } from '../client/dtos/organizasyonBirimResponse/organizasyon_birim_response';
import { Navigator } from '../navigation/navigator';
import { TransferModel, TransferTreeNode } from '../state/havale/transfer_state';
import { closeTransferAndDocumentView, confirmTransfer, loadChildren, recipientsOf, staffSubtitle, summaryText, unitSearchStep, type TransferDeps } from './transfer_flow';

/**
 * Builds a model from bare ids. Unit 2 is given distribution type 4 and other units none, so one
 * list covers both the set and the unset case. Staff entries are position id, person id and
 * distribution type, in that order.
 */
function modelWith(units: number[], staff: [number, number, number | null][]): TransferModel {
  const model = new TransferModel();
  model.selectedBirimList = units.map((id) => Object.assign(new OrganizasyonBirim({ organizasyonBirimId: id }), { dagitimTuru: id === 2 ? 4 : null }));
  model.selectedKadroList = staff.map(([positionId, personelId, dagitimTuru]) => Object.assign(new KadroPersoneliGetirContent({ positionId, personelId }), { dagitimTuru }));
  return model;
}

/**
 * The response is the fifth constructor argument. An AxiosError made without it stands for a
 * request that got no answer.
 */
const failure = (status: number, data: unknown) => new AxiosError('failed', 'ERR', undefined, undefined, { status, data } as AxiosResponse);

/**
 * Returns the dependencies together with the spies behind them. An override replaces the entry in
 * d but not in calls, so a test that overrides a spied entry can no longer check it through calls.
 */
function deps(overrides: Partial<TransferDeps> = {}) {
  const client = { havaleEt: vi.fn(async () => ({ status: 200 })), topluHavaleEt: vi.fn(async () => ({ status: 200 })) };
  const progress = { close: vi.fn(), isOpen: true };
  const calls = {
    client,
    progress,
    messenger: { success: vi.fn(), error: vi.fn() },
    closeAfterSingle: vi.fn(),
    closeAfterBulk: vi.fn(),
    ask: vi.fn(async () => true),
  };
  // With an instruction present and an empty selection, confirmTransfer takes the single-document
  // path and does not ask first.
  const d: TransferDeps = {
    model: modelWith([1, 2], [[501, 1501, 3]]),
    instruction: 'Gereği',
    kadroId: 57,
    selection: [],
    documentId: 42,
    taskId: 'T42',
    askWithoutInstruction: calls.ask,
    // The cast lets a client with just the two transfer calls stand in for the full type.
    createClient: () => client as never,
    showProgress: () => progress,
    messenger: calls.messenger,
    isActive: () => true,
    closeAfterSingle: calls.closeAfterSingle,
    closeAfterBulk: calls.closeAfterBulk,
    ...overrides,
  };
  return { d, calls };
}

describe('the texts of the transfer screen', () => {
  it.each([
    { units: [1, 2], staff: 1, text: '2 Birim, 1 Kadro Seçilidir' },
    { units: [], staff: null, text: '0 Birim, 0 Kadro Seçilidir' },
  ])('summary "$text"', ({ units, staff, text }) => {
    const model = modelWith(units, []);
    // The staff list is set here and not through modelWith, because the null case must be tested
    // too: a missing list counts as 0.
    model.selectedKadroList = staff === null ? null : [new KadroPersoneliGetirContent()];
    expect(summaryText(model)).toBe(text);
  });

  // The slash appears just when both parts are there. Null and an empty string both count as
  // missing, so no stray slash is left over.
  it.each([
    { rutbe: 'Prof. Dr.', unvan: 'Dekan', text: 'Prof. Dr./Dekan' },
    { rutbe: null, unvan: 'Memur', text: 'Memur' },
    { rutbe: '', unvan: null, text: '' },
  ])('staff subtitle of $rutbe and $unvan is "$text"', ({ rutbe, unvan, text }) => {
    expect(staffSubtitle({ rutbe, unvan })).toBe(text);
  });

  // An empty text gives no step at all. A text that differs from the last one searched starts
  // over, so 'fal' after 'fak' resets; the same text again continues without a reset.
  it.each([
    { text: '', last: 'x', step: null },
    { text: 'fak', last: '', step: { reset: true } },
    { text: 'fak', last: 'fak', step: { reset: false } },
    { text: 'fal', last: 'fak', step: { reset: true } },
  ])('unit search of "$text" after "$last"', ({ text, last, step }) => {
    expect(unitSearchStep(text, last)).toEqual(step);
  });

  // Null becomes 1, while a type already set is kept: unit 1 is sent with 1, unit 2 with its own
  // 4, and the staff member with 1. The sequence number goes out as 0.
  it('sends every unset distribution type as "Gereği"', () => {
    const { staff, units } = recipientsOf(modelWith([1, 2], [[501, 1501, null]]));
    expect(units.map((u) => u.toJson())).toEqual([
      { id: 1, dagitimTuru: 1 },
      { id: 2, dagitimTuru: 4 },
    ]);
    expect(staff.map((k) => k.toHavaleEtJson())).toEqual([{ positionId: 501, personelId: 1501, siraNo: 0, dagitimTuru: 1 }]);
  });
});

describe('confirming the transfer', () => {
  it('transfers one document, says so and closes', async () => {
    const { d, calls } = deps();
    await expect(confirmTransfer(d)).resolves.toBe(true);
    expect(calls.ask).not.toHaveBeenCalled();
    // Document 42, its task and unit 57 come from the defaults. The recipient lists are matched
    // loosely here, as their contents are checked in the test of recipientsOf.
    expect(calls.client.havaleEt).toHaveBeenCalledWith(42, 'T42', 57, expect.any(Array), expect.any(Array), 'Gereği');
    expect(calls.progress.close).toHaveBeenCalled();
    expect(calls.messenger.success).toHaveBeenCalledWith('İşlem başarılı');
    expect(calls.closeAfterSingle).toHaveBeenCalled();
  });

  // The default document 42 is still set, so this also proves that a non-empty selection takes
  // precedence over the single document.
  it('transfers the bulk selection whenever it holds documents, and hands back their ids', async () => {
    const selection = [Object.assign(new Content(), { belgeId: 7, taskId: 'T7' }), Object.assign(new Content(), { belgeId: 8, taskId: 'T8' })];
    const { d, calls } = deps({ selection });
    await confirmTransfer(d);
    expect(calls.client.havaleEt).not.toHaveBeenCalled();
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // list can be read. The request models are compared through toJson, the form that is sent.
    const [list] = calls.client.topluHavaleEt.mock.calls[0] as unknown as [{ toJson(): object }[]];
    expect(list.map((m) => m.toJson())).toEqual([
      expect.objectContaining({ belgeId: 7, taskId: 'T7', kadroId: 57, genelTalimat: 'Gereği' }),
      expect.objectContaining({ belgeId: 8, taskId: 'T8', kadroId: 57 }),
    ]);
    // The ids come back in selection order, and the bulk result carries a list where the single
    // one carries one document number.
    expect(calls.closeAfterBulk).toHaveBeenCalledWith({ belgeIds: [7, 8], islemTipi: '[CANCELLED]' });
  });

  it('asks without an instruction; "Hayır" sends nothing', async () => {
    const { d, calls } = deps({ instruction: '' });
    // Refuses just the next question; the default answer is yes. A refusal resolves to false, the
    // same value a failed transfer gives, and leaves the screen open.
    calls.ask.mockResolvedValueOnce(false);
    await expect(confirmTransfer(d)).resolves.toBe(false);
    expect(calls.client.havaleEt).not.toHaveBeenCalled();
    expect(calls.closeAfterSingle).not.toHaveBeenCalled();
  });

  // The texts have an order of preference: the detail wins over the message, the message is used
  // when there is no detail, and a fixed text covers an error without a response.
  it.each([
    { name: 'the server’s detail', error: failure(400, { errorMessage: 'Hata', errorDetail: 'Belge havale edilemez' }), text: 'Belge havale edilemez' },
    { name: 'its message without a detail', error: failure(409, { errorMessage: 'Görev tamamlanmış' }), text: 'Görev tamamlanmış' },
    { name: 'no answer', error: new AxiosError('Network Error'), text: 'Servisten yanıt alınamıyor' },
  ])('a failed transfer says $name and keeps the screen open', async ({ error, text }) => {
    const { d, calls } = deps();
    calls.client.havaleEt.mockRejectedValueOnce(error);
    await expect(confirmTransfer(d)).resolves.toBe(false);
    // The progress display must close on failure too, or it would stay over a screen the user is
    // meant to go on using.
    expect(calls.progress.close).toHaveBeenCalled();
    expect(calls.messenger.error).toHaveBeenCalledWith(text);
    expect(calls.closeAfterSingle).not.toHaveBeenCalled();
  });

  // The transfer itself succeeds here; what must not happen is a message or a close call, since
  // closing would act on a stack that has moved on.
  it('says nothing once the screen has gone', async () => {
    const { d, calls } = deps({ isActive: () => false });
    await confirmTransfer({ ...d, instruction: 'x' });
    expect(calls.messenger.success).not.toHaveBeenCalled();
    expect(calls.closeAfterSingle).not.toHaveBeenCalled();
  });
});

describe('after a single transfer', () => {
  it('closes the transfer screen, then the document view below it with the completion result', async () => {
    const navigator = new Navigator();
    void navigator.pushNamed('/index');
    // The promise is kept, not awaited: it settles when the route is closed, which is how the
    // opener learns the outcome.
    const view = navigator.pushNamed('/document-view', { documentId: 42, taskId: 'T42', screen: 'INDEX_SCREEN', documentType: 'none' as never });
    const transfer = navigator.pushNamed('/transfer', { documentId: 42, taskId: 'T42' });
    // Taken while the transfer screen is on top, so the key names that route and not the view
    // below it.
    const key = navigator.top!.key;
    closeTransferAndDocumentView(navigator, key, 42);
    // The transfer route closes without a result. The completion result goes to the document view,
    // whose opener is the one waiting for it, with id 42 turned into the text '42'.
    await expect(transfer).resolves.toBeUndefined();
    await expect(view).resolves.toEqual({ belgeNo: '42', islemTipi: '[CANCELLED]' });
    expect(navigator.routeNames).toEqual(['/index']);
  });

  // The index route directly below must survive: a second close is made for a document view, not
  // for whatever route lies underneath.
  it('closes only itself when no document view is below it', () => {
    const navigator = new Navigator();
    void navigator.pushNamed('/index');
    void navigator.pushNamed('/transfer', { documentId: 42, taskId: 'T42' });
    closeTransferAndDocumentView(navigator, navigator.top!.key, 42);
    expect(navigator.routeNames).toEqual(['/index']);
  });
});

describe('opening a tree unit', () => {
  // The same loading set is passed to each call, as it is what marks a request as running. The
  // first call fails and must leave the node unloaded and out of the set, otherwise the retry
  // would be turned away.
  it('asks for the children once, ticks the chosen ones, and may be tried again after a failure', async () => {
    const node = new TransferTreeNode(new OrganizasyonBirim({ organizasyonBirimId: 10, name: 'Fakülte' }), false);
    const chosen = [new OrganizasyonBirim({ organizasyonBirimId: 12 })];
    const getOrganizasyonChild = vi
      .fn()
      .mockRejectedValueOnce(new AxiosError('Network Error'))
      .mockResolvedValue({ status: 200, data: [{ organizasyonBirimId: 11, name: 'A' }, { organizasyonBirimId: 12, name: 'B' }] });
    const loading = new Set<TransferTreeNode>();
    await expect(loadChildren(node, { getOrganizasyonChild }, chosen, loading)).rejects.toThrow();
    expect(node.childrenLoaded).toBe(false);
    // Both calls start before either is awaited, so they overlap. The first one loads and gives
    // true; the second finds the node in the set and gives false without a request.
    const [first, second] = [loadChildren(node, { getOrganizasyonChild }, chosen, loading), loadChildren(node, { getOrganizasyonChild }, chosen, loading)];
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    // No call is running any more, so this false comes from the children being loaded already.
    await expect(loadChildren(node, { getOrganizasyonChild }, chosen, loading)).resolves.toBe(false);
    // One failed and one successful request; the overlapping and the late call added none.
    expect(getOrganizasyonChild).toHaveBeenCalledTimes(2);
    // Unit 12 is among the chosen ones, so B arrives ticked and A does not. The match is by id,
    // since the chosen unit is a separate object without a name. New children start collapsed,
    // with their own children not loaded.
    expect(node.children.map((c) => [c.title, c.ticked, c.expanded, c.childrenLoaded])).toEqual([
      ['A', false, false, false],
      ['B', true, false, false],
    ]);
  });
});
