import { S } from '../generated/l10n';
import type { SnackbarService } from '../navigation/snackbar_service';
import type { PreferencesStore } from '../platform/preferences_store';

/** How the number field shapes what is typed: each # takes one digit. */
export const gsmNumberMask = '# (###) ### ## ##';
export const gsmNumberHint = '0 (536) 555 55 55';

/** Operator 1 (Turkcell) until the user has chosen one. */
export const defaultGsmOperator = 1;

/** The operators in the order of the drop-down; 0 is "nothing chosen". */
export function gsmOperators(): { value: number; label: string }[] {
  return [
    { value: 0, label: S.current.seciniz },
    { value: 1, label: 'Turkcell' },
    { value: 2, label: 'Türk Telekom' },
    { value: 3, label: 'Vodafone' },
  ];
}

export interface MobileSignatureSettings {
  number: string;
  operator: number;
}

export interface SettingsFlowDeps {
  preferences: () => Promise<PreferencesStore>;
  /** Whether the settings screen is still on the stack. */
  isActive: () => boolean;
  messenger: Pick<SnackbarService, 'success'>;
}

/** The mobile-signature settings; every change is stored as it is made. */
export class SettingsFlow {
  constructor(private readonly deps: SettingsFlowDeps) {}

  async load(): Promise<MobileSignatureSettings> {
    const store = await this.deps.preferences();
    return { number: store.get('GSM_NUMBER') ?? '', operator: store.get('GSM_OPERATOR') ?? defaultGsmOperator };
  }

  async chooseOperator(operator: number): Promise<void> {
    await (await this.deps.preferences()).set('GSM_OPERATOR', operator);
  }

  async changeNumber(number: string): Promise<void> {
    await (await this.deps.preferences()).set('GSM_NUMBER', number);
  }

  /** "Kaydet": nothing is checked; an empty number and operator 0 are kept as they are. */
  async save({ number, operator }: MobileSignatureSettings): Promise<void> {
    const store = await this.deps.preferences();
    await store.set('GSM_NUMBER', number);
    await store.set('GSM_OPERATOR', operator);
    if (this.deps.isActive()) this.deps.messenger.success(S.current.islemBasarili);
  }
}
