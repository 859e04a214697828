import { failureText } from '../../client/client_failure';
import { TavoraClient } from '../../client/tavora_client';
import { showTvCustomDialog } from '../../components/tv_custom_dialog';
import { TvProgressIndicator } from '../../components/tv_loading';
import { Config } from '../../config/config';
import { S } from '../../generated/l10n';
import type { ProgressHandle } from '../../navigation/navigator';
import type { SnackbarService } from '../../navigation/snackbar_service';
import { createElement } from 'react';
import { removeFromList } from '../document_view_flow';
import type { DocumentAction, DocumentActionContext } from './document_action_context';

export interface EApprovalDeps {
  /** A yes/no question that tapping beside does not dismiss; true only for "Evet". */
  ask: (title: string, message: string) => Promise<boolean>;
  showProgress: () => ProgressHandle;
  createClient: () => Pick<TavoraClient, 'prepareEOnay' | 'eOnay'>;
  messenger: Pick<SnackbarService, 'success' | 'error'>;
}

/** What a successful answer says; undefined for an answer that is not the server's object at all. */
function succeeded(body: unknown): boolean | undefined {
  let data = body;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return (data as { basariliIslemMi?: unknown }).basariliIslemMi === true;
}

// The views whose e-approval is under way: a double tap starts it once.
const running = new Set<number>();

/**
 * "Onayla": asks, prepares the approval (under the progress indicator), then
 * records it. On success the opening list drops the document and the view
 * closes without a result; an answer that says no ends quietly with the view
 * open; a failure says why.
 */
export async function approve(context: DocumentActionContext, deps: EApprovalDeps, s: S = S.current): Promise<void> {
  const { route, args } = context;
  if (running.has(route.key)) return;
  running.add(route.key);
  try {
    if (!(await deps.ask(s.areYouSure, s.eonayAreYouSure)) || !route.isActive()) return;
    const { documentId: belgeId } = args;
    const taskId = args.taskId ?? null;
    const kadroId = context.kadroId;
    const client = deps.createClient();
    const progress = deps.showProgress();
    let recorded: boolean | undefined;
    try {
      const prepared = succeeded((await client.prepareEOnay(belgeId, taskId, kadroId)).data);
      progress.close();
      if (prepared === undefined) {
        // Status 2xx with a body of another shape: nothing can be said about the approval.
        if (route.isActive()) deps.messenger.error(s.cevapAlinamiyor);
        return;
      }
      if (!prepared) return;
      recorded = succeeded((await client.eOnay(belgeId, taskId, kadroId)).data);
    } catch (error) {
      progress.close();
      if (route.isActive()) deps.messenger.error(failureText(error, (body) => body.errorDetail));
      return;
    }
    if (recorded === undefined) {
      if (route.isActive()) deps.messenger.error(s.cevapAlinamiyor);
      return;
    }
    if (!recorded) return;
    removeFromList(context.registry, args.screen, String(belgeId));
    if (!route.isActive()) return;
    deps.messenger.success(s.islemBasarili);
    context.closeView();
  } finally {
    running.delete(route.key);
  }
}

/** E-approval and initials ("Onayla"), started from the document view's bar. */
export const startEApproval: DocumentAction = (context) =>
  approve(context, {
    ask: async (title, message) => (await showTvCustomDialog(context.route.navigator, { title, message })).value,
    showProgress: () => context.route.navigator.showProgress(() => createElement(TvProgressIndicator)),
    createClient: () => new TavoraClient(),
    messenger: Config.Messenger,
  });
