/** What the document view is opened for; it picks the action bar from it. */
export enum DocumentType {
  none = 'none',
  koordine = 'koordine',
  paraf = 'paraf',
  imza = 'imza',
  olur = 'olur',
  uygunGorus = 'uygunGorus',
  islemBekleyen = 'islemBekleyen',
  detayliArama = 'detayliArama',
}

/** The text form the server and the logs know: "DocumentType.<member>". */
export function documentTypeText(type: DocumentType): string {
  return `DocumentType.${type}`;
}

export function documentTypeFromText(text: string): DocumentType | undefined {
  const member = text.startsWith('DocumentType.') ? text.slice('DocumentType.'.length) : undefined;
  return Object.values(DocumentType).find((value) => value === member);
}
