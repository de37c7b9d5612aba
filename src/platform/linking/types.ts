/**
 * What a caller may open beyond web pages, e-mail, telephone and the app's own links:
 * `storePages` the app stores' own links (`market:`, `itms-apps:`), for the update prompt;
 * `otherApps` any other app's link (a payment app's), for the shop's checkout page.
 */
export type OpenAlso = 'storePages' | 'otherApps';

export type UrlOpener = {
  /**
   * Opens a web page (http, https), a mailto: or tel: link or one of the app's own links in the
   * system, and what `also` names. Any other address is refused with a console warning; a failed
   * open is written to the console. It never throws: it resolves with whether the system took the
   * address.
   */
  openURL(url: string, also?: OpenAlso): Promise<boolean>;
  /** The link that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Calls the listener for each link that reaches the running app. */
  subscribe(listener: (url: string) => void): () => void;
};
