/*
 * Pins down, as tables of inputs and exact outputs, how labels and filter choices become document
 * types and operation-group codes, and how typed phone numbers and operator numbers are prepared
 * for the mobile signature. The functions are called directly, with no set-up or shared state.
 */
import { describe, expect, it } from 'vitest';
import { DocumentType } from '../enums/document_type';
import { cleanPhoneNumber, mobileOperatorCode } from './mobile_signature';
import { initialsDocumentType, initialsFilterCodeList, pendingDocumentType, signatureDocumentType, signatureFilterCodeList } from './work_vocabulary';

describe('document type by list and label', () => {
  // Columns are label, pending, signature and initials type. "Mesaj İmza" is not in the shared
  // label table, so each list falls back to its own default. "imza" shows that matching is
  // case-sensitive, and "constructor" that a property inherited from Object.prototype does not
  // count as a label.
  it.each([
    ['Koordinasyon', DocumentType.koordine, DocumentType.koordine, DocumentType.koordine],
    ['Paraf', DocumentType.paraf, DocumentType.koordine, DocumentType.paraf],
    ['Olur', DocumentType.olur, DocumentType.olur, DocumentType.paraf],
    ['Uygun Görüş', DocumentType.uygunGorus, DocumentType.uygunGorus, DocumentType.paraf],
    ['İmza', DocumentType.imza, DocumentType.imza, DocumentType.paraf],
    ['Mesaj İmza', DocumentType.none, DocumentType.koordine, DocumentType.paraf],
    ['imza', DocumentType.none, DocumentType.koordine, DocumentType.paraf],
    ['constructor', DocumentType.none, DocumentType.koordine, DocumentType.paraf],
    [null, DocumentType.none, DocumentType.koordine, DocumentType.paraf],
  ])('%j: pending %s, signature %s, initials %s', (label, pending, signature, initials) => {
    expect([pendingDocumentType(label), signatureDocumentType(label), initialsDocumentType(label)]).toEqual([pending, signature, initials]);
  });

  it('the pending list opens a document in state BELGE for transfer, whatever its label', () => {
    // The state is compared before the label: with BELGE the label "İmza" is not looked at, while
    // TASLAK lets it decide.
    expect(pendingDocumentType('İmza', 'BELGE')).toBe(DocumentType.detayliArama);
    expect(pendingDocumentType('İmza', 'TASLAK')).toBe(DocumentType.imza);
  });
});

describe('filter choices', () => {
  // Choice 3 exists only for initials and choice 4 only for signatures; the other function answers
  // with its full default list, as it does for 0.
  it.each([
    [0, 'bel_imza,bel_mesajImza,bel_uygunGorus,bel_onay', 'bel_paraf,bel_koordine'],
    [1, 'bel_imza', 'bel_paraf'],
    [2, 'bel_onay', 'bel_koordine'],
    [3, 'bel_imza,bel_mesajImza,bel_uygunGorus,bel_onay', 'bel_uygunGorus'],
    [4, 'bel_mesajImza', 'bel_paraf,bel_koordine'],
  ])('choice %i: signature %s, initials %s', (choice, signature, initials) => {
    expect([signatureFilterCodeList(choice), initialsFilterCodeList(choice)]).toEqual([signature, initials]);
  });
});

describe('mobile signature values', () => {
  // Spaces, tabs and parentheses go, the leading zero stays.
  it.each([
    ['0 (536) 555 55 55', '05365555555'],
    ['(0536)5555555', '05365555555'],
    [' 0536\t555 ', '0536555'],
    ['', ''],
  ])('%j is sent as %j', (typed, cleaned) => {
    expect(cleanPhoneNumber(typed)).toBe(cleaned);
  });

  it.each([
    [1, 'TURKCELL'],
    [2, 'TURKTELEKOM'],
    [3, 'VODAFONE'],
    [0, null],
    [4, null],
    [null, null],
  ])('operator %j is %j', (value, code) => {
    expect(mobileOperatorCode(value)).toBe(code);
  });
});
