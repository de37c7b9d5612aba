/** Small secrets (the sign-in token) kept out of the app's plain key-value storage. */
export type SecureStorage = {
  /**
   * The value, or null when there is none. Rejects when the store cannot be read just now (a
   * locked phone, a Keystore failure): that is not the same as no value.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
