/** Every stored preference, with the kind of value it holds. */
export const preferenceKinds = {
  TOKEN: 'text',
  KADROLAR: 'text',
  SECILEN_KADRO: 'text',
  USERNAME: 'text',
  PASSWORD: 'protected',
  KULLANICI_ADIMI_HATIRLA: 'bool',
  NUMBER_OF_FAILED_ATTEMPTS: 'integer',
  TC_KIMLIK_NO: 'text',
  SISTEM_TURU: 'text',
  GSM_NUMBER: 'text',
  GSM_OPERATOR: 'integer',
  '[LAST_STATE]': 'text',
} as const;

export type PreferenceKey = keyof typeof preferenceKinds;

type KindValue = { text: string; protected: string; bool: boolean; integer: number };
export type PreferenceValue<K extends PreferenceKey> = KindValue[(typeof preferenceKinds)[K]];

/** Removed at start-up, at logout and when the server answers 401 or 503. */
export const signInKeys = ['TOKEN', 'KADROLAR', 'SECILEN_KADRO', 'TC_KIMLIK_NO', 'SISTEM_TURU'] as const satisfies readonly PreferenceKey[];

/** Values of "[LAST_STATE]", written before the app hands control to a system dialog or the signature device. */
export const LastState = {
  ignoreSystemPause: '[IGNORE_SYSTEM_PAUSE]',
  ignoreUsbPause: '[IGNORE_USB_PAUSE]',
  none: '',
} as const;
