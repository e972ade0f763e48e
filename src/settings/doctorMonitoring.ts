import type { TranslationKey } from '../translations';

/**
 * Checks the typed address before it is sent; none when it may go. Every address has an "@" with
 * something on both sides, which also keeps the path segment from being "." or "..". The backend
 * is the judge of the rest.
 */
export function doctorAddressError(email: string): TranslationKey | undefined {
  if (email.trim() === '') return 'required_fields';
  const at = email.indexOf('@');
  return at > 0 && at < email.length - 1 ? undefined : 'email_invalid';
}

export type DoctorMonitoringOutcome = { added: true } | { added: false; error: TranslationKey };

/**
 * What the backend's answer to naming a doctor means for the patient; `null` when no answer came.
 * 404 is a doctor the backend does not know; 455 a patient whose name it does not know yet, whom
 * the doctor could not recognise.
 */
export function doctorMonitoringOutcome(status: number | null): DoctorMonitoringOutcome {
  if (status === 200) return { added: true };
  if (status === 404) return { added: false, error: 'no_doctor_found' };
  if (status === 455) return { added: false, error: 'go_insert_name' };
  if (status === null) return { added: false, error: 'try_later' };
  return { added: false, error: 'error' };
}
