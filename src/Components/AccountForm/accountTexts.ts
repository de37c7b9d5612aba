/** Texts the login, sign-up and password-reset forms share. */
export const PROBLEM_TEXT = 'Problem processing request, please try again!';
export const REGISTERED_TEXT = 'You account has been successfully registered!';
export const REGISTERED_HINT = 'Please use the email and password you registered with below.';
export const RESET_TEXT = "We've sent you an email with a link to update your password.";
