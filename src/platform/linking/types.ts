export type UrlOpener = {
  /**
   * Opens a web page (http, https), a mailto: or tel: link or one of the app's own links in the
   * system. Any other address is refused with a console warning; a failed open is written to the
   * console. It never throws.
   */
  openURL(url: string): Promise<void>;
  /** The link that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Calls the listener for each link that reaches the running app. */
  subscribe(listener: (url: string) => void): () => void;
};
