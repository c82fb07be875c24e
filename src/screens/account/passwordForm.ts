export const PASSWORD_EMPTY = 'Password cannot be empty';
export const PASSWORD_MISMATCH = 'Confirm password not match';

/**
 * The text of the first password rule the pair breaks, or nothing. Blanks count as typed; an
 * untouched confirmation differs from any password.
 */
export function passwordProblem(password: string, repassword: string): string | undefined {
  if (password === '') return PASSWORD_EMPTY;
  if (password !== repassword) return PASSWORD_MISMATCH;
  return undefined;
}
