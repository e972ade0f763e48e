/**
 * The number the backend knows a patient by: the country's dialling code followed by the typed
 * number without one leading "0". Nothing else is removed.
 */
export function fullPhoneNumber(dialCode: string, typed: string): string {
  return dialCode + (typed.startsWith('0') ? typed.slice(1) : typed);
}

/** The international form: "+", a first digit 1 to 9, then 1 to 14 further digits, nothing else. */
export function isInternationalNumber(number: string): boolean {
  return /^\+[1-9]\d{1,14}$/.test(number);
}
