import type { LoginResponseSuccess } from '../client/dtos/login/login_response_success';
import type { PositionList } from '../client/dtos/login/position_list';
import type { Navigator } from '../navigation/navigator';
import type { PreferencesStore } from '../platform/preferences_store';
import type { AppBloc } from '../state/app/app_bloc';
import { SetPositionListEvent, SetSelectedPositionEvent } from '../state/app/app_event';

export interface PositionEntry {
  value: number | null;
  label: string;
  /** The position's unit, shown below the title in the open list so that equal titles can be told apart. */
  detail?: string;
}

export interface LoginScreenKadroFlowDeps {
  preferences: () => Promise<PreferencesStore>;
  appBloc: AppBloc;
  navigator: Navigator;
  /** Whether the position-choice screen is still on the stack. */
  isActive: () => boolean;
}

/** The drop-down entries: one per position with a title, in the server's order. */
export function positionEntries(signIn: LoginResponseSuccess | undefined): PositionEntry[] {
  return (signIn?.positionList ?? []).flatMap((p) => {
    if (p.unvan === null) return [];
    const unit = p.organizasyonBirim?.name?.trim();
    return [unit ? { value: p.id, label: p.unvan, detail: unit } : { value: p.id, label: p.unvan }];
  });
}

/** The choice of a position after a sign-in that found several. */
export class LoginScreenKadroFlow {
  constructor(private readonly deps: LoginScreenKadroFlowDeps) {}

  /** Runs when the screen opens; running it again changes nothing. */
  async open(signIn: LoginResponseSuccess | undefined): Promise<void> {
    if (!signIn) return;
    const store = await this.deps.preferences();
    await store.set('KADROLAR', JSON.stringify(signIn.toJson()));
    this.deps.appBloc.add(new SetPositionListEvent(signIn.positionList ?? []));
  }

  /** "GİRİŞ": without a chosen position nothing happens. */
  async signIn(signIn: LoginResponseSuccess | undefined, chosenId: number | null | undefined): Promise<void> {
    const { deps } = this;
    if (chosenId === undefined) return;
    const position: PositionList | undefined = signIn?.positionList?.find((p) => p.id === chosenId);
    if (!signIn || !position) return;
    const store = await deps.preferences();
    await store.set('TOKEN', position.token ?? '');
    await store.set('KADROLAR', JSON.stringify(signIn.toJson()));
    await store.set('SECILEN_KADRO', JSON.stringify(position.toJson()));
    deps.appBloc.add(new SetSelectedPositionEvent(position));
    if (deps.isActive()) void deps.navigator.pushNamedAndRemoveUntil('/dashboard');
  }
}
