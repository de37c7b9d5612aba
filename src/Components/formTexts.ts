/** The red text of an account form (login, sign-up, password reset) whose request failed. */
export const PROBLEM_TEXT = 'Problem processing request, please try again!';
export const REGISTERED_TEXT = 'You account has been successfully registered!';
export const REGISTERED_HINT = 'Please use the email and password you registered with below.';
