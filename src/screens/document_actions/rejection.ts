import { failureText } from '../../client/client_failure';
import { TavoraClient } from '../../client/tavora_client';
import { showRejectionDialog, type RejectionDialogDeps } from '../../components/rejection_dialog';
import { Config } from '../../config/config';
import { S } from '../../generated/l10n';
import { CANCELLED } from '../../navigation/routes';
import type { SnackbarService } from '../../navigation/snackbar_service';
import { LastState } from '../../platform/preference_keys';
import { preferences } from '../../platform/preferences_store';
import { speech } from '../../platform/speech';
import { rejectedResult } from '../document_view_flow';
import type { DocumentAction, DocumentActionContext } from './document_action_context';

export interface RejectionDeps {
  /** The reason dialog: the reason, "[CANCELLED]", or undefined when it was swept away. */
  askReason: () => Promise<string | undefined>;
  /** Writes "[LAST_STATE]". */
  writeLastState: (value: string) => Promise<void>;
  createClient: () => Pick<TavoraClient, 'ret'>;
  messenger: Pick<SnackbarService, 'success' | 'error'>;
}

// The views whose rejection call is on its way: one at a time per view.
const running = new Set<number>();

/**
 * "Reddet": asks for a reason, sends it, and on success closes the view with
 * the completion result. A failure leaves the view open for another try.
 */
export async function reject(context: DocumentActionContext, deps: RejectionDeps, s: S = S.current): Promise<void> {
  const { route, args } = context;
  const belgeId = args.documentId;
  const taskId = args.taskId ?? null;
  const kadroId = context.kadroId;
  let reason: string | undefined;
  try {
    reason = await deps.askReason();
  } finally {
    await deps.writeLastState(LastState.none).catch(() => undefined);
  }
  if (reason === undefined || reason === '' || reason === CANCELLED) return;
  if (running.has(route.key)) return;
  running.add(route.key);
  try {
    await deps.createClient().ret(belgeId, taskId, kadroId, reason);
  } catch (error) {
    running.delete(route.key);
    if (route.isActive()) deps.messenger.error(failureText(error, (body) => body.errorDetail));
    return;
  }
  running.delete(route.key);
  deps.messenger.success(s.islemBasarili);
  if (route.isActive()) context.closeView(rejectedResult(belgeId));
}

async function writeLastState(value: string): Promise<void> {
  await (await preferences()).set('[LAST_STATE]', value);
}

function dialogDeps(): RejectionDialogDeps {
  return { speech, beforeDictation: () => writeLastState(LastState.ignoreSystemPause), messenger: Config.Messenger };
}

/** Rejection with a reason ("Reddet"), started from the document view's bar. */
export const startRejection: DocumentAction = (context) =>
  reject(context, {
    askReason: () => showRejectionDialog(context.route.navigator, dialogDeps(), S.current.reddet),
    writeLastState,
    createClient: () => new TavoraClient(),
    messenger: Config.Messenger,
  });
