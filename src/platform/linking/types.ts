export type UrlOpener = {
  /** Opens a web page, a tel:/mailto:/maps link or another app's link in the system. */
  openURL(url: string): Promise<void>;
  /** The link that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Calls the listener for each link that reaches the running app. */
  subscribe(listener: (url: string) => void): () => void;
};
