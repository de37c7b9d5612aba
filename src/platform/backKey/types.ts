export type BackKey = {
  /**
   * Calls the handler when the device's back key is pressed; a handler that returns true consumes
   * the press. Returns the function that stops listening.
   */
  listen(handler: () => boolean): () => void;
};
