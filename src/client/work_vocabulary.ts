import { DocumentType } from '../enums/document_type';

/** Operation-group codes; requests join several with commas, without spaces. */
export const IslemGrubuKod = {
  paraf: 'bel_paraf',
  koordine: 'bel_koordine',
  imza: 'bel_imza',
  uygunGorus: 'bel_uygunGorus',
  mesajImza: 'bel_mesajImza',
  /** "Olur" on the signature list's filter. */
  onay: 'bel_onay',
  /** "Olur" on the processed list's filter. */
  olur: 'bel_olur',
  havale: 'bel_havale',
} as const;

/** The code lists the lists send when no single group is chosen. */
export const IslemGrubuKodList = {
  pending: 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale',
  /** The pending list's reload after a position switch names the groups in this order. */
  pendingAfterPositionSwitch: 'bel_paraf,bel_koordine,bel_imza,bel_mesajImza,bel_uygunGorus,bel_onay,bel_havale',
  signature: 'bel_imza,bel_mesajImza,bel_uygunGorus,bel_onay',
  initials: 'bel_paraf,bel_koordine',
  transfer: 'bel_havale',
  /** Modes "islem_yaptiklarim" and "onayi_devam_eden". */
  processed: 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_olur',
} as const;

/** Approval kinds (`onayIslemTuru`). */
export const OnayIslemTuru = { imza: 'IMZA', paraf: 'PARAF' } as const;

/** The two values of a work item's `belgeDurum` that the lists compare with. */
export const BelgeDurum = { belge: 'BELGE', taslak: 'TASLAK' } as const;

/** Work lists page by ten items, pages counted from 0. */
export const workListPageSize = 10;

/** The group choice of the signature list's filter page (0 "Seçiniz", 1 "İmza", 2 "Olur", 4 "Mesaj İmza"). */
export function signatureFilterCodeList(choice: number): string {
  switch (choice) {
    case 1:
      return IslemGrubuKod.imza;
    case 2:
      return IslemGrubuKod.onay;
    case 4:
      return IslemGrubuKod.mesajImza;
    default:
      return IslemGrubuKodList.signature;
  }
}

/** The group choice of the initials list's filter page (0 "Seçiniz", 1 "Paraf", 2 "Koordinasyon", 3 "Uygun Görüş"). */
export function initialsFilterCodeList(choice: number): string {
  switch (choice) {
    case 1:
      return IslemGrubuKod.paraf;
    case 2:
      return IslemGrubuKod.koordine;
    case 3:
      return IslemGrubuKod.uygunGorus;
    default:
      return IslemGrubuKodList.initials;
  }
}

const commonLabels: Readonly<Record<string, DocumentType>> = {
  Koordinasyon: DocumentType.koordine,
  Olur: DocumentType.olur,
  'Uygun Görüş': DocumentType.uygunGorus,
  İmza: DocumentType.imza,
};

const labelType = (label: string | null | undefined): DocumentType | undefined =>
  label != null && Object.hasOwn(commonLabels, label) ? commonLabels[label] : undefined;

/** The pending list: by label, and any document already in state "BELGE" opens for transfer. */
export function pendingDocumentType(islemGrubu: string | null | undefined, belgeDurum?: string | null): DocumentType {
  if (belgeDurum === BelgeDurum.belge) return DocumentType.detayliArama;
  if (islemGrubu === 'Paraf') return DocumentType.paraf;
  return labelType(islemGrubu) ?? DocumentType.none;
}

/** The signature list: an unknown label opens as coordination. */
export function signatureDocumentType(islemGrubu: string | null | undefined): DocumentType {
  return labelType(islemGrubu) ?? DocumentType.koordine;
}

/** The initials list: coordination or initials. */
export function initialsDocumentType(islemGrubu: string | null | undefined): DocumentType {
  return islemGrubu === 'Koordinasyon' ? DocumentType.koordine : DocumentType.paraf;
}

/** The transfer-waiting list and the detailed search open every document for transfer. */
export const transferDocumentType = DocumentType.detayliArama;

/** The processed list opens every document with its own transfer bar. */
export const processedDocumentType = DocumentType.islemBekleyen;
