/*
 * Draws the native WebView from react-native-webview behind the adapter's own props, which the web
 * build takes too. Props and injected scripts go down into the view; messages, failures and
 * navigation states come back up, the last two cut down to the adapter's shapes. The measured
 * height is the one piece of state kept here, fed by the script the view injects for autoHeight.
 */
import { useState } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { heightReporterScript, NO_PAGE_SCRIPTS, readHeightMessage } from './heightReporter';
import type { AppWebViewProps } from './types';

export type { AppWebViewProps, WebLoadFailure, WebNavigation, WebViewSource } from './types';

export function AppWebView({
  source,
  style,
  incognito,
  onNavigationChange,
  onLoadError,
  autoHeight,
  mediaAutoplay,
  injectedScript,
  scrollEnabled = true,
  allowsFullscreenVideo = false,
  softwareLayer,
  untrustedHtml,
  testID,
}: AppWebViewProps) {
  // Stays undefined until the page reports a height above zero; until then the caller's style
  // alone sizes the view.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The filter drops what is undefined or empty, so with neither option set the list is empty and
  // nothing is injected.
  const scripts = [autoHeight ? heightReporterScript : undefined, injectedScript].filter(Boolean);
  // The app's own injected scripts need JavaScript on; the page's own are refused by its policy,
  // which does not bind scripts the view injects.
  const shown =
    untrustedHtml && 'html' in source ? { html: `${NO_PAGE_SCRIPTS}${source.html}` } : source;
  return (
    <WebView
      testID={testID}
      source={shown}
      onShouldStartLoadWithRequest={
        untrustedHtml
          ? (request: ShouldStartLoadRequest) => {
              // Inline HTML loads under such an address itself, so refusing these would leave the
              // view blank.
              if (/^(about:|data:)/i.test(request.url)) return true;
              untrustedHtml.onOpenLink(request.url);
              return false;
            }
          : undefined
      }
      style={[style, autoHeight && height ? { height } : null]}
      incognito={incognito}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo={allowsFullscreenVideo}
      mediaPlaybackRequiresUserAction={!mediaAutoplay}
      scrollEnabled={scrollEnabled && !autoHeight}
      scalesPageToFit={false}
      androidLayerType={softwareLayer ? 'software' : undefined}
      injectedJavaScript={scripts.length > 0 ? `${scripts.join('\n')}\ntrue;` : undefined}
      onMessage={(event) => {
        // Any script in the page can post a message, so messages count only when the caller asked
        // for autoHeight.
        if (!autoHeight) return;
        const next = readHeightMessage(event.nativeEvent.data);
        if (next) setHeight(next);
      }}
      onError={(event) =>
        onLoadError?.({ url: event.nativeEvent.url, description: event.nativeEvent.description })
      }
      onNavigationStateChange={(state) =>
        onNavigationChange?.({ url: state.url, title: state.title, loading: state.loading })
      }
    />
  );
}
