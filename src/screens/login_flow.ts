import { BehaviorSubject, type Observable } from 'rxjs';
import type { TavoraClient } from '../client/tavora_client';
import { S } from '../generated/l10n';
import type { Navigator, ProgressHandle } from '../navigation/navigator';
import { LastState } from '../platform/preference_keys';
import type { PreferencesStore } from '../platform/preferences_store';
import type { StoragePermission } from '../platform/permissions';
import type { AppBloc } from '../state/app/app_bloc';
import type { LoginResponseSuccess } from '../client/dtos/login/login_response_success';
import { SetPositionListEvent, SetRememberMyPasswordEvent, SetSelectedPositionEvent, SetTokenAndUsernameEvent } from '../state/app/app_event';
import { loadOnce } from '../utils/load_once';
import { printableError } from '../utils/printable_error';

type LoginAnswers = Awaited<ReturnType<typeof loadLoginAnswers>>;

export type LoginMessageKind = 'alert' | 'grey';
export type LoginMessageIcon = 'checkCircle' | 'warning' | 'error' | 'lock' | 'snooze';

export interface LoginViewState {
  username: string;
  password: string;
  captchaInput: string;
  message: { visible: boolean; kind: LoginMessageKind; icon: LoginMessageIcon; text: string };
  captchaCode: string;
  captchaShown: boolean;
  failedAttempts: number;
}

export interface LoginFlowDeps {
  preferences: () => Promise<PreferencesStore>;
  appBloc: AppBloc;
  navigator: Navigator;
  /** Whether the login screen is still on the stack; nothing navigates after it has gone. */
  isActive: () => boolean;
  /** A client with the sign-in screens' 5-second limits (its code may load first). */
  createClient: () => TavoraClient | Promise<TavoraClient>;
  storagePermission: StoragePermission;
  newCaptchaCode: () => string;
  showProgress: () => ProgressHandle;
  /** Starts the dashboard's reads for the position it is about to open with (its code may load first). */
  sendDashboardAhead?: (positionId: number | null) => void | Promise<void>;
}

/** The decoders and failure texts, loaded with the HTTP client's code when first needed. */
export const loadLoginAnswers = loadOnce(() => import('./login_answers'));

/** From this many failed attempts on, the captcha is asked for. */
export const captchaThreshold = 3;

const initialState: LoginViewState = {
  username: '',
  password: '',
  captchaInput: '',
  message: { visible: false, kind: 'alert', icon: 'checkCircle', text: '' },
  captchaCode: '',
  captchaShown: false,
  failedAttempts: 0,
};

/** The sign-in screen's behaviour, apart from its drawing. */
export class LoginFlow {
  private readonly subject = new BehaviorSubject<LoginViewState>(initialState);
  /** Set once the user has flipped remember-me: the stored choice no longer applies. */
  private rememberChosen = false;
  /** Between the tap and the progress covering the form, a second tap signs in nothing. */
  private signingIn = false;

  constructor(private readonly deps: LoginFlowDeps) {}

  get state(): LoginViewState {
    return this.subject.value;
  }

  get state$(): Observable<LoginViewState> {
    return this.subject.asObservable();
  }

  update(change: Partial<LoginViewState>): void {
    this.subject.next({ ...this.subject.value, ...change });
  }

  /**
   * Runs once when the screen opens. The stored values arrive after the
   * form has drawn: they fill only what the user has not typed or chosen
   * meanwhile.
   */
  async open(): Promise<void> {
    const { deps } = this;
    void this.askForStoragePermission();
    const store = await deps.preferences();
    const token = store.get('TOKEN');
    if (!token) {
      if (this.rememberChosen) return;
      const remember = store.get('KULLANICI_ADIMI_HATIRLA') === true;
      deps.appBloc.add(new SetRememberMyPasswordEvent(remember));
      if (remember && !this.state.username && !this.state.password) {
        this.update({ username: store.get('USERNAME') ?? '', password: store.get('PASSWORD') ?? '' });
      }
      return;
    }
    // A sign-in of this run is still stored (the login screen was opened again).
    const { LoginResponseSuccess, PositionList } = await loadLoginAnswers();
    const selected = decodeStored(store.get('SECILEN_KADRO'), (json) => PositionList.fromJson(json));
    const signIn = decodeStored(store.get('KADROLAR'), (json) => LoginResponseSuccess.fromJson(json));
    if (selected) deps.appBloc.add(new SetSelectedPositionEvent(selected));
    if (signIn) deps.appBloc.add(new SetPositionListEvent(signIn.positionList ?? []));
    deps.appBloc.add(new SetTokenAndUsernameEvent(store.get('USERNAME') ?? '', token));
    if (selected && signIn && deps.isActive()) void deps.navigator.pushNamedAndRemoveUntil('/index');
  }

  async setRememberMe(value: boolean): Promise<void> {
    this.rememberChosen = true;
    const store = await this.deps.preferences();
    void store.set('KULLANICI_ADIMI_HATIRLA', value);
    this.deps.appBloc.add(new SetRememberMyPasswordEvent(value));
  }

  refreshCaptcha(): void {
    this.update({ captchaCode: this.deps.newCaptchaCode() });
  }

  /** "GİRİŞ": `formIsValid` has already run the form's validators (and shown their messages). */
  async signIn(formIsValid: boolean): Promise<void> {
    if (!formIsValid || this.signingIn) return;
    this.signingIn = true;
    try {
      await this.attemptSignIn();
    } finally {
      this.signingIn = false;
    }
  }

  private async attemptSignIn(): Promise<void> {
    const { deps } = this;
    const { username, password } = this.state;
    const store = await deps.preferences();
    const clearFields = !deps.appBloc.model.rememberMyPassword;
    void store.set('USERNAME', clearFields ? '' : username);
    void store.set('PASSWORD', clearFields ? '' : password);

    if (this.state.captchaShown && this.state.captchaInput !== this.state.captchaCode) {
      if (clearFields) this.update({ username: '', password: '' });
      this.showMessage('alert', 'warning', S.current.guvenlikKoduYanlis);
      return;
    }

    let answers: LoginAnswers | undefined;
    const sending = (async () => {
      // The client's and the decoders' code may still be loading: the progress shows meanwhile.
      const [client, loaded] = await Promise.all([deps.createClient(), loadLoginAnswers()]);
      answers = loaded;
      return { answers: loaded, answer: await client.login(username, password) };
    })();
    sending.catch(() => undefined);
    // The request leaves first: the screen's redrawing (the progress, the
    // cleared fields) would otherwise hold it back by a long task, and it
    // still draws before the next frame.
    await nextTask();
    if (clearFields) this.update({ username: '', password: '' });
    const progress = deps.showProgress();
    let answer;
    try {
      ({ answer, answers } = await sending);
    } catch (error) {
      progress.close();
      await this.countFailedAttempt();
      this.showFailure(error, answers);
      return;
    }
    if (answer.status !== 200) {
      progress.close();
      // Some other success status: nothing to sign in with.
      await this.countFailedAttempt();
      this.showMessage('alert', 'error', S.current.cevapAlinamiyor);
      return;
    }
    try {
      // The progress stays while the sign-in is kept and the next screen's first reads are awaited.
      await this.completeSignIn(store, answers.LoginResponseSuccess.fromJson(answer.data), username, password);
      progress.close();
    } catch {
      progress.close();
      // The answer could not be read as a sign-in; nothing of it is kept.
      await this.countFailedAttempt();
      this.showMessage('alert', 'error', S.current.cevapAlinamiyor);
    }
  }

  private async completeSignIn(store: PreferencesStore, signIn: LoginResponseSuccess, username: string, password: string): Promise<void> {
    const { deps } = this;
    const positions = signIn.positionList ?? [];
    const verifyFirst = signIn.twoFactorAuthActive === true;
    if (!verifyFirst && positions.length === 0) throw new Error('the sign-in answer lists no position');
    const [first] = positions;
    // With one position the session is that position's at once, and the
    // dashboard's reads leave now, beside the keeping of the rest; the
    // screen is drawn once they are back (or have taken long enough).
    const onePosition = !verifyFirst && positions.length < 2;
    const tokenKept = store.set('TOKEN', (onePosition ? first.token : signIn.token) ?? '');
    const dashboardReads = onePosition ? Promise.resolve(deps.sendDashboardAhead?.(first.id)).catch(() => undefined) : undefined;
    // They leave before what follows draws the screen again.
    if (dashboardReads) await nextTask();
    await tokenKept;
    await setOrRemove(store, 'TC_KIMLIK_NO', signIn.tcKimlikNo);
    await setOrRemove(store, 'SISTEM_TURU', signIn.sistemTuru);
    await store.set('NUMBER_OF_FAILED_ATTEMPTS', 0);
    await store.remove('SECILEN_KADRO');
    await store.remove('KADROLAR');
    this.update({ failedAttempts: 0 });

    if (verifyFirst) {
      if (deps.isActive()) void deps.navigator.pushNamedAndRemoveUntil('/verify-token', { username, password });
      return;
    }
    deps.appBloc.add(new SetTokenAndUsernameEvent(signIn.username ?? '', first.token ?? ''));
    if (onePosition) {
      await store.set('KADROLAR', JSON.stringify(signIn.toJson()));
      await store.set('SECILEN_KADRO', JSON.stringify(first.toJson()));
      deps.appBloc.add(new SetPositionListEvent(positions));
      deps.appBloc.add(new SetSelectedPositionEvent(first));
      await dashboardReads;
      if (deps.isActive()) void deps.navigator.pushNamedAndRemoveUntil('/dashboard');
      return;
    }
    if (deps.isActive()) void deps.navigator.pushNamedAndRemoveUntil('/login-kadro', signIn);
  }

  private async countFailedAttempt(): Promise<void> {
    const store = await this.deps.preferences();
    const count = (store.get('NUMBER_OF_FAILED_ATTEMPTS') ?? 0) + 1;
    void store.set('NUMBER_OF_FAILED_ATTEMPTS', count);
    if (count < captchaThreshold) this.update({ failedAttempts: count, captchaShown: false });
    else this.update({ failedAttempts: count, captchaShown: true, captchaCode: this.deps.newCaptchaCode() });
  }

  /** Without the failure texts' module (its code could not load: no connection), the call got no answer. */
  private showFailure(error: unknown, answers: LoginAnswers | undefined): void {
    if (!answers) {
      this.showMessage('alert', 'error', S.current.cevapAlinamiyor);
      return;
    }
    const { kind, icon, text } = answers.loginFailureMessage(error);
    this.showMessage(kind, icon, text);
  }

  private showMessage(kind: LoginMessageKind, icon: LoginMessageIcon, text: string): void {
    this.update({ message: { visible: true, kind, icon, text } });
  }

  private async askForStoragePermission(): Promise<void> {
    const { storagePermission } = this.deps;
    try {
      if (await storagePermission.isGranted()) return;
      const store = await this.deps.preferences();
      void store.set('[LAST_STATE]', LastState.ignoreSystemPause);
      await storagePermission.request();
    } catch (error) {
      console.warn(`storage permission request failed: ${printableError(error)}`);
    }
  }
}

/** Resolves after the tasks queued so far (microtasks included) have run. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function decodeStored<T>(text: string | undefined, decodeJson: (json: unknown) => T): T | undefined {
  if (!text) return undefined;
  try {
    return decodeJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

async function setOrRemove(store: PreferencesStore, key: 'TC_KIMLIK_NO' | 'SISTEM_TURU', value: string | null): Promise<void> {
  if (value === null) await store.remove(key);
  else await store.set(key, value);
}
