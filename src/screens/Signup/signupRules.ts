import { EMAIL_REQUIRED, NAMES_REQUIRED, namesProblem } from '@/Components/AccountForm/fieldRules';

export { EMAIL_REQUIRED, NAMES_REQUIRED };
export const PASSWORD_REQUIRED = 'Password is required';

export const PRIVACY_PATH = '/pages/data-privacy-statement';

/**
 * The first rule the form breaks, in the order names, e-mail, password; each only asks for a
 * non-empty text (a blank counts), or null when the form may be sent.
 */
export function signupError(form: {
  fname: string;
  lname: string;
  email: string;
  password: string;
}): string | null {
  const names = namesProblem(form);
  if (names) return names;
  if (form.email === '') return EMAIL_REQUIRED;
  if (form.password === '') return PASSWORD_REQUIRED;
  return null;
}
