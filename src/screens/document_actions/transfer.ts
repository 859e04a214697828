import { CANCELLED } from '../../navigation/routes';
import { MultiHavaleBloc } from '../../state/multi_havale/multi_havale_bloc';
import { MultiHavaleClearEvent } from '../../state/multi_havale/multi_havale_event';
import { removeFromList } from '../document_view_flow';
import { bulkTransferIds } from '../index_flow';
import type { DocumentAction } from './document_action_context';

/**
 * Transfer of this document ("Havale Et"), started from the document view's
 * bar. After a single transfer the transfer screen closes itself and this
 * view. While a bulk selection exists the transfer screen transfers the
 * selection instead: then the selection is emptied, the opening list drops
 * the transferred documents, and this view closes too when its own document
 * was among them.
 */
export const startTransfer: DocumentAction = async (ctx) => {
  const result = await ctx.route.navigator.pushNamed('/transfer', { documentId: ctx.args.documentId, taskId: ctx.args.taskId });
  const ids = bulkTransferIds(result);
  if (ids === undefined || !ctx.route.isActive()) return;
  ctx.registry.get(MultiHavaleBloc).add(new MultiHavaleClearEvent());
  for (const id of ids) removeFromList(ctx.registry, ctx.args.screen, String(id));
  if (ids.includes(ctx.args.documentId)) ctx.closeView({ islemTipi: CANCELLED, belgeNo: String(ctx.args.documentId) });
};
