/** The login form's own state and the events that change it, one at a time. */
export type LoginForm = {
  email: string;
  password: string;
  failed: boolean;
  errorMsg: string;
  passwordVisible: boolean;
  loading: boolean;
};

export type LoginEvent =
  | { type: 'emailTyped'; email: string }
  | { type: 'passwordTyped'; password: string }
  | { type: 'passwordVisibilityToggled' }
  /** The screen gained focus: an earlier failure is not shown again. */
  | { type: 'focused' }
  | { type: 'submitted' }
  | { type: 'refused'; errorMsg: string }
  | { type: 'signedIn' };

export const initialLoginForm: LoginForm = {
  email: '',
  password: '',
  failed: false,
  errorMsg: '',
  passwordVisible: false,
  loading: false,
};

export function loginReducer(form: LoginForm, event: LoginEvent): LoginForm {
  switch (event.type) {
    case 'emailTyped':
      return { ...form, email: event.email };
    case 'passwordTyped':
      return { ...form, password: event.password };
    case 'passwordVisibilityToggled':
      return { ...form, passwordVisible: !form.passwordVisible };
    case 'focused':
      return { ...form, failed: false, errorMsg: '' };
    case 'submitted':
      return { ...form, failed: false, loading: true };
    case 'refused':
      return { ...form, loading: false, failed: true, errorMsg: event.errorMsg };
    case 'signedIn':
      return { ...form, loading: false };
  }
}
