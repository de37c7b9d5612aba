import type { StyleProp, ViewStyle } from 'react-native';

export type WebNavigation = { url: string; title?: string; loading: boolean };

/** A page the view could not load at all (no network, an unknown host, a refused connection). */
export type WebLoadFailure = { url?: string; description: string };

export type WebViewSource = { uri: string } | { html: string };

export type AppWebViewProps = {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** A private session: no cookies or storage shared with other web views. */
  incognito?: boolean;
  /** Reports each page the view moves to. */
  onNavigationChange?: (navigation: WebNavigation) => void;
  /**
   * The page the view was given could not load (after any redirects): the view reports no
   * finished page for it, so a screen waiting for it hears of it only here. A later page that
   * fails inside the view, a frame or a picture of the page is not reported: the view shows its
   * own error in its place.
   */
  onLoadError?: (failure: WebLoadFailure) => void;
  /**
   * Keeps a page loaded by address on these hosts (lower case, with the port when there is one).
   * A top-frame move to a web page of another host, and any address of another scheme (another
   * app's link, tel:, mailto:) from any frame, is not loaded: it is handed to `onLeave`, to be
   * opened outside. Frames inside the page load their own web content.
   */
  confineTo?: { hosts: readonly string[]; onLeave: (url: string) => void };
  /** Grows the view to the height of its HTML content (inline HTML only). */
  autoHeight?: boolean;
  /** Allow the page to play media without a tap. */
  mediaAutoplay?: boolean;
  /**
   * A script run in the page once it has loaded. Native views run it in any page; the web build
   * can only run it in inline HTML, since a browser keeps other sites' frames out of reach.
   */
  injectedScript?: string;
  /** Whether the page may scroll inside the view (default true). */
  scrollEnabled?: boolean;
  /** Whether a video may go full screen (default false). */
  allowsFullscreenVideo?: boolean;
  /** Android: draw in software, for video pages that flicker with hardware layers. */
  softwareLayer?: boolean;
  /**
   * Inline HTML from outside the app: its own scripts, frames and forms never run (only the app's
   * own scripts do), it never leaves its page, and a link the customer taps in it is handed to
   * this function instead of opening inside the view. A page's own move (a refresh) goes nowhere.
   */
  untrustedHtml?: { onOpenLink: (url: string) => void };
  testID?: string;
};
