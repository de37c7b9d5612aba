/** The checks the account forms share, and the texts they show in red. */
export const NAMES_REQUIRED = 'First and Last Names are required';
export const EMAIL_REQUIRED = 'Email is required';
export const EMAIL_INVALID = 'Please enter a valid email address.';

/** The names' rule: neither may be empty (a blank counts as typed). */
export function namesProblem(form: { fname: string; lname: string }): string | null {
  return form.fname === '' || form.lname === '' ? NAMES_REQUIRED : null;
}

/** One "@", something either side, a dot in the domain, no blanks: what the backend accepts. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The e-mail rule of a form whose address the customer signs in or is written to with: present,
 * and shaped like an address once the blanks around it are set aside (the backend drops them).
 */
export function emailProblem(email: string): string | null {
  const trimmed = email.trim();
  if (trimmed === '') return EMAIL_REQUIRED;
  return EMAIL_SHAPE.test(trimmed) ? null : EMAIL_INVALID;
}
