import { signedResult } from '../document_view_flow';
import type { DocumentAction } from './document_action_context';

/**
 * Card signature ("Elektronik İmza" in the "İmzala" menu), started from the
 * document view's bar. The dialogs and the signature device load with it.
 */
export const startCardSignature: DocumentAction = async (ctx) => {
  const [{ cardSignatureDeps }, { signWithCard }] = await Promise.all([import('../card_signature_dialogs'), import('../card_signature_flow')]);
  if (!ctx.route.isActive()) return;
  const deps = await cardSignatureDeps(ctx.route);
  if (!ctx.route.isActive()) return;
  const signed = await signWithCard(deps, { belgeId: ctx.args.documentId, taskId: ctx.args.taskId ?? null, kadroId: ctx.kadroId });
  if (signed && ctx.route.isActive()) ctx.closeView(signedResult(ctx.args.documentId, ctx.document.belgeTarihi));
};
