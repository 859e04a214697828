/*
 * Runs startTransfer against the app's own blocs and a Navigator whose pushNamed is stubbed, so a
 * test decides what the transfer screen closes with. The helper seeds a bulk selection and a
 * waiting list, then hands back the blocs and the closeView spy for the expectations. One test
 * covers closing without a bulk result; the table covers bulk results with and without the open
 * document.
 */
import { describe, expect, it, vi } from 'vitest';
import { Content } from '../../client/dtos/islemBekleyenler/content';
import { DocumentType } from '../../enums/document_type';
import { Navigator } from '../../navigation/navigator';
import { createAppBlocs } from '../../state/app_blocs';
import { MultiHavaleBloc } from '../../state/multi_havale/multi_havale_bloc';
import { MultiHavaleAddEvent } from '../../state/multi_havale/multi_havale_event';
import { TransferWaitingsBloc } from '../../state/transfer_waitings/transfer_waitings_bloc';
import type { DocumentActionContext } from './document_action_context';
import { startTransfer } from './transfer';

function context(result: unknown) {
  const navigator = new Navigator();
  const registry = createAppBlocs();
  const selection = registry.get(MultiHavaleBloc);
  // The selection starts with document 7, so a cleared selection can be told from one left
  // untouched.
  selection.add(new MultiHavaleAddEvent(Object.assign(new Content(), { belgeId: 7 })));
  const waitings = registry.get(TransferWaitingsBloc);
  // The content is set directly on the model. It is this bloc's list that shrinks because the
  // context's screen is 'TRANSFER_WAITINGS_SCREEN', the key under which removeFromList finds the
  // remover for TransferWaitingsBloc.
  waitings.model.content = [7, 8, 42].map((belgeId) => Object.assign(new Content(), { belgeId }));
  const closeView = vi.fn();
  // The stub resolves at once with the chosen result, so startTransfer runs straight on past its
  // await.
  const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(result as never);
  // The cast allows a partial context: startTransfer reads route, args, registry and closeView,
  // while document stays empty because it is not read. isActive is constantly true, so the early
  // return for an inactive view is not exercised here.
  const ctx = {
    route: { key: 1, name: '/document-view', args: {}, navigator, isActive: () => true, isCurrent: () => true },
    args: { documentId: 42, taskId: 'T42', screen: 'TRANSFER_WAITINGS_SCREEN', documentType: DocumentType.detayliArama },
    kadroId: 57,
    document: {},
    registry,
    closeView,
  } as unknown as DocumentActionContext;
  return { ctx, closeView, pushNamed, selection, waitings };
}

describe('"Havale Et" in the document view', () => {
  // An undefined result must leave the selection alone: its length stays 1, since the clear event
  // is added after the check for bulk ids.
  it('opens the transfer of this document, and does nothing more when it closes without a bulk result', async () => {
    const { ctx, closeView, pushNamed, selection } = context(undefined);
    await startTransfer(ctx);
    expect(pushNamed).toHaveBeenCalledWith('/transfer', { documentId: 42, taskId: 'T42' });
    expect(closeView).not.toHaveBeenCalled();
    expect(selection.model.belgeIds).toHaveLength(1);
  });

  // The waiting list holds 7, 8 and 42, and the open document is 42. Transferring 7 and 8 leaves
  // 42 and the view open; transferring 7 and 42 leaves 8 and closes it.
  it.each([
    { name: 'without the open document, the view stays', belgeIds: [7, 8], left: [42], closed: false },
    { name: 'with the open document, the view closes as finished', belgeIds: [7, 42], left: [8], closed: true },
  ])('after a bulk transfer of the selection $name; the selection is emptied and the list drops them', async ({ belgeIds, left, closed }) => {
    const { ctx, closeView, selection, waitings } = context({ belgeIds, islemTipi: '[CANCELLED]' });
    await startTransfer(ctx);
    expect(selection.model.belgeIds).toEqual([]);
    // The lists are read right after startTransfer resolves, with no further waiting, so the clear
    // and remove events must have taken effect by then.
    expect(waitings.model.content.map((c) => c.belgeId)).toEqual(left);
    // belgeNo is the text '42' although documentId is the number 42; the number would fail this
    // expectation.
    if (closed) expect(closeView).toHaveBeenCalledWith({ islemTipi: '[CANCELLED]', belgeNo: '42' });
    else expect(closeView).not.toHaveBeenCalled();
  });
});
