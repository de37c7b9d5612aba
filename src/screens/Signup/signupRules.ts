export const NAMES_REQUIRED = 'First and Last Names are required';
export const EMAIL_REQUIRED = 'Email is required';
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
  if (form.fname === '' || form.lname === '') return NAMES_REQUIRED;
  if (form.email === '') return EMAIL_REQUIRED;
  if (form.password === '') return PASSWORD_REQUIRED;
  return null;
}
