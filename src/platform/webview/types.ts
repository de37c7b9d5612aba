import type { StyleProp, ViewStyle } from 'react-native';

export type WebNavigation = { url: string; title?: string; loading: boolean };

export type WebViewSource = { uri: string } | { html: string };

export type AppWebViewProps = {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** A private session: no cookies or storage shared with other web views. */
  incognito?: boolean;
  /** Reports each page the view moves to. */
  onNavigationChange?: (navigation: WebNavigation) => void;
  /** Grows the view to the height of its HTML content (inline HTML only). */
  autoHeight?: boolean;
  /** Allow the page to play media without a tap. */
  mediaAutoplay?: boolean;
  testID?: string;
};
