/** Where the saved app state lives: the device's key-value storage. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Present when other copies of the app write the same storage at the same time (tabs of the
   * web app); a phone runs one copy of the app and leaves it out.
   */
  shared?: SharedStorage;
};

export type SharedStorage = {
  /** Calls `listener` after another copy of the app wrote `key`; returns the unsubscribe. */
  watch(key: string, listener: () => void): () => void;
};
