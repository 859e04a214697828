import type { BlocRegistry } from '../../bloc/bloc_registry';
import type { BelgeGoruntuleResponse } from '../../client/dtos/belgeGoruntule/belge_goruntule_response';
import { Config } from '../../config/config';
import type { RouteHandle } from '../../navigation/route_context';
import type { DocumentViewArgs, DocumentViewResult } from '../../navigation/routes';

/** What an action started from the document view's bar works with. */
export interface DocumentActionContext {
  /** The document view's own route: `isActive()` after every await, its navigator for dialogs and screens. */
  readonly route: RouteHandle;
  readonly args: DocumentViewArgs;
  /** The selected position's id, read when the action starts. */
  readonly kadroId: number | null;
  /** The loaded document (the bar is only offered once it has loaded). */
  readonly document: BelgeGoruntuleResponse;
  /** The app-wide state holders, for telling the opening list to drop the document. */
  readonly registry: BlocRegistry;
  /** Closes the document view with `result`, wherever it stands on the stack. */
  closeView(result?: DocumentViewResult): void;
}

/** An action of the bar; it owns its dialogs, progress and messages, and closes the view when it succeeds. */
export type DocumentAction = (context: DocumentActionContext) => Promise<void>;

/** Said by a bar button whose action is not part of this build yet. */
export const actionNotReadyText = 'Bu işlem uygulamanın bu sürümünde henüz yapılamıyor.';

/** The stand-in of an action that is not built yet: it says so, and nothing else happens. */
export const notReady: DocumentAction = async () => {
  Config.Messenger.show(actionNotReadyText, { tone: 'info' });
};
