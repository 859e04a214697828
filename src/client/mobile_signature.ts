/** The phone number as the server wants it: the typed text without blanks and parentheses. */
export function cleanPhoneNumber(typed: string): string {
  return typed.replace(/[\s()]/g, '');
}

/** The operator codes of the mobile signature, by the stored `GSM_OPERATOR` value. */
export const mobileOperators = [
  { value: 1, name: 'Turkcell', code: 'TURKCELL' },
  { value: 2, name: 'Türk Telekom', code: 'TURKTELEKOM' },
  { value: 3, name: 'Vodafone', code: 'VODAFONE' },
] as const;

export type MobileOperatorCode = (typeof mobileOperators)[number]['code'];

/** `enumMobilOperator` for a stored operator value; null for 0 ("Seçiniz") or anything unknown. */
export function mobileOperatorCode(value: number | null | undefined): MobileOperatorCode | null {
  return mobileOperators.find((operator) => operator.value === value)?.code ?? null;
}
