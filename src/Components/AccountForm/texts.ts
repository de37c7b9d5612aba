/** The account forms' shared texts and the flag reading of the parameters they pass on. */
export const PROBLEM_TEXT = 'Problem processing request, please try again!';
export const REGISTERED_TEXT = 'You account has been successfully registered!';
export const REGISTERED_HINT = 'Please use the email and password you registered with below.';

/** A flag parameter counts as set unless it is absent, empty or false (also as link text). */
export function isFlagSet(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== false && value !== '' && value !== 'false'
  );
}
