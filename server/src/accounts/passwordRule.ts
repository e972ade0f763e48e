/** The shortest password the server takes; counted in characters, not bytes. */
export const PASSWORD_MIN_LENGTH = 8;
/** Long enough for any passphrase, short enough that hashing it costs nothing extra. */
export const PASSWORD_MAX_LENGTH = 256;

/**
 * Why a new password is refused, or undefined when it is fine. Only length is asked for: a
 * composition rule adds little against guessing, which the sign-in limits slow down.
 */
export function passwordProblem(password: string): string | undefined {
  const length = [...password].length;
  if (password.trim() === '') return 'The password must not be empty';
  if (length < PASSWORD_MIN_LENGTH) {
    return `The password needs at least ${PASSWORD_MIN_LENGTH} characters`;
  }
  if (length > PASSWORD_MAX_LENGTH) {
    return `The password may have at most ${PASSWORD_MAX_LENGTH} characters`;
  }
  return undefined;
}
