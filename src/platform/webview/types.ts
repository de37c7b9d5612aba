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
   * A page that could not load. The view reports no navigation state for it, so a screen waiting
   * for the page to finish hears of it only here.
   */
  onLoadError?: (failure: WebLoadFailure) => void;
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
   * Inline HTML from outside the app: its own scripts never run (only the app's height reporter
   * does, where the platform needs it) and a link pressed in it is handed to this function instead
   * of opening inside the view.
   */
  untrustedHtml?: { onOpenLink: (url: string) => void };
  testID?: string;
};
