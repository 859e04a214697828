import { failureBody, failureResponse } from '../client/client_failure';
import { LoginResponseSuccess } from '../client/dtos/login/login_response_success';
import { PositionList } from '../client/dtos/login/position_list';
import { S } from '../generated/l10n';
import type { LoginMessageIcon, LoginMessageKind } from './login_flow';

// The sign-in screen's reading of answers: the record decoders and the
// failure texts, with the HTTP client's and the schemas' code behind them.
// The screen loads this module at idle after its first paint, or on the tap.

export { LoginResponseSuccess, PositionList };

export interface LoginFailureMessage {
  kind: LoginMessageKind;
  icon: LoginMessageIcon;
  text: string;
}

/** What the sign-in screen says about a failed sign-in call. */
export function loginFailureMessage(error: unknown): LoginFailureMessage {
  const response = failureResponse(error);
  if (!response) return { kind: 'alert', icon: 'error', text: S.current.cevapAlinamiyor };
  const body = failureBody(error);
  const text = (body?.errorMessage ?? body?.errorDetail)?.replaceAll('kullaniciAdi', 'kullanıcı adı');
  const [kind, icon]: [LoginMessageKind, LoginMessageIcon] =
    body?.errorCode === '58170' ? ['alert', 'lock'] : body?.errorCode === '58171' ? ['grey', 'snooze'] : ['alert', 'error'];
  return { kind, icon, text: text?.trim() ? text : `${S.current.cevapAlinamiyor} (HTTP ${response.status})` };
}
