/*
 * Pins down the decisions and results of the document view flow. The action bar, transfer
 * permission and back results are plain functions checked through tables of inputs; removeFromList
 * is checked against blocs from a registry created anew for each case, so no list carries over
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { createAppBlocs } from '../state/app_blocs';
import { IndexBloc } from '../state/index/index_bloc';
import { IndexLoadedState } from '../state/index/index_state';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { DocumentType } from '../enums/document_type';
import { ApprovalWaitingsBloc } from '../state/approval_waitings/approval_waitings_bloc';
import { InitialsCoordinationBloc } from '../state/initials_coordination/initials_coordination_bloc';
import { InitialsCoordinationLoadedState } from '../state/initials_coordination/initials_coordination_state';
import { chooseActionBar, headerResult, processedTransferAllowed, rejectedResult, removeFromList, signedResult, systemBackResult, type ActionBarKind } from './document_view_flow';

describe('the action bar of a document', () => {
  // Used for the types whose bar must not depend on the approval kind: chooseActionBar returns for
  // them before it looks at the kind.
  const any = [null, 'e-onay', 'e-imza', 'mobil'];
  // The flatMap turns four types into three rows each, which with the four fixed rows gives 16
  // cases. 'E-IMZA' belongs with the mobile kinds because the comparison is exact: different case
  // counts as another kind.
  it.each<{ type: DocumentType; kinds: (string | null)[]; bar: ActionBarKind }>([
    { type: DocumentType.islemBekleyen, kinds: any, bar: 'processedTransfer' },
    { type: DocumentType.detayliArama, kinds: any, bar: 'transfer' },
    { type: DocumentType.paraf, kinds: any, bar: 'eApproval' },
    { type: DocumentType.koordine, kinds: any, bar: 'eApproval' },
    ...[DocumentType.imza, DocumentType.olur, DocumentType.uygunGorus, DocumentType.none].flatMap((type) => [
      { type, kinds: ['e-onay'], bar: 'eApproval' as const },
      { type, kinds: ['e-imza'], bar: 'signature' as const },
      // Not arrived yet, failed, or any other kind: mobile signature only.
      { type, kinds: [null, 'mobil', 'E-IMZA', ''], bar: 'mobileSignature' as const },
    ]),
  ])('$type with approval kind $kinds gets the $bar bar', ({ type, kinds, bar }) => {
    for (const kind of kinds) expect(chooseActionBar(type, kind)).toBe(bar);
  });

  // A missing status is refused just like a draft, because permission comes from equality with the
  // one final status.
  it.each([
    { belgeDurum: 'BELGE', allowed: true },
    { belgeDurum: 'TASLAK', allowed: false },
    { belgeDurum: undefined, allowed: false },
  ])('the processed list offers the transfer for "$belgeDurum": $allowed', ({ belgeDurum, allowed }) => {
    expect(processedTransferAllowed(belgeDurum)).toBe(allowed);
  });
});

describe('what the document view hands back', () => {
  // Months count from zero in this constructor, so 4 is May.
  const date = new Date(2026, 4, 29, 10, 0);
  // The last row separates "not loaded" from "loaded with nulls": headerResult tests the object,
  // not its fields, so a loaded document without a number gives null and does not fall back to
  // 'E-7'.
  it.each([
    { name: 'before loading, the list’s values', loaded: null, args: { belgeNo: 'E-7', belgeTarihi: '2026-05-29T10:00:00' }, result: { belgeTarihi: '2026-05-29T10:00:00', belgeNo: 'E-7' } },
    { name: 'before loading, empty texts when the list passed none', loaded: null, args: {}, result: { belgeTarihi: '', belgeNo: '' } },
    { name: 'after loading, the document’s own', loaded: { belgeNo: 'E-9', belgeTarihi: date }, args: { belgeNo: 'E-7' }, result: { belgeTarihi: date, belgeNo: 'E-9' } },
    { name: 'after loading a document without number or date', loaded: { belgeNo: null, belgeTarihi: null }, args: { belgeNo: 'E-7' }, result: { belgeTarihi: null, belgeNo: null } },
  ])('the header back arrow: $name', ({ loaded, args, result }) => {
    expect(headerResult(loaded, args)).toEqual(result);
  });

  it('the system back gesture hands back exactly the task id', () => {
    expect(systemBackResult({ taskId: 'T9' })).toStrictEqual({ taskId: 'T9' });
  });

  // toStrictEqual matters here: it also rejects a belgeTarihi key that is present but undefined,
  // which toEqual would let pass on the rejection result.
  it('a signature hands back the id as text with the date, a rejection the id itself without a date', () => {
    expect(signedResult(42, date)).toStrictEqual({ islemTipi: '[CANCELLED]', belgeNo: '42', belgeTarihi: date });
    expect(rejectedResult(42)).toStrictEqual({ islemTipi: '[CANCELLED]', belgeNo: 42 });
  });
});

describe('removeFromList', () => {
  function registryWithList() {
    const registry = createAppBlocs();
    const index = registry.get(IndexBloc);
    // Items are pushed straight into the model, so no load event or client call is needed to fill
    // the list.
    index.model.content.push(new Content({ belgeId: 5, taskId: 'T5' }), new Content({ belgeId: 6, taskId: 'T6' }));
    return { registry, index };
  }

  it('drops the document from the pending list opened with "INDEX_SCREEN"', () => {
    const { registry, index } = registryWithList();
    // The id goes in as text while the list holds the number 5, so the removal has to match across
    // the two types. The returned true says that a remover exists for the identifier, not that an
    // item was found, hence the separate check of the content.
    expect(removeFromList(registry, 'INDEX_SCREEN', '5')).toBe(true);
    expect(index.state).toBeInstanceOf(IndexLoadedState);
    expect(index.model.content.map((c) => c.belgeId)).toEqual([6]);
  });

  it('drops the document from the signature list opened with "APPROVAL_WAITINGS"', () => {
    const registry = createAppBlocs();
    const list = registry.get(ApprovalWaitingsBloc);
    list.model.content.push(new Content({ belgeId: 5, taskId: 'T5' }), new Content({ belgeId: 6, taskId: 'T6' }));
    expect(removeFromList(registry, 'APPROVAL_WAITINGS', '5')).toBe(true);
    expect(list.model.content.map((c) => c.belgeId)).toEqual([6]);
  });

  it('drops the document from the initials list opened with "PARAF_KOORDINE_SCREEN"', () => {
    const registry = createAppBlocs();
    const list = registry.get(InitialsCoordinationBloc);
    list.model.content.push(new Content({ belgeId: 5, taskId: 'T5' }), new Content({ belgeId: 6, taskId: 'T6' }));
    expect(removeFromList(registry, 'PARAF_KOORDINE_SCREEN', '5')).toBe(true);
    expect(list.state).toBeInstanceOf(InitialsCoordinationLoadedState);
    expect(list.model.content.map((c) => c.belgeId)).toEqual([6]);
  });

  // 'toString' and '__proto__' are reachable on any plain object through its prototype. Without
  // the Object.hasOwn check, 'toString' would yield an inherited function and a result of true,
  // and '__proto__' an object that throws when called.
  it.each([null, undefined, '', 'UNKNOWN', 'toString', '__proto__'])('removes nothing and raises nothing for %s', (screen) => {
    const { registry, index } = registryWithList();
    expect(removeFromList(registry, screen, '5')).toBe(false);
    // Both items must survive, since false alone would not prove that the list was left alone.
    expect(index.model.content.map((c) => c.belgeId)).toEqual([5, 6]);
  });
});
