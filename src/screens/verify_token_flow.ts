import { failureBody, failureResponse, isClientFailure } from '../client/client_failure';
import { LoginResponseSuccess } from '../client/dtos/login/login_response_success';
import type { TavoraClient } from '../client/tavora_client';
import { S } from '../generated/l10n';
import type { Navigator } from '../navigation/navigator';
import type { VerifyTokenArgs } from '../navigation/routes';
import type { SnackbarService } from '../navigation/snackbar_service';
import type { PreferencesStore } from '../platform/preferences_store';
import type { AppBloc } from '../state/app/app_bloc';
import { SetPositionListEvent, SetSelectedPositionEvent, SetTokenAndUsernameEvent } from '../state/app/app_event';

export interface VerifyTokenFlowDeps {
  preferences: () => Promise<PreferencesStore>;
  appBloc: AppBloc;
  navigator: Navigator;
  /** Whether the verification screen is still on the stack. */
  isActive: () => boolean;
  /** A client with the sign-in screens' 5-second limits. */
  createClient: () => TavoraClient;
  messenger: Pick<SnackbarService, 'error'>;
}

/** The second sign-in step: the one-time code from the authenticator app. */
export class VerifyTokenFlow {
  private inFlight = false;

  constructor(private readonly deps: VerifyTokenFlowDeps) {}

  /** "Onayla". A second tap while the code is on its way is ignored: a code is good only once. */
  async verify(credentials: VerifyTokenArgs, code: string): Promise<void> {
    const { deps } = this;
    if (code === '') {
      deps.messenger.error(S.current.please_enter_confirmation_code);
      return;
    }
    if (this.inFlight) return;
    this.inFlight = true;
    let answer;
    try {
      answer = await deps.createClient().verifyToken(credentials.username, credentials.password, code);
    } catch (error) {
      this.inFlight = false;
      if (isClientFailure(error) && !failureResponse(error)) {
        // Nothing reached the server or nothing came back: the code may still be good.
        if (deps.isActive()) deps.messenger.error(S.current.cevapAlinamiyor);
        return;
      }
      const detail = failureBody(error)?.errorDetail;
      this.backToLogin(detail?.trim() ? detail : undefined);
      return;
    }
    this.inFlight = false;
    // The user went back meanwhile: a late success must not sign in behind the form they went back to.
    if (!deps.isActive() || answer.status !== 200) return;

    let signIn: LoginResponseSuccess;
    try {
      signIn = LoginResponseSuccess.fromJson(answer.data);
    } catch {
      this.backToLogin(S.current.cevapAlinamiyor);
      return;
    }
    const positions = signIn.positionList ?? [];
    if (positions.length === 0) {
      this.backToLogin(S.current.cevapAlinamiyor);
      return;
    }
    await this.complete(signIn, positions);
  }

  /** "Geri", and every refusal: the sign-in starts again from the first step. */
  backToLogin(message?: string): void {
    if (!this.deps.isActive()) return;
    if (message !== undefined) this.deps.messenger.error(message);
    void this.deps.navigator.pushNamedAndRemoveUntil('/login');
  }

  private async complete(signIn: LoginResponseSuccess, positions: NonNullable<LoginResponseSuccess['positionList']>): Promise<void> {
    const { deps } = this;
    const store = await deps.preferences();
    const token = signIn.token ?? '';
    await store.set('TOKEN', token);
    await store.set('NUMBER_OF_FAILED_ATTEMPTS', 0);
    await store.remove('SECILEN_KADRO');
    await store.remove('KADROLAR');
    deps.appBloc.add(new SetTokenAndUsernameEvent(signIn.username ?? '', token));
    if (positions.length < 2) {
      const [first] = positions;
      // TOKEN stays the verification's own token here.
      await store.set('KADROLAR', JSON.stringify(signIn.toJson()));
      await store.set('SECILEN_KADRO', JSON.stringify(first.toJson()));
      deps.appBloc.add(new SetPositionListEvent(positions));
      deps.appBloc.add(new SetSelectedPositionEvent(first));
      if (deps.isActive()) void deps.navigator.pushNamedAndRemoveUntil('/dashboard');
      return;
    }
    if (deps.isActive()) void deps.navigator.pushNamedAndRemoveUntil('/login-kadro', signIn);
  }
}
