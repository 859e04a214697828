// Operation groups, approval kinds and the states of tasks and documents.

export const GROUP_CODES = [
  'bel_paraf',
  'bel_koordine',
  'bel_imza',
  'bel_uygunGorus',
  'bel_mesajImza',
  'bel_onay',
  'bel_havale',
] as const;

export type GroupCode = (typeof GROUP_CODES)[number];

export const GROUP_LABELS: Record<GroupCode, string> = {
  bel_paraf: 'Paraf',
  bel_koordine: 'Koordinasyon',
  bel_imza: 'İmza',
  bel_uygunGorus: 'Uygun Görüş',
  bel_mesajImza: 'Mesaj İmza',
  bel_onay: 'Olur',
  bel_havale: 'Havale',
};

/**
 * The processed list names the approval ("Olur") group `bel_olur`, the
 * waiting lists `bel_onay`; both mean the same tasks, stored as `bel_onay`.
 */
export const CODE_ALIASES: Record<string, GroupCode> = { bel_olur: 'bel_onay' };

/** Approval kinds of the waiting lists. */
export const KIND_GROUPS = {
  IMZA: ['bel_imza', 'bel_mesajImza', 'bel_uygunGorus', 'bel_onay'],
  PARAF: ['bel_paraf', 'bel_koordine'],
} as const satisfies Record<string, readonly GroupCode[]>;

export type ApprovalKind = keyof typeof KIND_GROUPS;

/** Everything the pending list asks for. */
export const ALL_WAITING_GROUPS: readonly GroupCode[] = GROUP_CODES;

/** The groups of the processed list's first two modes. */
export const PROCESSED_GROUPS: readonly GroupCode[] = [
  'bel_paraf',
  'bel_koordine',
  'bel_imza',
  'bel_uygunGorus',
  'bel_mesajImza',
  'bel_onay',
];

/** Groups approved by initials: always electronically, without a signature. */
export const INITIAL_GROUPS: readonly GroupCode[] = KIND_GROUPS.PARAF;

export function isGroupCode(value: string): value is GroupCode {
  return (GROUP_CODES as readonly string[]).includes(value);
}

export type TaskState = 'BEKLIYOR' | 'YAPILDI' | 'REDDEDILDI' | 'IPTAL';
export type TaskAction = 'IMZA' | 'PARAF' | 'EONAY' | 'RET' | 'HAVALE';
export type DocumentState = 'TASLAK' | 'BELGE' | 'IADE';

/** Answers of "kullanici-yonetimi/kadro-onay-sekli-getir". */
export const APPROVAL_E_ONAY = 'e-onay';
export const APPROVAL_E_IMZA = 'e-imza';
/** Neither: the position signs by mobile signature only. */
export const APPROVAL_MOBILE = 'mobil-imza';
