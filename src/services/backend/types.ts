/** The backend's customer object, as login and the account update return it. */
export type Customer = {
  id?: number | string;
  email?: string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  tags?: string | string[];
  /** Added by the app at login: when the token stops being valid (ISO 8601). */
  tokenExpiresAt?: string;
  [field: string]: unknown;
};

/** Every backend reply: `success`, a refusal text in `msg` or `error`, data fields beside them. */
export type BackendReply = {
  success?: boolean;
  msg?: string;
  error?: string;
  [field: string]: unknown;
};
