import type { PositionList } from '../client/dtos/login/position_list';
import { IslemGrubuKodList } from '../client/work_vocabulary';
import type { Navigator } from '../navigation/navigator';
import type { PreferencesStore } from '../platform/preferences_store';
import type { AppBloc } from '../state/app/app_bloc';
import { SetSelectedPositionEvent } from '../state/app/app_event';
import { IndexLoadEvent } from '../state/index/index_event';
import type { TvCustomDialogResult } from './tv_custom_dialog';

/** The first page of the pending-work list of a position just switched to. */
export function pendingListLoadEvent(position: PositionList): IndexLoadEvent {
  return new IndexLoadEvent(position.id, 0, false, IslemGrubuKodList.pendingAfterPositionSwitch, undefined, false);
}

export interface EndDrawerFlowDeps {
  preferences: () => Promise<PreferencesStore>;
  appBloc: AppBloc;
  navigator: Navigator;
  /** Whether the drawer's screen is still on the stack. */
  isActive: () => boolean;
  /** Asks whether to switch to the position; the answer carries it back as payload on yes. */
  confirmSwitch: (position: PositionList) => Promise<TvCustomDialogResult<PositionList>>;
  /** Starts loading the pending-work list of the position that was just switched to. */
  loadPendingList: (position: PositionList) => void;
}

/** What the position panel does: switch position, open settings and help, sign out. */
export class EndDrawerFlow {
  constructor(private readonly deps: EndDrawerFlowDeps) {}

  async switchTo(position: PositionList): Promise<void> {
    const { deps } = this;
    const answer = await deps.confirmSwitch(position);
    if (!answer.value) return;
    const chosen = answer.payload ?? position;
    const store = await deps.preferences();
    // The token goes first: whatever reacts to the new position below sends it.
    await store.set('TOKEN', chosen.token ?? '');
    await store.set('SECILEN_KADRO', JSON.stringify(chosen.toJson()));
    deps.appBloc.add(new SetSelectedPositionEvent(chosen));
    if (deps.isActive()) deps.loadPendingList(chosen);
    if (deps.isActive()) void deps.navigator.pushNamedAndRemoveUntil('/index');
  }

  openSettings(): void {
    void this.deps.navigator.pushNamed('/settings');
  }

  openHelp(): void {
    void this.deps.navigator.pushNamed('/help');
  }

  /** "Çıkış": no server call; the sign-in values go and the sign-in form is left alone. */
  async signOut(): Promise<void> {
    const store = await this.deps.preferences();
    await store.removeSignIn();
    void this.deps.navigator.pushNamedAndRemoveUntil('/login');
  }
}
